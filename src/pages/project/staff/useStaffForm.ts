import type { FieldRule } from 'vant'
import { computed, reactive, ref } from 'vue'
import type { FoundMember, StaffForm, StaffMember } from '@/api/project'
import type { CompanyRole } from '@/api/role'
import { go } from '@/platform/stack'
import { runAction } from '@/shared/feedback/actionFeedback'
import { withData } from '@/shared/screen/queryData'

/** The roles a form may tick, always in this order; "administrator" is never offered. */
export const SELECTABLE_ROLES: { label: string; code: CompanyRole; picture: string }[] = [
  { label: '财务', code: 'finance', picture: '/static/images/finance2.png' },
  { label: '技术', code: 'technician', picture: '/static/images/techno2.png' },
  { label: '采购', code: 'purchase', picture: '/static/images/purchase2.png' },
]

/**
 * A staff record carries the member behind it; a user found by phone is that
 * member itself. (A staff record may have an empty name, so the name tells
 * nothing.)
 */
export function isStaffRecord(record: StaffMember | FoundMember): record is StaffMember {
  return typeof (record as Partial<StaffMember>).member === 'object' && (record as Partial<StaffMember>).member !== null
}

const isKey = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number'

/** A record the form can work on: a staff member or a found user, each with its key. */
export function isFormRecord(value: unknown): value is StaffMember | FoundMember {
  return isKey((value as { id?: unknown }).id)
}

/** A form the confirmation can save: exactly one of the two keys, and the roles as a list. */
export function isStaffForm(value: unknown): value is StaffForm {
  const form = value as Partial<StaffForm>
  return isKey(form.staffId) !== isKey(form.memberId) && Array.isArray(form.role)
}

/** The form of a record: editing a staff member, or adding a found user. */
export function formOf(record: StaffMember | FoundMember): StaffForm {
  if (isStaffRecord(record)) {
    return { staffId: record.id, nickname: record.member.nickname ?? '', phone: record.phone, name: record.name ?? '', role: [...(record.companyRole ?? [])] }
  }
  return { memberId: record.id, nickname: record.nickname ?? '', phone: record.phone, name: '', role: [] }
}

/** The staff form: name and ticked roles; "确定" hands them to the confirmation, saving nothing. */
export function useStaffForm(record: StaffMember | FoundMember, validate: () => Promise<boolean>) {
  const editing = isStaffRecord(record)
  const data = reactive<StaffForm>(formOf(record))
  const held = editing ? (record.companyRole ?? []) : []
  /** Editing an administrator: the fixed row stands first. */
  const administrator = held.includes('administrator')
  const ticked = ref(new Set<CompanyRole>(SELECTABLE_ROLES.map((r) => r.code).filter((code) => held.includes(code))))

  const roleRows = computed(() => SELECTABLE_ROLES.map((r) => ({ ...r, checked: ticked.value.has(r.code) })))

  function changeRole(code: CompanyRole) {
    const next = new Set(ticked.value)
    if (next.has(code)) next.delete(code)
    else next.add(code)
    ticked.value = next
  }

  const chosen = () => SELECTABLE_ROLES.map((r) => r.code).filter((code) => ticked.value.has(code))

  const rules: Record<'name' | 'role', FieldRule[]> = {
    name: [{ validator: (value: string) => !!value?.trim(), message: '请填写员工姓名' }],
    role: [{ validator: () => chosen().length > 0, message: '请选择员工角色', trigger: 'onSubmit' }],
  }

  async function confirmData() {
    data.role = chosen()
    if (!(await validate())) return
    const form: StaffForm = { ...data, role: [...data.role] }
    await runAction({ loadingText: '保存员工中..', request: () => go.push(withData('/pages/project/staff/detail', form)) })
  }

  return { editing, administrator, data, roleRows, rules, changeRole, confirmData }
}
