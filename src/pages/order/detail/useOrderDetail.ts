import { ref, shallowRef } from 'vue'
import { orderLogistics, placeOrder, type LogisticsInfo, type PartsOrder } from '@/api/order'
import { onScreenShow } from '@/platform/screen'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { onOrderLoad } from '@/shared/order/onOrderLoad'
import { receiveLogistics } from '@/shared/order/logistics'
import { useOrderActions } from '@/shared/order/useOrderActions'
import { latestOnly } from '@/shared/screen/latestOnly'

/**
 * One parts order of the buyer: loaded when the screen opens, after each of
 * its own actions and when it shows again after the refund form, so that an
 * application just sent is not offered a second time.
 */
export function useOrderDetail() {
  const id = ref('')
  const data = ref<PartsOrder>()
  const logistics = shallowRef<LogisticsInfo>()
  const latest = latestOnly()
  let refundOpened = false

  /** The order, and its tracking while shipped; an older load's answer never replaces a newer one. */
  async function getData(): Promise<void> {
    const current = latest()
    const order = await placeOrder(id.value)
    if (!current()) return
    data.value = order
    if (order.status !== 'shipped') return
    // the tracking rides along quietly: a failure keeps the tracking shown before
    const answer = await orderLogistics(order.id).catch(reportFault)
    if (answer && current()) logistics.value = receiveLogistics(answer, order)
  }

  const actions = useOrderActions({
    reload: getData,
    choiceOnOrder: true,
    onRefundOpened: () => void (refundOpened = true),
  })

  onOrderLoad((key) => {
    id.value = key
    void getData().catch(reportFault)
  })
  onScreenShow(() => {
    if (!refundOpened) return
    refundOpened = false
    void getData().catch(reportFault)
  })

  return { data, logistics, getData, actions }
}
