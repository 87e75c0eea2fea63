import { shallowRef } from 'vue'
import { BANNER_GROUPS, getBanner, getHomeFeed, type Banner, type FeedCommodity, type FeedCourse, type FeedNews } from '@/api/home'
import { go } from '@/platform/stack'
import { afterPaint, nextTask } from '@/platform/tasks'
import { buildQuery } from '@/platform/url'
import { openBanner } from '@/shared/content/bannerTarget'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { useLoadingPage } from '@/shared/screen/useLoadingPage'

export interface Shortcut {
  title: string
  url: string
  type: 'navigate' | 'switchTab'
  imgUrl: string
}

export const NAV_LIST: Shortcut[] = [
  { title: '新闻资讯', url: '/pages/news/index', type: 'navigate', imgUrl: '/static/images/ico6.png' },
  { title: '配件商城', url: '/pages/parts/index', type: 'switchTab', imgUrl: '/static/images/ico7.png' },
  { title: '技术服务', url: '/pages/service/index', type: 'switchTab', imgUrl: '/static/images/ico8.png' },
  { title: '电梯资料', url: '/pages/file/index', type: 'switchTab', imgUrl: '/static/images/ico9.png' },
  { title: '保险服务', url: '/pages/personal/insurance/index', type: 'navigate', imgUrl: '/static/images/ico10.png' },
]

export function openShortcut(item: Shortcut): void {
  void (item.type === 'switchTab' ? go.switchTab(item.url) : go.push(item.url))
}

export const openTab = (url: string) => void go.switchTab(url)
export const openScreen = (url: string) => void go.push(url)
export const detailUrl = (route: string, id: string | number) => `${route}?${buildQuery({ id })}`

/** The home tab's data and its load. */
export function useHome() {
  const { loading, lift } = useLoadingPage(200)
  const banners = shallowRef<Banner[]>([])
  const commodity = shallowRef<FeedCommodity[]>([])
  const course = shallowRef<FeedCourse[]>([])
  const news = shallowRef<FeedNews[]>([])

  async function load() {
    banners.value = await getBanner(BANNER_GROUPS.home)
    // the carousel is built in this task; the feed is asked in the next
    await nextTask()
    const feed = await getHomeFeed()
    commodity.value = feed.commodity
    // the lists below come a drawing later, so that the feed is not laid out in one long task
    await afterPaint()
    course.value = feed.course
    news.value = feed.news
  }

  /** Banners, then the feed; a failed banner request skips the feed. The loading page goes 200 ms after either way. */
  async function getData() {
    // the client has reported a failure; the screen keeps what it showed
    await load().catch(reportFault)
    await lift()
  }

  function toToUrl(index: number) {
    openBanner(banners.value[index], { web: 'browser' })
  }

  function getDetail(item: FeedCommodity) {
    openScreen(detailUrl('/pages/parts/details/index', item.id))
  }

  return { loading, banners, commodity, course, news, navList: NAV_LIST, getData, toToUrl, getDetail }
}

/** The text of backend HTML, for cards that show a body as plain text. */
export function plainText(html: string | null | undefined): string {
  if (!html) return ''
  if (!/[<&]/.test(html)) return html
  // a template's content runs no scripts and loads nothing, and costs less than a parsed document
  const holder = document.createElement('template')
  holder.innerHTML = html
  return (holder.content.textContent ?? '').replace(/\s+/g, ' ').trim()
}
