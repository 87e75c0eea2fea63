import type { Settlement, SettlementType } from '@/api/order'
import { withData } from '@/shared/screen/queryData'

export const CHECKOUT = '/pages/parts/order/index'

/** The checkout for a settlement, marked as a settled cart or a buy-now. */
export function checkoutUrl(settlement: Settlement, type: SettlementType): string {
  return withData(CHECKOUT, { ...settlement, type })
}
