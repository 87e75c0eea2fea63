import { computed } from 'vue'
import { bridge } from '@/platform/bridge'
import { useAppStore } from '@/store/app'

/** The customer-service call, offered only while a number is stored. */
export function useCallService() {
  const store = useAppStore()
  const available = computed(() => !!store.customerService)
  function callService() {
    if (store.customerService) bridge.makePhoneCall(store.customerService)
  }
  return { available, callService }
}
