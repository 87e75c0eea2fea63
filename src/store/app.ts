import { defineStore } from 'pinia'
import { reactive, toRefs } from 'vue'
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

function restored(): Partial<StoreValues> {
  try {
    const saved = JSON.parse(localStorage.getItem(PERSIST_KEY) ?? '{}') as Partial<StoreValues>
    return typeof saved === 'object' && saved ? saved : {}
  } catch {
    return {}
  }
}

/** The app-wide store of named values. The login survives a reload of the page. */
export const useAppStore = defineStore('app', () => {
  const values = reactive<StoreValues>({ ...initial(), ...pick(restored()) })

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

  return { ...toRefs(values), set, outLogin }
})

function pick(saved: Partial<StoreValues>): Partial<StoreValues> {
  const out: Partial<StoreValues> = {}
  for (const key of PERSISTED) if (key in saved) (out as Record<string, unknown>)[key] = saved[key]
  return out
}

let launched!: () => void
/** Completes once the launch is done; never fails. */
export const $onLaunched: Promise<void> = new Promise<void>((resolve) => {
  launched = resolve
})
export function markLaunched(): void {
  launched()
}
