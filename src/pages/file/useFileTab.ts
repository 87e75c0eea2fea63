import { shallowRef } from 'vue'
import { getCourseList, getLatestCourses, type CourseListItem } from '@/api/course'
import { BANNER_GROUPS, getBanner, type Banner } from '@/api/home'
import { buildQuery } from '@/platform/url'
import { go } from '@/platform/stack'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { openBanner } from '@/shared/content/bannerTarget'
import { latestOnly } from '@/shared/screen/latestOnly'
import { useLoadingPage } from '@/shared/screen/useLoadingPage'

/** The materials tab: banners, the hot materials and the latest ones. */
export function useFileTab() {
  const { loading, lift } = useLoadingPage(150)
  const banners = shallowRef<Banner[]>([])
  const hotList = shallowRef<CourseListItem[]>([])
  const other = shallowRef<CourseListItem[]>([])
  const latest = latestOnly()

  /**
   * Banners, then the hot list, then the latest, one after another; a failed
   * step ends the run and keeps what was shown. Only the newest run writes.
   */
  async function getData() {
    const newest = latest()
    try {
      const found = await getBanner(BANNER_GROUPS.file)
      if (!newest()) return
      banners.value = found
      const hot = await getCourseList({ isHot: 'true', perPage: 10, page: 1 })
      if (!newest()) return
      // no further page: at most the ten asked
      hotList.value = hot.items.slice(0, 10)
      const latest = await getLatestCourses()
      if (!newest()) return
      other.value = latest.items
    } catch (error) {
      reportFault(error)
      return
    }
    await lift({ still: newest })
  }

  /** Banner links are app routes; web addresses open nothing on this tab. */
  function clickSwiper(index: number) {
    openBanner(banners.value[index], { web: 'none' })
  }

  const goTo = (course: CourseListItem) => void go.push(`/pages/file/detail/index?${buildQuery({ id: course.id })}`)
  const goAll = () => void go.push('/pages/file/all/index')
  const goMessage = () => void go.push('/pages/file/message/index')

  return { loading, banners, hotList, other, getData, clickSwiper, goTo, goAll, goMessage }
}
