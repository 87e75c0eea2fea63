import { ref, shallowRef } from 'vue'
import { onScreenLoad } from '@/platform/screen'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { reportFault } from '@/shared/feedback/actionFeedback'
import type { Fen } from '@/api/types'
import { runPayment } from '@/shared/payment/flow'
import { useScreenList } from '@/shared/list/useScreenList'
import type { PayableOrder, PurchaserMethod, PurchaserPayKind } from './kind'

/**
 * The purchaser's payment: "支付中..", the request, then for the company's
 * points the follow-up at once and no notice, for a phone payment the
 * follow-up as its notice shows. A failed request only closes the chooser.
 */
function purchaserPayment(options: { request: () => Promise<unknown>; method: PurchaserMethod; close: () => void; reload: () => unknown }) {
  return runPayment({
    loadingText: '支付中..',
    request: options.request,
    skipPhonePayment: options.method === 'point',
    followUp: () => {
      options.close()
      return options.reload()
    },
    onFailure: options.close,
  })
}

/** The purchaser's paged list with its pay button on unpaid cards. */
export function usePurchaserPayList<T extends PayableOrder>(kind: PurchaserPayKind<T>) {
  const list = useScreenList<T>({ perPage: 16, fetch: kind.list })
  const payShow = ref(false)
  /** The order being paid; `amount` is shown, never sent. */
  const payParams = ref<{ id: T['id']; paymentMethod: PurchaserMethod; amount?: Fen }>()

  function goTo(order: T) {
    void go.push(`${kind.detailRoute}?${buildQuery({ id: order.id })}`)
  }

  /** Each opening starts again from "支付宝支付". */
  function payOrder(order: T) {
    payParams.value = { id: order.id, paymentMethod: 'alipay', amount: order.money }
    payShow.value = true
  }

  function changePayType(method: PurchaserMethod) {
    if (payParams.value && payParams.value.paymentMethod !== method) payParams.value.paymentMethod = method
  }

  function confirmPay() {
    const params = payParams.value
    if (!params) return Promise.resolve(undefined)
    const { id, paymentMethod } = params
    return purchaserPayment({
      request: () => kind.pay({ id, paymentMethod }),
      method: paymentMethod,
      close: () => (payShow.value = false),
      reload: () => list.reload(),
    })
  }

  return { data: list.rows, page: list.page, empty: list.empty, init: list.init, more: list.more, payShow, payParams, goTo, payOrder, changePayType, confirmPay }
}

/** The purchaser's detail: loaded once when created and after each payment. */
export function usePurchaserPayDetail<T extends PayableOrder>(kind: PurchaserPayKind<T>) {
  /** Unset until the record arrives. */
  const data = shallowRef<T>()
  /** The method chosen on the sheet. */
  const method = ref<PurchaserMethod>()
  const loaded = ref(false)
  const payShow = ref(false)
  let id = ''

  async function getData() {
    data.value = await kind.info(id)
    loaded.value = true
  }

  onScreenLoad(async (query) => {
    id = query.id ?? ''
    data.value = undefined
    await getData().catch(reportFault)
  })

  function payOrder() {
    method.value = 'alipay'
    payShow.value = true
  }

  function changePayType(chosen: PurchaserMethod) {
    method.value = chosen
  }

  function confirmPay() {
    // the sheet opens from the pay bar of a loaded unpaid order
    if (!data.value) return
    const paymentMethod = method.value ?? 'alipay'
    const orderId = data.value.id
    return purchaserPayment({
      request: () => kind.pay({ id: orderId, paymentMethod }),
      method: paymentMethod,
      close: () => (payShow.value = false),
      reload: () => getData().catch(reportFault),
    })
  }

  return { data, method, loaded, payShow, getData, payOrder, changePayType, confirmPay }
}
