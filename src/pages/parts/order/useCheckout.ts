import { ref } from 'vue'
import { getAddress as fetchAddresses, type DeliveryAddress } from '@/api/address'
import { placeBuyNowOrder, placeCartOrder, type BuyNowOrder, type CartOrder, type DeliveryMode, type OrderLine, type TypedSettlement } from '@/api/order'
import { toast } from '@/platform/feedback'
import { go } from '@/platform/stack'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { runPayment } from '@/shared/payment/flow'
import type { PhonePaymentMethod } from '@/api/types'
import { openerEvents } from '@/shared/screen/openerMessages'
import { latestOnly } from '@/shared/screen/latestOnly'
import { readData } from '@/shared/screen/queryData'

/** The settlement with what the checkout adds to it while it is open. */
export type CheckoutRecord = TypedSettlement & {
  /** The lines to show: the one line of a buy-now, the lines of a cart. */
  productList: OrderLine[]
  /** Personal orders only. */
  paymentMethod?: PhonePaymentMethod
  deliveryMode: DeliveryMode
  /** The applied remark. */
  message: string
  /** The chosen address; absent while none is chosen. */
  addressId?: number
}

/** The delivery picker's one column. */
export const freghtList: { text: string; value: DeliveryMode }[] = [
  { text: '快递', value: 'express' },
  { text: '自提', value: 'oneself' },
]

export const ORDER_LIST = '/pages/order/list/index'

const isLine = (value: unknown): value is OrderLine =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id !== 'undefined'

/** A settlement the checkout can work on: a buy-now with its line, or a cart with at least one line. */
export function isSettlement(value: unknown): value is TypedSettlement {
  const record = value as Partial<TypedSettlement>
  if (record.type === 'buy') return isLine(record.commodity)
  if (record.type === 'cart') return Array.isArray(record.commodity) && record.commodity.length > 0 && record.commodity.every(isLine)
  return false
}

/** The record the screen works on, built once from the handed settlement. */
export function checkoutRecord(settlement: TypedSettlement): CheckoutRecord {
  const productList = Array.isArray(settlement.commodity) ? settlement.commodity : [settlement.commodity]
  return {
    ...settlement,
    productList,
    ...(settlement.isCompany ? {} : { paymentMethod: 'alipay' as const }),
    deliveryMode: 'express',
    message: '',
  }
}

/** POST "/elevator/place-orders": a buy-now, with exactly the fields it takes; a company's carries its delivery mode as a cart order does. */
export function buyNowBody(record: CheckoutRecord, addressId: number): BuyNowOrder {
  const line = record.productList[0]
  return {
    commodityId: line.id,
    num: record.total,
    addressId,
    ...(line.multiSpec && line.spec?.skuId !== undefined ? { skuId: line.spec.skuId } : {}),
    ...(record.message ? { message: record.message } : {}),
    ...(record.isCompany ? { deliveryMode: record.deliveryMode } : record.paymentMethod ? { paymentMethod: record.paymentMethod } : {}),
  }
}

/** POST "/elevator/place-order/cart-order": the settled cart, with exactly the fields it takes. */
export function cartOrderBody(record: CheckoutRecord, addressId: number): CartOrder {
  return {
    addressId,
    ...(record.message ? { message: record.message } : {}),
    ...(record.isCompany
      ? { deliveryMode: record.deliveryMode, ...(record.group ? { groupId: record.group.id } : {}) }
      : record.paymentMethod
        ? { paymentMethod: record.paymentMethod }
        : {}),
  }
}

/** The confirm-order screen's state and operations. */
export function useCheckout() {
  const order = ref<CheckoutRecord>()
  /** The shown address; undefined while none is chosen. */
  const address = ref<DeliveryAddress>()
  /** The remark being typed; applied only by "确认". */
  const message = ref('')
  const showRemark = ref(false)
  const showDelivery = ref(false)
  /** Once an order is placed, further taps only retry leaving for the list: nothing is placed twice. */
  let placed = false

  function init(query: Record<string, string>): void {
    const settlement = readData(query, isSettlement)
    if (settlement) order.value = checkoutRecord(settlement)
  }

  function choose(chosen: DeliveryAddress | undefined): void {
    address.value = chosen
    if (order.value) order.value.addressId = chosen?.id
  }

  const latest = latestOnly()
  /** At every show: keep a chosen address still listed, drop one that is gone, else take the first. */
  async function getAddress(): Promise<void> {
    const newest = latest()
    const list = await fetchAddresses()
    if (!newest() || !order.value) return
    const chosenId = order.value.addressId
    if (chosenId !== undefined && chosenId !== null && String(chosenId) !== '') {
      if (!list.some((a) => a.id === chosenId)) choose(undefined)
      return
    }
    if (list.length) choose(list[0])
  }

  function onShow(): void {
    // a failed load was reported by the client; the block keeps what it showed
    getAddress().catch(reportFault)
  }

  /** The address chooser answers through `getAddressId`. */
  function goTo(): void {
    void go.push('/pages/parts/address/index', {
      events: openerEvents({
        getAddressId: (address) => {
          if (address && typeof address === 'object') choose(address)
        },
      }),
    })
  }

  function changedeliveryMode(mode: DeliveryMode): void {
    if (order.value) order.value.deliveryMode = mode
    showDelivery.value = false
  }

  /** Applies the typed remark. */
  function confirm(): void {
    if (order.value) order.value.message = message.value
    showRemark.value = false
  }

  function changePayType(method: PhonePaymentMethod): void {
    if (order.value && order.value.paymentMethod !== method) order.value.paymentMethod = method
  }

  async function submitOrder(): Promise<void> {
    const record = order.value
    if (!record) return
    if (placed) {
      void go.replace(ORDER_LIST)
      return
    }
    const addressId = record.addressId
    if (addressId === undefined || addressId === null || String(addressId) === '') {
      toast('请选择收货地址', { icon: 'error' })
      return
    }
    const buy = record.type === 'buy'
    await runPayment({
      loadingText: '确认订单中..',
      request: async () => {
        const answer = buy
          ? await placeBuyNowOrder(buyNowBody(record, addressId))
          : await placeCartOrder(cartOrderBody(record, addressId))
        placed = true
        return answer
      },
      skipPhonePayment: !!record.isCompany,
      toastDuration: buy ? 'platform' : 500,
      followUp: () => go.replace(ORDER_LIST),
    })
  }

  return {
    order,
    address,
    message,
    showRemark,
    showDelivery,
    freghtList,
    init,
    getAddress,
    onShow,
    goTo,
    changedeliveryMode,
    confirm,
    changePayType,
    submitOrder,
  }
}
