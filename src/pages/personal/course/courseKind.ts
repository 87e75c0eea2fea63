import { getPurchaseCourseInfo, getPurchaseCourseOrders, purchasePayCourse, courseOrderStatusLabel, type CourseOrder } from '@/api/course'
import type { PurchaserPayKind } from '@/shared/purchaserPay/kind'

/** The course members of the purchaser's pay screens: their requests, detail and labels. */
export const COURSE_KIND: PurchaserPayKind<CourseOrder> = {
  list: (query) => getPurchaseCourseOrders(query),
  info: (id) => getPurchaseCourseInfo(id),
  pay: (body) => purchasePayCourse(body),
  detailRoute: '/pages/personal/course/detail',
  statusLabel: (status) => courseOrderStatusLabel(status, 'purchaser'),
}
