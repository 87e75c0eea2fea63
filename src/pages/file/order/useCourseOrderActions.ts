import { ref } from 'vue'
import { courseApi, type CourseOrder, type CourseOrderPayMethod } from '@/api/course'
import { runAction } from '@/shared/feedback/actionFeedback'
import { moneyText } from '@/shared/money'
import { runPayment } from '@/shared/payment/flow'

/** The buttons an order offers its buyer: cancel while unpaid, pay too unless it is the company's. */
export function courseOrderButtons(order: Pick<CourseOrder, 'status' | 'isCompany'> | undefined): ('cancel' | 'pay')[] {
  if (order?.status !== 'unpaid') return []
  return order.isCompany ? ['cancel'] : ['cancel', 'pay']
}

/**
 * Paying and cancelling a course order, alike on the list and the detail.
 * `reload` shows the order as the backend now has it: the list from its
 * first page, the detail its record. The choice lives here, not in the shown
 * record, so "支付方式：" keeps naming what the backend holds.
 */
export function useCourseOrderActions(reload: () => Promise<unknown>) {
  const payShow = ref(false)
  const payParams = ref<{ id?: CourseOrder['id']; paymentMethod: CourseOrderPayMethod; amount: string }>({ paymentMethod: 'alipay', amount: '' })

  /** Opens the chooser for the order, on "支付宝支付" each time. */
  function payOrder(order: CourseOrder) {
    payParams.value = { id: order.id, paymentMethod: 'alipay', amount: moneyText(order.money) }
    payShow.value = true
  }

  function changePayType(method: CourseOrderPayMethod) {
    if (method !== payParams.value.paymentMethod) payParams.value = { ...payParams.value, paymentMethod: method }
  }

  function confirmPay() {
    const { id, paymentMethod } = payParams.value
    if (id === undefined) return
    return runPayment({
      key: `pay course order ${String(id)}`,
      loadingText: '支付中..',
      request: () => courseApi.pay(id, paymentMethod),
      followUp: () => {
        payShow.value = false
        return reload()
      },
      onFailure: () => {
        payShow.value = false
      },
    })
  }

  function cancelOrder(order: CourseOrder) {
    return runAction({
      key: `cancel course order ${String(order.id)}`,
      confirm: { title: '取消订单', content: '确定要取消该订单' },
      loadingText: '取消订单中..',
      request: () => courseApi.cancel(order.id),
      reload,
      successText: '取消成功！',
    })
  }

  return { payShow, payParams, payOrder, changePayType, confirmPay, cancelOrder }
}
