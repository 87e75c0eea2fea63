import { ref } from 'vue'
import { editInfo, getInfo, type ProfileRecord } from '@/api/profile'
import { back } from '@/platform/stack'
import { runAction } from '@/shared/feedback/actionFeedback'
import { addMonthsToDate, formatDate, parseDay, startOfDay } from '@/shared/date'
import { useAppStore } from '@/store/app'

/** The member's record as loaded, with the picker's value of the birthday. */
export type ProfileModel = Partial<ProfileRecord> & { name: string; birthDate?: number }

/** "YYYY-MM-DD" as the start of that day in local time; undefined for any other text or an impossible day. */
export function parseBirthday(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text.trim())) return undefined
  return parseDay(text)?.getTime()
}

/** A local day written as "YYYY-MM-DD". */
export const formatDay = (ms: number): string => formatDate(new Date(ms))

export function useProfile() {
  const store = useAppStore()
  // the picker's range is fixed when the screen is created: the same day 70 years ago to today
  const today = startOfDay(new Date())
  const maxDate = today.getTime()
  const minDate = addMonthsToDate(today, -70 * 12).getTime()

  const data = ref<ProfileModel>({ name: '' })
  const dateshow = ref(false)

  async function getData() {
    const record = await getInfo()
    data.value = { ...record, birthDate: parseBirthday(record.birthday) ?? maxDate }
  }

  function chooseDate(ms: number) {
    data.value.birthday = formatDay(ms)
    data.value.birthDate = ms
    dateshow.value = false
  }

  function uploadImg(url: string) {
    data.value.avatar = url
  }

  /** Sends the whole record; on success stores it as the member and goes back after the 500 ms notice. */
  const save = (check?: () => Promise<boolean>) => {
    const model: ProfileModel = { ...data.value }
    return runAction({
      check,
      loadingText: '修改中..',
      request: () => editInfo(model),
      reload: async () => store.set('userInfo', model),
      successText: '修改成功！',
      short: true,
      followUp: () => back(1),
    })
  }

  return { data, dateshow, maxDate, minDate, getData, chooseDate, uploadImg, save }
}
