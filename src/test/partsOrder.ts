import type { PartsOrder } from '@/api/order'

/** A parts order for the order screens' tests. */
export const partsOrder = (id: string, status: PartsOrder['status'], extra: Partial<PartsOrder> = {}): PartsOrder => ({
  id,
  orderNo: `DD20241219${id.padStart(4, '0')}`,
  status,
  commodity: [{ id: `l${id}`, name: '电梯门机皮带', imgUrl: '/p/belt.png', multiSpec: false, price: 1250, num: 2 }],
  total: 2,
  totalAmount: 2500,
  payAmount: 2500,
  createAt: '2024-12-19 20:15:00',
  ...extra,
})
