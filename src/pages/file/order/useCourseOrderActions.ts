import { ref } from 'vue'
import { cancelCourseOrder, payCourseOrder, type CourseOrder, type CourseOrderPayMethod } from '@/api/course'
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
 * first page, the detail its record. `chosen` hears the chooser's method as
 * it opens and changes: the detail writes it into its shown record, so that
 * "支付方式：" follows the choice until the record is reloaded.
 */
export function useCourseOrderActions(reload: () => Promise<unknown>, chosen?: (method: CourseOrderPayMethod) => void) {
  const payShow = ref(false)
  const payParams = ref<{ id?: CourseOrder['id']; paymentMethod: CourseOrderPayMethod; amount: string }>({ paymentMethod: 'alipay', amount: '' })

  /** Opens the chooser for the order, on "支付宝支付" each time. */
  function payOrder(order: CourseOrder) {
    payParams.value = { id: order.id, paymentMethod: 'alipay', amount: moneyText(order.money) }
    chosen?.('alipay')
    payShow.value = true
  }

  function changePayType(method: CourseOrderPayMethod) {
    if (method === payParams.value.paymentMethod) return
    payParams.value = { ...payParams.value, paymentMethod: method }
    chosen?.(method)
  }

  function confirmPay() {
    const { id, paymentMethod } = payParams.value
    if (id === undefined) return
    return runPayment({
      key: `pay course order ${String(id)}`,
      loadingText: '支付中..',
      request: () => payCourseOrder(id, paymentMethod),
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
      request: () => cancelCourseOrder(order.id),
      reload,
      successText: '取消成功！',
    })
  }

  return { payShow, payParams, payOrder, changePayType, confirmPay, cancelOrder }
}
