import { ref } from 'vue'
import { getGroupStaff, getTechnician, setTechnician, type StaffMember } from '@/api/project'
import { toast } from '@/platform/feedback'
import { back } from '@/platform/stack'
import { runAction } from '@/shared/feedback/actionFeedback'

export interface TechnicianRow extends StaffMember {
  checked: boolean
  /** Already on the project: cannot be ticked. */
  disabled: boolean
}

/** The company's technicians, those on the project fixed, the ticked ones put on it in one request. */
export function useProjectTechnicians(groupId: () => string) {
  const data = ref<TechnicianRow[]>([])

  /** The project's staff is asked only once the technicians have come; ticks start afresh. */
  async function getData() {
    const technicians = await getTechnician()
    const staff = await getGroupStaff(groupId())
    // the same app user, whichever staff record carries him
    const onProject = new Set(staff.map((s) => String(s.member?.id)))
    data.value = technicians.map((t) => ({ ...t, checked: false, disabled: onProject.has(String(t.member?.id)) }))
  }

  function changeData(row: TechnicianRow) {
    if (!row.disabled) row.checked = !row.checked
  }

  async function confirmData() {
    const staffId = data.value.filter((r) => r.checked).map((r) => r.id)
    if (!staffId.length) {
      toast('请选择项目技术员！', { duration: 800 })
      return
    }
    const done = await runAction({ loadingText: '设置技术员工中..', request: () => setTechnician(groupId(), staffId) })
    if (done) back()
  }

  return { data, getData, changeData, confirmData }
}
