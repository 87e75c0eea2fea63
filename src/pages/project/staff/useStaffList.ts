import { computed, ref } from 'vue'
import { deleteStaff as removeFromCompany, deleteTechnician, getGroupStaff, getStaffList, type StaffMember } from '@/api/project'
import { bridge } from '@/platform/bridge'
import { onScreenLoad, onTitleButton, useTitle } from '@/platform/screen'
import { go } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { runAction } from '@/shared/feedback/actionFeedback'
import { withData } from '@/shared/screen/queryData'
import { useScreenList } from '@/shared/list/useScreenList'

/** The name a row goes by: the company's name for the member, else the member's nickname. */
export const staffName = (row: StaffMember) => row.name || row.member?.nickname || ''

/**
 * The company's staff page by page, or one project's staff at once (with
 * `gid`). The mode is fixed when the screen is created.
 */
export function useStaffList() {
  const setTitle = useTitle()
  const groupId = ref('')
  const projectMode = computed(() => groupId.value !== '')
  const list = useScreenList<StaffMember>({
    perPage: 16,
    fetch: getStaffList,
    whole: () => (projectMode.value ? getGroupStaff(groupId.value) : undefined),
  })

  function phoneUser(row: StaffMember) {
    bridge.makePhoneCall(row.phone)
  }

  /** Off the project; the project's staff is asked again once it is done. */
  function deleteStaff(row: StaffMember) {
    void runAction({
      confirm: { title: '删除项目员工', content: `确定删除项目员工：${staffName(row)}` },
      request: () => deleteTechnician(groupId.value, row.member.id),
      reload: list.reload,
    })
  }

  /** Out of the company; the list starts again from page 1. */
  function deleteData(row: StaffMember) {
    void runAction({
      confirm: { title: '删除', content: `确定删除员工：${staffName(row)}` },
      request: () => removeFromCompany(row.id),
      reload: list.reload,
    })
  }

  function goTo(row: StaffMember) {
    void go.push(withData('/pages/project/staff/add', row))
  }

  function add() {
    void go.push(projectMode.value ? `/pages/project/add/index?${buildQuery({ gid: groupId.value })}` : '/pages/project/staff/search')
  }

  onScreenLoad((query) => {
    groupId.value = query.gid ?? ''
    if (groupId.value) setTitle(`${query.name ?? ''}项目员工管理`)
  })
  onTitleButton(add)

  const finished = computed(() => !projectMode.value && list.finished.value)
  return { groupId, projectMode, data: list.rows, page: list.page, loaded: list.loaded, finished, phoneUser, deleteStaff, deleteData, goTo, add }
}
