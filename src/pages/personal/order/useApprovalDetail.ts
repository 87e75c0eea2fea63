import { ref } from 'vue'
import { getOrderInfo, type PartsOrder } from '@/api/order'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { onOrderLoad } from '@/shared/order/onOrderLoad'
import { useApproval } from './useApproval'
import { latestOnly } from '@/shared/screen/latestOnly'

/** One company order for the purchaser: loaded once, and again after each decision. */
export function useApprovalDetail() {
  const id = ref('')
  const data = ref<PartsOrder>()
  const latest = latestOnly()

  async function getData(): Promise<void> {
    const current = latest()
    const order = await getOrderInfo(id.value)
    if (current()) data.value = order
  }

  // the order is reloaded first, and the popup closes only then
  const approval = useApproval(async (close) => {
    await getData().catch(reportFault)
    close()
  })

  onOrderLoad((key) => {
    id.value = key
    void getData().catch(reportFault)
  })

  return { data, getData, approval }
}
