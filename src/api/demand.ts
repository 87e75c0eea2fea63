import { labelOf, type Fen, type PaymentInfo, type PaymentMethod } from './types'
import type { RegionName } from './address'
import { listOf } from './answers'
import { http, withKey } from './client'
import type { PageQuery, PageResult } from './paging'
import type { ElevatorType } from './role'

/** Where a maintenance demand stands. */
export type DemandStatus = 'unpaid' | 'paid' | 'received' | 'completed' | 'canceled'

/** The places that name a demand status, each in its own words. */
export type DemandStatusPlace = 'record' | 'filter' | 'centre' | 'technician'

const DEMAND_STATUS_LABELS: Record<DemandStatusPlace, Partial<Record<DemandStatus, string>>> = {
  /** cards, details and the centre's lists */
  record: { unpaid: '待付款', paid: '已支付', received: '已接单', completed: '已完成', canceled: '已取消' },
  /** the service tab's status filter: a paid demand waits for a technician */
  filter: { unpaid: '待付款', paid: '待接单', received: '已接单', completed: '已完成', canceled: '已取消' },
  /** the entries of the centre's "我的需求" */
  centre: { unpaid: '待付款', paid: '待接单', received: '服务中' },
  /** the platform technician only sees what was taken */
  technician: { received: '已接单', completed: '已完成' },
}

/** The label of a status in a place; empty for a value that place does not know. */
export function demandStatusLabel(status: string | null | undefined, place: DemandStatusPlace = 'record'): string {
  return labelOf(DEMAND_STATUS_LABELS[place], status)
}

/**
 * The rows of the service tab's status filter, indexes 0 to 5; the `getStatus`
 * event of the centre carries an index into them (0 all, 1 unpaid, 2 paid, 3 received).
 */
export const DEMAND_STATUS_FILTER: { label: string; value: DemandStatus | 'all' }[] = [
  { label: '全部', value: 'all' },
  ...(['unpaid', 'paid', 'received', 'completed', 'canceled'] as const).map((value) => ({ label: demandStatusLabel(value, 'filter'), value })),
]

/** The centre's "我的需求" entries with the filter index each sends through `getStatus`. */
export const DEMAND_CENTRE_ENTRIES = (
  [
    { status: 'unpaid', index: 1 },
    { status: 'paid', index: 2 },
    { status: 'received', index: 3 },
  ] as const
).map((entry) => ({ ...entry, label: demandStatusLabel(entry.status, 'centre') }))

/** An elevator brand; brand filters put `ALL_BRANDS` first. */
export interface Brand {
  id: string
  name: string
}

/** The filter row that stands for no brand. */
export const ALL_BRANDS: Brand = { id: '0', name: '全部' }

/** A maintenance demand (on the technician's and purchaser's side: a service order). */
export interface Demand {
  id: string | number
  orderNo?: string
  status: DemandStatus
  type?: ElevatorType
  /** the service fee */
  money?: Fen
  describe?: string
  /** made by a transfer to on-site service; cannot be transferred again */
  onsiteService?: boolean
  brand?: { name?: string } | null
  contact?: { name?: string; phone?: string } | null
  member?: { avatar?: string; name?: string; nickname?: string } | null
  /** the platform technician who took it; absent until then */
  receiver?: { name?: string; phone?: string } | null
  province?: RegionName | null
  city?: RegionName | null
  district?: RegionName | null
  /** the street part, after the district's name */
  address?: string
  imgUrls?: string[] | null
  remark?: string
  createAt?: string
  paymentAt?: string
  takeAt?: string
  completedAt?: string
  tradeNo?: string
  revenue?: { points?: number } | null
  paymentMethod?: PaymentMethod | null
}

/** A fixed fault type and model sent with every demand. */
export const FAULT_TYPE_ID = '636b6d472741bc6b03029efc'
export const ELEVATOR_MODEL = '电梯型号123'

