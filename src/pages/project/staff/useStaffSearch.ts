import { ref } from 'vue'
import { memberInfo, type FoundMember } from '@/api/project'
import { toast } from '@/platform/feedback'
import { onScreenShow } from '@/platform/screen'
import { go } from '@/platform/stack'
import { reportFault } from '@/shared/feedback/actionFeedback'
import { isMobile } from '@/shared/form/mobile'
import { withData } from '@/shared/screen/queryData'
import { latestOnly } from '@/shared/screen/latestOnly'

/** Every white-space character out, wherever it stands (the ideographic space too). */
export const cleanPhone = (text: string) => text.replace(/\s/g, '')

/** A staff member comes with a name, which may be empty, and roles; a user not yet staff with neither. */
export const isStaffResult = (found: FoundMember) => found.name !== undefined || Array.isArray(found.companyRole)

/** Finds an app user by phone and hands a user who is not yet staff to the staff form. */
export function useStaffSearch() {
  const data = ref<FoundMember>()
  const latest = latestOnly()

  async function find(phone: string) {
    const current = latest()
    const found = await memberInfo(phone)
    // only the newest search's answer is shown
    if (current()) data.value = { ...found, phone }
  }

  async function searchUser(text: string) {
    const phone = cleanPhone(text ?? '')
    if (!isMobile(phone)) {
      toast('手机号错误！', { icon: 'error', duration: 500 })
      return
    }
    await find(phone)
  }

  function goTo() {
    if (data.value && !isStaffResult(data.value)) void go.push(withData('/pages/project/staff/add', data.value))
  }

  // back from a saved form the user is staff now: ask again, so the card says so
  let shown = false
  onScreenShow(() => {
    if (shown && data.value) find(data.value.phone).catch(reportFault)
    shown = true
  })

  return { data, searchUser, goTo }
}
