import { computed, ref } from 'vue'
import { getGroupList, getMyGroup, type Group } from '@/api/project'
import { onReachBottom, onScreenShow } from '@/platform/screen'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { usePagedList } from '@/shared/list/usePagedList'
import { useAppStore } from '@/store/app'

/**
 * The company's projects for the administrator (16 a page), the assigned
 * ones for a technician (all at once), nothing for another role. The role is
 * the store's current one, read at each show.
 */
export function useProjectList() {
  const store = useAppStore()
  const list = usePagedList<Group>({ perPage: 16, fetch: getGroupList })
  const isAdmin = computed(() => store.userRole === 'administrator')
  const loaded = ref(false)

  async function init(fresh = false) {
    if (store.userRole === 'administrator') await list.init(fresh)
    else if (store.userRole === 'technician') list.rows.value = await getMyGroup()
  }

  // the technician's list never gets a `pageCount`, so this asks nothing for him
  const more = () => list.more()

  /** Writes the route to the debug console before it opens. */
  function goTo(url: string) {
    console.info('[project] open', url)
    void go.push(url)
  }

  function goDetail(row: Group) {
    if (!isAdmin.value) return
    void go.push(`/pages/project/detail/index?${buildQuery({ id: row.id })}`)
  }

  const goStaff = (row: Group) => goTo(`/pages/project/staff/index?${buildQuery({ gid: row.id, name: row.name })}`)
  const goElevator = (row: Group) => goTo(`/pages/project/elevator/index?${buildQuery({ gid: row.id })}`)

  onScreenShow(() => {
    init(true).then(
      () => void (loaded.value = true),
      (error: unknown) => {
        loaded.value = true
        reportFault(error)
      },
    )
  })
  onReachBottom(() => void more().catch(reportFault))

  const finished = computed(() => isAdmin.value && list.finished.value)
  return { data: list.rows, page: list.page, isAdmin, loaded, finished, init, more, goTo, goDetail, goStaff, goElevator }
}
