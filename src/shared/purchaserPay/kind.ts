import type { PageQuery, PageResult } from '@/api/paging'
import type { Fen } from '@/api/types'
import type { PaymentInfo, PaymentMethod } from '@/api/types'

/** What the purchaser's screens read of an order of either kind. */
export interface PayableOrder {
  id: string | number
  status?: string
  money?: Fen
  /** the member who placed it for the company */
  member?: { avatar?: string; name?: string } | null
  paymentMethod?: PaymentMethod | null
}

/** The purchaser pays with a phone payment or the company's points, never by approval. */
export type PurchaserMethod = 'alipay' | 'wechat' | 'point'

/** What differs between the service and the course members of the purchaser's pay screens. */
export interface PurchaserPayKind<T extends PayableOrder> {
  /** The paged list (16 a page, reloaded from page 1 at every show). */
  list: (query: PageQuery) => Promise<PageResult<T>>
  /** One order, asked by its id. */
  info: (id: string) => Promise<T>
  /** Answers the phone payment to start for "alipay" and "wechat". */
  pay: (body: { id: T['id']; paymentMethod: PurchaserMethod }) => Promise<PaymentInfo>
  /** The detail screen the list pushes with `id`. */
  detailRoute: string
  statusLabel: (status: string | null | undefined) => string
}
