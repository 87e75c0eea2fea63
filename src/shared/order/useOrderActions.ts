import { reactive, ref, shallowRef } from 'vue'
import { payPartsOrder, cancelApply, cancelOrder, confirmOrder, orderLogistics, type LogisticsInfo, type PartsOrder } from '@/api/order'
import { go } from '@/platform/stack'
import { actionRunning, runAction } from '@/shared/feedback/actionFeedback'
import { runPayment } from '@/shared/payment/flow'
import type { PhonePaymentMethod } from '@/api/types'
import { withData } from '@/shared/screen/queryData'
import { receiveLogistics } from './logistics'
import type { OrderAction } from './orderButtons'

export interface OrderActionsOptions {
  /** What the screen shows, reloaded after each action: the list from its first page, or the order. */
  reload: () => Promise<unknown>
  /** The detail keeps the pay choice on the shown order, so its "支付方式：" row follows the chooser. */
  choiceOnOrder?: boolean
  /** The refund form was opened for this order. */
  onRefundOpened?: (order: PartsOrder) => void
}

/** The pay choice of the chooser; `amount` is shown, never sent. */
export interface PayParams {
  id: string
  paymentMethod: PhonePaymentMethod
  amount: PartsOrder['payAmount']
}

/**
 * One action in flight per order: a second tap while its dialog, request or
 * payment runs starts nothing, so an order is never cancelled, received or
 * paid twice.
 */
export const orderActionKey = (id: PartsOrder['id']) => `parts-order:${id}`

/** The buyer's actions on a parts order, shared by the order list and the order detail. */
export function useOrderActions(options: OrderActionsOptions) {
  const payShow = ref(false)
  const payParams = reactive<PayParams>({ id: '', paymentMethod: 'alipay', amount: 0 })
  /** The order whose chooser is open, when the choice lives on it. */
  let paying: PartsOrder | undefined
  const logisticsShow = ref(false)
  const logistics = shallowRef<LogisticsInfo>()

  function payOrder(order: PartsOrder) {
    if (actionRunning(orderActionKey(order.id))) return
    Object.assign(payParams, { id: order.id, paymentMethod: 'alipay', amount: order.payAmount })
    paying = options.choiceOnOrder ? order : undefined
    if (paying) paying.paymentMethod = 'alipay'
    payShow.value = true
  }

  function changePayType(method: PhonePaymentMethod) {
    if (payParams.paymentMethod === method) return
    payParams.paymentMethod = method
    if (paying) paying.paymentMethod = method
  }

  function confirmPay() {
    const { id, paymentMethod } = payParams
    return runPayment({
      key: orderActionKey(id),
      loadingText: '支付中..',
      request: () => payPartsOrder(id, paymentMethod),
      followUp: () => {
        payShow.value = false
        return options.reload()
      },
      onFailure: () => {
        payShow.value = false
      },
    })
  }

  async function getLogistic(order: PartsOrder) {
    const answer = await runAction({ key: orderActionKey(order.id), loadingText: '查询中..', request: () => orderLogistics(order.id) })
    if (!answer) return
    logistics.value = receiveLogistics(answer, order)
    logisticsShow.value = true
  }

  const act = (action: OrderAction, order: PartsOrder): Promise<unknown> | void => {
    const key = orderActionKey(order.id)
    switch (action) {
      case 'cancelOrder':
        return runAction({
          key,
          confirm: { title: '取消订单', content: '确定要取消该订单' },
          loadingText: '取消订单中..',
          request: () => cancelOrder(order.id),
          reload: options.reload,
          successText: '取消成功！',
        })
      case 'cancelApply':
        return runAction({
          key,
          confirm: { title: '取消退款', content: '确定要取消该订单退款申请？' },
          loadingText: '取消申请中..',
          request: () => cancelApply(order.id),
          reload: options.reload,
          successText: '取消申请成功！',
        })
      case 'confirmOrder':
        return runAction({
          key,
          loadingText: '确认收货中..',
          request: () => confirmOrder(order.id),
          reload: options.reload,
          successText: '确认收货成功！',
        })
      case 'payOrder':
        return payOrder(order)
      case 'getLogistic':
        return getLogistic(order)
      case 'applyRefund':
        // a second tap's push is dropped while the form opens
        return go.push(withData('/pages/order/refund/index', order)).then((opened) => {
          if (opened) options.onRefundOpened?.(order)
        })
    }
  }

  return { act, payShow, payParams, changePayType, confirmPay, logisticsShow, logistics }
}

export type OrderActions = ReturnType<typeof useOrderActions>
