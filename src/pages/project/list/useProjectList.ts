import { computed } from 'vue'
import { getGroupList, getMyGroup, type Group } from '@/api/project'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { useScreenList, type ScreenList } from '@/shared/list/useScreenList'
import { useAppStore } from '@/store/app'

/**
 * The company's projects for the administrator (16 a page), the assigned
 * ones for a technician (all at once), nothing for another role. The role is
 * the store's current one, read at each show.
 */
export function useProjectList() {
  const store = useAppStore()
  const isAdmin = computed(() => store.userRole === 'administrator')
  const list: ScreenList<Group> = useScreenList<Group>({
    perPage: 16,
    fetch: getGroupList,
    whole: () => (isAdmin.value ? undefined : store.userRole === 'technician' ? getMyGroup() : Promise.resolve(list.rows.value)),
  })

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

  const finished = computed(() => isAdmin.value && list.finished.value)
  return { data: list.rows, page: list.page, isAdmin, loaded: list.loaded, finished, goTo, goDetail, goStaff, goElevator }
}
