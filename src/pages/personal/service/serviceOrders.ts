import { demandStatusLabel, purchasePayServiceOrder, purchaseServiceInfo, purchaseServiceOrder, type Demand } from '@/api/demand'
import type { PurchaserPayKind } from '@/shared/purchaserPay/kind'

/** The purchaser's service orders: the company's demands sent for approval. */
export const SERVICE_ORDERS: PurchaserPayKind<Demand> = {
  list: purchaseServiceOrder,
  info: purchaseServiceInfo,
  pay: purchasePayServiceOrder,
  detailRoute: '/pages/personal/service/detail',
  statusLabel: (status) => demandStatusLabel(status),
}
