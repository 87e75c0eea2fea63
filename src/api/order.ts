import { labelOf, type Fen, type PaymentInfo, type PaymentMethod, type PhonePaymentMethod } from './types'
import type { Elevator, SubGood } from './cart'
import { listOf } from './answers'
import { http, withKey } from './client'
import type { PageQuery, PageResult } from './paging'

/** Where a parts order stands. */
export type PartsOrderStatus = 'unpaid' | 'unapproved' | 'undelivered' | 'shipped' | 'completed' | 'closed' | 'canceled' | 'failed'

/** Labels on the order screens: list cards, the buyer's and the purchaser's details. */
export const PARTS_ORDER_STATUS_LABELS: Record<PartsOrderStatus, string> = {
  unpaid: '待付款',
  unapproved: '待审核',
  undelivered: '待发货',
  shipped: '已发货',
  completed: '交易成功',
  closed: '交易关闭',
  canceled: '交易取消',
  failed: '审核失败',
}

/** Labels on the status tabs and in the personal centre; closed, canceled and failed orders have no tab. */
export const PARTS_ORDER_TAB_LABELS: Partial<Record<PartsOrderStatus, string>> = {
  unpaid: '待付款',
  unapproved: '待审核',
  undelivered: '待发货',
  shipped: '待收货',
  completed: '已完成',
}

/** The status as an order screen shows it; empty for a value the app does not know. */
export function partsOrderStatusLabel(status: string | null | undefined): string {
  return labelOf(PARTS_ORDER_STATUS_LABELS, status)
}

/** The status as a tab or the personal centre names it; empty where it has no tab. */
export function partsOrderTabLabel(status: string | null | undefined): string {
  return labelOf(PARTS_ORDER_TAB_LABELS, status)
}

/**
 * Whether a refund application of the buyer is pending. Only "refunded" means
 * so; the backend may send other values (or none) for "no application".
 */
export type RefundStatus = 'refunded' | 'unrefunded'

export const REFUND_STATUS_LABELS: Partial<Record<RefundStatus, string>> = { refunded: '退款中' }

export function refundStatusLabel(status: string | null | undefined): string {
  return labelOf(REFUND_STATUS_LABELS, status)
}

/** A refund application is pending on the order. */
export const refundPending = (order: Pick<PartsOrder, 'refundStatus'>) => order.refundStatus === 'refunded'

/** How the goods reach the buyer; company orders choose, personal orders go by express. */
export type DeliveryMode = 'express' | 'oneself'

/** In the order of the checkout's delivery picker. */
export const DELIVERY_MODE_LABELS: Record<DeliveryMode, string> = {
  express: '快递',
  oneself: '自提',
}

export function deliveryModeLabel(mode: string | null | undefined): string {
  return labelOf(DELIVERY_MODE_LABELS, mode)
}

/** The order has no freight fee: no logistics, or a fee of 0 or none. */
export const freeShipping = (order: Pick<PartsOrder, 'logistics'>) => !Number(order.logistics?.fee ?? 0)

/** The delivery mode as the order screens show it: express is followed by "包邮" when there is no freight fee. */
export function orderDeliveryText(order: Pick<PartsOrder, 'deliveryMode' | 'logistics'>): string {
  const label = deliveryModeLabel(order.deliveryMode)
  return order.deliveryMode === 'express' && freeShipping(order) ? `${label}包邮` : label
}

/** The elevator a line of a company order is for. */
export type OrderLineElevator = Partial<Pick<Elevator, 'elevatorNo' | 'address' | 'buildingNo'>>

/** One line of an order, of a settlement and of a company bill. */
export interface OrderLine {
  id: string
  name: string
  imgUrl: string
  multiSpec: boolean
  /** The chosen variant; `skuId` is what the checkout sends. */
  spec?: { title: string; skuId?: string }
  price: Fen
  num: number
  /** Fixed-point goods: the checkout shows no price. */
  isSpecific?: boolean
  isCombination?: boolean
  combination?: SubGood[]
  elevator?: OrderLineElevator
}

/** Where the goods of an order go. */
export interface OrderContact {
  name: string
  phone: string
  address: string
  detail: string
}

/** One parts order. */
export interface PartsOrder {
  id: string
  orderNo: string
  status: PartsOrderStatus
  refundStatus?: RefundStatus
  /** The reason of the pending refund application. */
  reason?: { name: string }
  /** Placed by a company technician: approved and paid by the company's purchaser. */
  isCompany?: boolean
  group?: { id: string; name: string } | null
  company?: {
    /** The company settles monthly: approving starts no payment. */
    monthlySettlement?: boolean
    /** The purchaser's reason for rejecting the order. */
    purchase?: { remark?: string }
  }
  commodity: OrderLine[]
  /** Number of pieces. */
  total: number
  totalAmount: Fen
  payAmount: Fen
  logistics?: { expressName?: string; fee?: Fen; shippedAt?: string } | null
  tradeNo?: string
  paymentMethod?: PaymentMethod
  deliveryMode?: DeliveryMode
  createAt: string
  paymentAt?: string
  completedAt?: string
  /** The buyer's remark from the checkout. */
  message?: string
  contact?: OrderContact | null
}

