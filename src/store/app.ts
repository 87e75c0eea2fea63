import { defineStore } from 'pinia'
import { markRaw, reactive, toRefs } from 'vue'
import type { Member } from '@/api/account'
import type { CompanyRole } from '@/api/role'

export interface StoreValues {
  /** "Bearer " and the access token; non-empty means logged in. */
  Authorization: string
  /** The logged-in member; a set `phone` counts as logged in. */
  userInfo: Partial<Member>
  /** The current company role, written only by the personal centre. */
  userRole: CompanyRole | ''
  /** Customer-service phone number, asked at every foreground. */
  customerService: string
  /** px; unset until the system answers at launch. */
  safeAreaHeight: number | undefined
  safeAreaTop: number | undefined
  /** Settings switch "接收通知". */
  allowNotice: boolean
  /** Settings switch "定向推送". */
  directionalPush: boolean
}

export type StoreKey = keyof StoreValues

const PERSIST_KEY = 'yunjie.store'
const PERSISTED: StoreKey[] = ['Authorization', 'userInfo', 'userRole', 'allowNotice', 'directionalPush']

function initial(): StoreValues {
  return {
    Authorization: '',
    userInfo: {},
    userRole: '',
    customerService: '',
    safeAreaHeight: undefined,
    safeAreaTop: undefined,
    allowNotice: false,
    directionalPush: false,
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isText = (value: unknown): value is string => typeof value === 'string'
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean'
/** Text or nothing: the backend leaves a member's name or picture out, or null. */
const isTextOrNone = (value: unknown) => value === undefined || value === null || isText(value)

/**
 * A member record as the screens read it: its phone, and a name and picture
 * that are text when there are any. Other fields are the backend's and pass
 * as they are.
 */
function isMember(value: unknown): value is Partial<Member> {
  return isRecord(value) && isText(value.phone) && value.phone !== '' && isTextOrNone(value.name) && isTextOrNone(value.avatar)
}

/**
 * The persisted values of an earlier run, each checked by its type: a value of
 * the wrong type is left out (so it starts as it would at a first run), and a
 * login whose token or member is not one is left out whole (the member logs in
 * again), so that no screen meets a member it cannot read.
 */
function restoredValues(saved: unknown): Partial<StoreValues> {
  if (!isRecord(saved)) return {}
  const out: Partial<StoreValues> = {}
  const { Authorization, userInfo, userRole, allowNotice, directionalPush } = saved
  if (isText(Authorization) && Authorization !== '' && isMember(userInfo)) {
    out.Authorization = Authorization
    out.userInfo = userInfo
    if (isText(userRole)) out.userRole = userRole as CompanyRole | ''
  }
  if (isFlag(allowNotice)) out.allowNotice = allowNotice
  if (isFlag(directionalPush)) out.directionalPush = directionalPush
  return out
}

function restored(): Partial<StoreValues> {
  try {
    return restoredValues(JSON.parse(localStorage.getItem(PERSIST_KEY) ?? '{}'))
  } catch {
    // unreadable or no storage at all: a first run
    return {}
  }
}

/** The app-wide store of named values. The login survives a reload of the page. */
export const useAppStore = defineStore('app', () => {
  const values = reactive<StoreValues>({ ...initial(), ...restored() })

  function persist() {
    const saved: Partial<Record<StoreKey, unknown>> = {}
    for (const key of PERSISTED) saved[key] = values[key]
    localStorage.setItem(PERSIST_KEY, JSON.stringify(saved))
  }

  /** The one setter: writes a value by key, at once. */
  function set<K extends StoreKey>(key: K, value: StoreValues[K]): void {
    values[key] = value
    if (PERSISTED.includes(key)) persist()
  }

  /** Ends the login: no token, no member, no current role. */
  function outLogin(): void {
    values.Authorization = ''
    values.userInfo = {}
    values.userRole = ''
    persist()
  }

  let launched!: () => void
  /** Completes once the launch is done; never fails. One per store, so a fresh store starts unlaunched. */
  const $onLaunched: Promise<void> = markRaw(
    new Promise<void>((resolve) => {
      launched = resolve
    }),
  )
  /** The launch is done. */
  function markLaunched(): void {
    launched()
  }

  return { ...toRefs(values), set, outLogin, $onLaunched, markLaunched }
})
