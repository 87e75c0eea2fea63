import { labelOf, type Fen, type PaymentInfo, type PaymentMethod } from './types'
import { listOf, pagedOf } from './answers'
import { http, withKey } from './client'
import type { PageQuery, PageResult } from './paging'

/** Record keys as the backend sends them (the demo sends numbers). */
export type CourseKey = string | number

/** The kind of content of a learning material. */
export type CourseType = 'pdf' | 'video' | 'text'

/** Labels of the type filter, in its order. */
export const COURSE_TYPE_LABELS: Record<CourseType, string> = {
  pdf: '文件资料',
  video: '视频资料',
  text: '图文资料',
}

export const isCourseType = (value: unknown): value is CourseType => typeof value === 'string' && value in COURSE_TYPE_LABELS

/** A learning material as the list screens show it (and the home feed). */
export interface CourseListItem {
  id: CourseKey
  name: string
  description?: string
  imgUrl?: string
  /** fen; 0 or none: free, no price and no buyer count shown */
  price?: Fen
  sales?: number
  views?: number
}

/** A learning material as its detail shows it; the content field is that of its type. */
export interface CourseDetail {
  id: CourseKey
  name: string
  createAt?: string
  /** a value outside the three shows no content */
  type?: CourseType | null
  isFree?: boolean
  /** the member who asks has bought it */
  ordered?: boolean
  price?: Fen
  /** HTML of a "text" material */
  content?: string | null
  /** the document of a "pdf" material */
  fileUrl?: string | null
  /** the stored video of a "video" material */
  videoInfo?: { id?: string | null } | null
}

/** A learning material nested in a course order. */
export interface CourseShort {
  id: CourseKey
  name: string
  imgUrl?: string
}

/** A material with a price other than 0 shows it, and its buyer count. */
export const priced = (course: Pick<CourseListItem, 'price'>) => !!Number(course.price ?? 0)

/** All three forms in one: what the backend may send of a material. */
export type Course = CourseListItem & CourseDetail

/** The content is open to the member: free, or bought. */
export const courseOpen = (course: Pick<CourseDetail, 'isFree' | 'ordered'>) => course.isFree === true || course.ordered === true

/** A classification of materials, offered by the all-materials filter. */
export interface CourseClassify {
  id: string
  name: string
}

/** The picker row that stands for no classification; never sent. */
export const ALL_CLASSIFIES: CourseClassify = { id: '0', name: '全部' }

/** Where a course order stands. */
export type CourseOrderStatus = 'unpaid' | 'paid' | 'canceled' | 'received' | 'completed'

/** The places that name a course-order status, each knowing its own values. */
export type CourseOrderStatusPlace = 'buyer' | 'purchaser' | 'centre'

const COURSE_ORDER_STATUS_LABELS: Record<CourseOrderStatusPlace, Partial<Record<CourseOrderStatus, string>>> = {
  /** the buyer's list and detail */
  buyer: { unpaid: '待付款', paid: '已支付', canceled: '已取消' },
  /** the company purchaser's list and detail */
  purchaser: { unpaid: '待付款', paid: '已支付', received: '已接单', completed: '已完成', canceled: '已取消' },
  /** the purchaser's block in the personal centre names only what waits for payment */
  centre: { unpaid: '待付款' },
}

/** The label of a status in a place; empty for a value that place does not know. */
export function courseOrderStatusLabel(status: string | null | undefined, place: CourseOrderStatusPlace = 'buyer'): string {
  return labelOf(COURSE_ORDER_STATUS_LABELS[place], status)
}

/** The buyer's status tabs, in their order; "all" is never sent. */
export const COURSE_ORDER_TABS: { name: string; value: CourseOrderStatus | 'all' }[] = [
  { name: '全部', value: 'all' },
  ...(['unpaid', 'paid', 'canceled'] as const).map((value) => ({ name: courseOrderStatusLabel(value), value })),
]

/** One member's order of one learning material. */
export interface CourseOrder {
  id: CourseKey
  orderNo?: string
  status: CourseOrderStatus
  /** one material, quantity one */
  money?: Fen
  course?: CourseShort | null
  /** placed for the buyer's company: the buyer's screens offer no payment */
  isCompany?: boolean
  paymentMethod?: PaymentMethod | null
  tradeNo?: string
  pointInfo?: { points?: number } | null
  createAt?: string
  paymentAt?: string
  completedAt?: string
  /** the buyer, shown on the purchaser's screens */
  member?: { avatar?: string; name?: string } | null
}

export type CourseListQuery = PageQuery & {
  isHot?: 'true'
  searchKey?: string
  classifyId?: string
  brandId?: string
  type?: CourseType
}

/**
 * What a material is bought with: a method, or in its place a purchaser for
 * the company's approval (neither when the approval names nobody yet).
 */
export interface CoursePurchase {
  courseId: CourseKey
  paymentMethod?: 'alipay' | 'wechat' | 'point'
  purchaserId?: string
}

/** The phone payments the buyer's course orders offer. */
export type CourseOrderPayMethod = 'alipay' | 'wechat'

/** The methods the purchaser pays with. */
export type PurchaserPayMethod = 'alipay' | 'wechat' | 'point'

export function getCourseClassifies() {
  return http.get<CourseClassify[]>('/elevator/common/get-course-classify').then(listOf)
}

export function getCourseList(query: CourseListQuery) {
  return http.get<PageResult<CourseListItem>>('/elevator/index/course-list', { params: { ...query } }).then(pagedOf)
}

/** The latest materials: no query fields, the backend's defaults decide. */
export function getLatestCourses() {
  return http.get<PageResult<CourseListItem>>('/elevator/index/course-list').then(pagedOf)
}

export function getCourseInfo(courseId: CourseKey) {
  return http.post<CourseDetail>('/elevator/index/course-info', { courseId })
}

/** Creates the course order and starts its payment. */
export function buyCourse(purchase: CoursePurchase) {
  return http.post<PaymentInfo>('/elevator/my-courses', { ...purchase })
}

export function sendCourseMessage(message: { content: string; imgUrl: string[] }) {
  return http.post('/elevator/index/course-message', { content: message.content, imgUrl: [...message.imgUrl] })
}

/** The member's own course orders; `status` absent on "全部". */
export function getCourseOrders(query: PageQuery & { status?: CourseOrderStatus }) {
  return http.get<PageResult<CourseOrder>>('/elevator/my-courses', { params: { ...query } })
}

export function getCourseOrder(id: CourseKey) {
  return http.get<CourseOrder>(withKey('/elevator/my-course/', id))
}

export function payCourseOrder(id: CourseKey, paymentMethod: CourseOrderPayMethod) {
  return http.put<PaymentInfo>(withKey('/elevator/my-course/', id), { paymentMethod })
}

export function cancelCourseOrder(id: CourseKey) {
  return http.post('/elevator/my-course/cancel-order', { id })
}

/** The company's course orders that the purchaser pays. */
export function getPurchaseCourseOrders(query: PageQuery) {
  return http.get<PageResult<CourseOrder>>('/elevator/my/purchase-course-order', { params: { ...query } })
}

export function getPurchaseCourseInfo(id: CourseKey) {
  return http.post<CourseOrder>('/elevator/my/purchase-course-info', { id })
}

export function purchasePayCourse(body: { id: CourseKey; paymentMethod: PurchaserPayMethod }) {
  return http.post<PaymentInfo>('/elevator/my/purchase-pay-course-order', { id: body.id, paymentMethod: body.paymentMethod })
}