/** The body of publishing a demand; `paymentMethod` and `purchaserId` exclude each other. */
export interface DemandWrite {
  name: string
  phone: string
  districtId: string
  address: string
  lng: number | string
  lat: number | string
  describe: string
  brandId: string
  brandName: string
  type: ElevatorType
  imgUrls: string[]
  money: number
  paymentMethod?: 'alipay' | 'wechat' | 'point'
  purchaserId?: string
  isCompany?: true
  faultTypeId: string
  elevatorModel: string
}

/** The tab's filters: each only while chosen. */
export type DemandListQuery = PageQuery & { status?: DemandStatus; brandId?: string; type?: ElevatorType }

export function getDemands(query: DemandListQuery): Promise<PageResult<Demand>> {
  return http.get<PageResult<Demand>>('/elevator/demands', { params: { ...query } })
}

/** Publishes and starts its payment at once. */
export function createDemand(body: DemandWrite): Promise<PaymentInfo> {
  return http.post<PaymentInfo>('/elevator/demands', { ...body })
}

export function getDemand(id: Demand['id']): Promise<Demand> {
  return http.get<Demand>(withKey('/elevator/demand/', id))
}

/** The owner's payment carries the method, 4 included, and the purchaser once one was chosen. */
export function demandOrderPay(body: { id: Demand['id']; paymentMethod: PaymentMethod; purchaserId?: string }): Promise<PaymentInfo> {
  return http.post<PaymentInfo>('/elevator/demand/order-pay', { ...body })
}

/** The new fee in fen, with either the method or the purchaser. */
export function transferSite(body: { id: Demand['id']; money: number; paymentMethod?: PaymentMethod; purchaserId?: string }): Promise<PaymentInfo> {
  return http.post<PaymentInfo>('/elevator/demand/transfer-site', { ...body })
}

export function confirmDemand(id: Demand['id']): Promise<unknown> {
  return http.post('/elevator/demand/confirm-order', { id })
}

export function cancelDemand(id: Demand['id']): Promise<unknown> {
  return http.post('/elevator/demand/cancel-order', { id })
}

/** The brands as a plain list; the tab asks by GET, the publish form by POST. */
export function getBrands(method: 'get' | 'post' = 'get'): Promise<Brand[]> {
  return (method === 'get' ? http.get<Brand[]>('/elevator/common/get-brand') : http.post<Brand[]>('/elevator/common/get-brand')).then(listOf)
}

/** The district of a map point. */
export function reGeo(point: { longitude: number | string; latitude: number | string }): Promise<{ region: { id: string; name: string } }> {
  return http.post<{ region: { id: string; name: string } }>('/api/region/re-geo', { ...point })
}

/** The company's service orders that wait for the purchaser or were paid by them. */
export function purchaseServiceOrder(query: PageQuery): Promise<PageResult<Demand>> {
  return http.get<PageResult<Demand>>('/elevator/my/purchase-service-order', { params: { ...query } })
}

export function purchaseServiceInfo(id: Demand['id']): Promise<Demand> {
  return http.post<Demand>('/elevator/my/purchase-service-info', { id })
}

export function purchasePayServiceOrder(body: { id: Demand['id']; paymentMethod: 'alipay' | 'wechat' | 'point' }): Promise<PaymentInfo> {
  return http.post<PaymentInfo>('/elevator/my/purchase-pay-service-order', { ...body })
}

/** The platform technician's orders: `status` left out for "全部". */
export function getServiceOrder(query: PageQuery & { status?: 'received' | 'completed' }): Promise<PageResult<Demand>> {
  return http.get<PageResult<Demand>>('/elevator/my/get-service-order', { params: { ...query } })
}

export function serviceInfo(id: Demand['id']): Promise<Demand> {
  return http.post<Demand>('/elevator/my/service-info', { id })
}

export function setRemark(body: { id: Demand['id']; remark: string }): Promise<unknown> {
  return http.post('/elevator/my/set-remark', { ...body })
}
