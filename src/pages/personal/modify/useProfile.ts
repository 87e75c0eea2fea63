import { ref } from 'vue'
import { editInfo, getInfo, type ProfileRecord } from '@/api/profile'
import { back } from '@/platform/stack'
import { runAction } from '@/shared/actionFeedback'
import { useAppStore } from '@/store/app'

/** The member's record as loaded, with the picker's value of the birthday. */
export type ProfileModel = Partial<ProfileRecord> & { name: string; birthDate?: number }

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" as the start of that day in local time; undefined for any other text or an impossible day. */
export function parseBirthday(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim()) : null
  if (!match) return undefined
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined
  return date.getTime()
}

/** A local day written as "YYYY-MM-DD". */
export function formatDay(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function useProfile() {
  const store = useAppStore()
  const now = new Date()
  // the picker's range is fixed when the screen is created
  const maxDate = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const minDate = new Date(now.getFullYear() - 70, now.getMonth(), now.getDate()).getTime()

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
