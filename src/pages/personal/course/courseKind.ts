import { courseApi, courseOrderStatusLabel, type CourseOrder } from '@/api/course'
import type { PurchaserPayKind } from '@/shared/purchaserPay/kind'

/** The course members of the purchaser's pay screens: their requests, detail and labels. */
export const COURSE_KIND: PurchaserPayKind<CourseOrder> = {
  list: (query) => courseApi.purchaseOrders(query),
  info: (id) => courseApi.purchaseInfo(id),
  pay: (body) => courseApi.purchasePay(body),
  detailRoute: '/pages/personal/course/detail',
  statusLabel: (status) => courseOrderStatusLabel(status, 'purchaser'),
}