/** The priced basket of a settlement or buy-now, handed to the checkout. */
export interface Settlement {
  /** One line for a buy-now, the lines for a cart. */
  commodity: OrderLine | OrderLine[]
  /** Number of pieces. */
  total: number
  /** To pay, delivery fee included. */
  payAmount: Fen
  /** 0 means free delivery. */
  freightMoney: Fen
  /** Placed for the member's company: nothing is paid at the checkout. */
  isCompany: boolean
  /** The project of a settled group cart. */
  group?: { id: string; name: string } | null
}

/** How the settlement came about; set by the screen that opens the checkout, never by the backend. */
export type SettlementType = 'cart' | 'buy'

/** A settlement as the checkout receives it. */
export type TypedSettlement = Settlement & { type: SettlementType }

/** Body of POST "/elevator/place-orders": a buy-now becomes an order. */
export interface BuyNowOrder {
  commodityId: string
  num: number
  addressId: number
  skuId?: string
  message?: string
  /** Personal orders only. */
  paymentMethod?: PhonePaymentMethod
  /** Company orders only. */
  deliveryMode?: DeliveryMode
}

/** Body of POST "/elevator/place-order/cart-order": the settled cart lines become an order. */
export interface CartOrder {
  addressId: number
  message?: string
  /** Personal orders only. */
  paymentMethod?: PhonePaymentMethod
  /** Company orders only. */
  deliveryMode?: DeliveryMode
  /** Company orders of a project's cart. */
  groupId?: string
}

/** Answers the payment for a personal order; a company order's answer is not read. */
export function placeBuyNowOrder(order: BuyNowOrder) {
  return http.post<PaymentInfo>('/elevator/place-orders', { ...order })
}

export function placeCartOrder(order: CartOrder) {
  return http.post<PaymentInfo>('/elevator/place-order/cart-order', { ...order })
}

/** Pays an unpaid order by phone. */
export function payPartsOrder(id: string, paymentMethod: PhonePaymentMethod) {
  return http.post<PaymentInfo>('/elevator/place-order/order-pay', { id, paymentMethod })
}

/** One step of a courier's tracking. */
export interface LogisticsTrace {
  AcceptTime: string
  AcceptStation: string
}

/** The courier tracking of one order, as POST "/elevator/place-order/logistics" answers it. */
export interface LogisticsInfo {
  /** The tracking number could be queried. */
  Success?: boolean
  /** "2" in transit, "3" signed for, "4" a problem shipment, anything else awaiting pickup. */
  State?: string
  LogisticCode?: string
  /** A message of the tracking service, shown instead of the traces. */
  Reason?: string
  /** Oldest first as answered; the app keeps them newest first. */
  Traces?: LogisticsTrace[]
  /** Not answered: the app copies the order's courier name here. */
  expressName?: string
}

/** A reason offered for a refund. */
export interface RefundReason {
  id: string
  name: string
}

/** The body of a refund application: the description and pictures only when given. */
export interface RefundApplication {
  id: string
  reasonId: string
  describe?: string
  imgs?: string[]
}

/** The purchaser's decision on a company order. */
export type ApprovalDecision = 'approved' | 'failed'

export const APPROVAL_DECISION_LABELS: Record<ApprovalDecision, string> = {
  approved: '审核通过',
  failed: '审核不通过',
}

/** The body of POST "/elevator/my/approve-order". */
export interface ApprovalBody {
  id: string
  status: ApprovalDecision
  /** Only while the company does not settle monthly. */
  paymentMethod?: PhonePaymentMethod
  /** Always sent, empty or not. */
  remark: string
}

/** The filters of the buyer's list: `status` left out for "全部", `orderNo` while a search text is set. */
export type OrderListQuery = PageQuery & { status?: PartsOrderStatus; orderNo?: string }

export function placeOrders(query: OrderListQuery): Promise<PageResult<PartsOrder>> {
  return http.get<PageResult<PartsOrder>>('/elevator/place-orders', { params: { ...query } })
}

export function placeOrder(id: string): Promise<PartsOrder> {
  return http.get<PartsOrder>(withKey('/elevator/place-order/', id))
}

export function cancelOrder(id: string): Promise<unknown> {
  return http.post('/elevator/place-order/cancel-order', { id })
}

export function confirmOrder(id: string): Promise<unknown> {
  return http.post('/elevator/place-order/confirm-order', { id })
}

export function cancelApply(id: string): Promise<unknown> {
  return http.post('/elevator/place-order/cancel-apply', { id })
}

export function orderLogistics(id: string): Promise<LogisticsInfo> {
  return http.post<LogisticsInfo>('/elevator/place-order/logistics', { id })
}

export function orderReason(): Promise<RefundReason[]> {
  return http.get<RefundReason[]>('/elevator/place-order/order-reason').then(listOf)
}

export function refundApply(application: RefundApplication): Promise<unknown> {
  return http.post('/elevator/place-order/refund-apply', { ...application })
}

/** The purchaser's list: `status` left out for "全部". */
export function getPurchaseOrder(query: PageQuery & { status?: PartsOrderStatus }): Promise<PageResult<PartsOrder>> {
  return http.get<PageResult<PartsOrder>>('/elevator/my/get-purchase-order', { params: { ...query } })
}

export function getOrderInfo(id: string): Promise<PartsOrder> {
  return http.post<PartsOrder>('/elevator/my/get-order-info', { id })
}

/** Answers the payment to start when one follows; otherwise the answer is not read. */
export function approveOrder(body: ApprovalBody): Promise<PaymentInfo> {
  return http.post<PaymentInfo>('/elevator/my/approve-order', { ...body })
}
