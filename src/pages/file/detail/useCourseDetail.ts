import { computed, ref } from 'vue'
import { buyCourse, getCourseInfo, courseOpen, type CourseDetail, type CourseKey } from '@/api/course'
import { videoSource, type VideoSource } from '@/api/parts'
import { delay } from '@/platform/feedback'
import { useScreen } from '@/platform/screen'
import { back, currentEntry, go } from '@/platform/stack'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { runPayment } from '@/shared/payment/flow'
import { needsNoPhonePayment } from '@/shared/payment/methods'
import { usePaymentSheet } from '@/shared/payment/usePaymentSheet'
import { readKey } from '@/shared/screen/queryData'
import { BUY_BARRED, isCompanyMember, passBuyerGate } from '@/shared/roleGate'
import { exclusive } from '@/shared/feedback/throttle'
import { useLoadingPage } from '@/shared/screen/useLoadingPage'
import { useAppStore } from '@/store/app'
import { pdfViewerAddress } from './pdfAddress'

/** Longer than this (UTF-16 code units), a locked text material gets its intro. */
const INTRO_FROM = 200
/** How long the message of a material that cannot load is read before the screen goes back. */
export const LEAVE_AFTER_FAILURE_MS = 1500

/**
 * Every character reference of the text read as its character (`&nbsp;`, `&amp;`, `&#60;`...),
 * by the browser's own parser: with every "<" escaped first no element can come about, and a
 * template's content is inert, so nothing runs or loads. A "<" of a reference stays a "<".
 */
function readReferences(text: string): string {
  if (!text.includes('&')) return text
  const holder = document.createElement('template')
  holder.innerHTML = text.replace(/</g, '&lt;')
  return holder.content.textContent ?? ''
}

/**
 * The plain-text intro of a locked text material: character references read, then tags and
 * every kind of white space gone, so it runs as one line of text.
 */
export function showHtml(html: string): string {
  return readReferences(html.replace(/&nbsp;amp;/g, '\u3000'))
    .replace(/<\/?.+?\/?>/g, '')
    .replace(/[\r\n\s\u3000\u00a0]/g, '')
}

/** Only a locked-by-price text whose body is long enough gets an intro. */
export function introOf(course: Pick<CourseDetail, 'type' | 'isFree' | 'content'>): string | undefined {
  const content = course.content ?? ''
  if (course.type !== 'text' || course.isFree || content.length <= INTRO_FROM) return undefined
  return showHtml(content)
}

/** What the content block shows for a material. */
export type CourseView =
  | { kind: 'text'; html: string }
  | { kind: 'video' }
  | { kind: 'pdf'; address: string | undefined }
  | { kind: 'locked'; intro: string }
  | { kind: 'none' }

export function courseView(course: CourseDetail & { textIntro?: string }): CourseView {
  if (!courseOpen(course)) return { kind: 'locked', intro: course.type === 'text' ? (course.textIntro ?? '') : '' }
  if (course.type === 'text') return { kind: 'text', html: course.content ?? '' }
  if (course.type === 'video') return { kind: 'video' }
  if (course.type === 'pdf') return { kind: 'pdf', address: pdfViewerAddress(course.fileUrl) }
  return { kind: 'none' }
}

type ShownCourse = CourseDetail & { id: CourseKey; textIntro?: string }

/** The material detail: its load, the buy sheet and the order with its payment. */
export function useCourseDetail() {
  const { query, entry } = useScreen()
  const store = useAppStore()
  const { loading, after } = useLoadingPage(100)
  /** The first load failed: the screen shows its empty view until it goes back. */
  const failed = ref(false)
  const key = readKey(query)
  const data = ref<ShownCourse>()
  /** The material's key: the answer's once it has come, else the query's. */
  const courseId = (): CourseKey => data.value?.id ?? key ?? ''
  const videoInfo = ref<Partial<VideoSource>>({})
  const sheet = usePaymentSheet({ initial: 'alipay', reopenAfterPick: true })

  const view = computed(() => (data.value === undefined || (data.value.name === undefined && data.value.type === undefined) ? { kind: 'none' as const } : courseView(data.value)))
  /** The stored safe-area height less the header above the document. */
  const pdfHeight = computed(() => Math.max(0, (store.safeAreaHeight ?? window.innerHeight) - 180))

  async function load() {
    const answer = await getCourseInfo(courseId())
    data.value = { ...answer, id: answer.id ?? courseId(), textIntro: introOf(answer) }
    // the play address is asked only for a material the member may watch
    const videoId = answer.videoInfo?.id
    if (answer.type === 'video' && videoId && courseOpen(answer)) videoInfo.value = await videoSource(videoId)
  }

  /**
   * At creation: the loading page goes 100 ms after the load. A material that cannot load (no key,
   * unknown, refused) lifts it for the empty view and goes back once its message has been read.
   */
  async function getData() {
    if (key === undefined) {
      failed.value = true
      loading.value = false
      return
    }
    try {
      await after(load())
    } catch (error) {
      reportFault(error)
      failed.value = true
      loading.value = false
      await delay(LEAVE_AFTER_FAILURE_MS)
      if (currentEntry() === entry) back()
    }
  }

  /** After a payment: the record is replaced, and with it the choice of method and purchaser. */
  async function reload() {
    sheet.isCompany.value = false
    sheet.purchaserId.value = undefined
    sheet.purchaserName.value = undefined
    await load().catch(reportFault)
  }

  /** The buy picture: the role gate, then the sheet on "支付宝支付". */
  const goBuyCourse = exclusive(async () => {
    const info = await passBuyerGate(BUY_BARRED).catch(reportFault)
    if (!info || currentEntry() !== entry) return
    sheet.isCompany.value = isCompanyMember(info)
    sheet.paymentMethod.value = 'alipay'
    sheet.payShow.value = true
  })

  /** "确认下单": the order, then the phone payment where the method needs one. */
  async function confirm() {
    const method = sheet.paymentMethod.value
    const fields = sheet.paymentFields()
    const outcome = await runPayment({
      loadingText: '下单中..',
      request: () => buyCourse({ courseId: courseId(), ...fields }),
      skipPhonePayment: needsNoPhonePayment(method),
      // the next step depends on the outcome, taken below as soon as the notice shows
      followUp: () => undefined,
    })
    if (!outcome || currentEntry() !== entry) return
    sheet.payShow.value = false
    if (outcome === 'paid') await reload()
    else await go.push('/pages/file/order/index')
  }

  const goMessage = () => void go.push('/pages/file/message/index')

  return { loading, failed, data, videoInfo, view, pdfHeight, sheet, getData, goBuyCourse, confirm, goMessage }
}
