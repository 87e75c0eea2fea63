/*
 * Checks what the app store takes back from localStorage when it is created, what it writes there,
 * and when its launch promise completes. The restore cases hand a stored text, often built by
 * `saved`, to `reloadedOver`, which seeds storage, creates a store in a fresh Pinia and returns
 * the values to compare. The write case goes the other way and feeds the store's own output back
 * in.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { useAppStore } from './app'

/**
 * Has to equal the store's private `PERSIST_KEY`; otherwise the seeded text would sit where the
 * store never looks.
 */
const KEY = 'yunjie.store'
const TOKEN = 'Bearer demo-token-1'
const MEMBER = { id: 1, name: '张伟', phone: '13800000001', avatar: '/avatar/1.webp' }
const LOGGED_OUT = { Authorization: '', userInfo: {}, userRole: '' }

/** The store of a new run of the app over what the last run left in storage. */
function reloadedOver(saved: string | null) {
  // `setItem` would turn null into the text "null", which is a separate case below, so the entry
  // is removed instead.
  if (saved === null) localStorage.removeItem(KEY)
  else localStorage.setItem(KEY, saved)
  // The store reads storage only while its setup runs, once per Pinia; under the old Pinia
  // `useAppStore()` would return the existing store and ignore the new text.
  setActivePinia(createPinia())
  const store = useAppStore()
  return {
    login: { Authorization: store.Authorization, userInfo: store.userInfo, userRole: store.userRole },
    switches: [store.allowNotice, store.directionalPush],
  }
}

/**
 * Overrides come last and win: `saved({ userInfo: null })` still has a good token and role, so
 * only the member can cause the drop.
 */
const saved = (values: Record<string, unknown>) => JSON.stringify({ Authorization: TOKEN, userInfo: MEMBER, userRole: 'finance', ...values })

describe('the stored login read at start', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a member as the backend sends it, fields of its own included', { ...MEMBER, sex: '男', birthday: '', accessToken: 'x', extra: { a: 1 } }, 'finance'],
    ['a member without a picture or a name', { id: '7', phone: '13800000001', avatar: null, name: null }, 'finance'],
    ['a role outside the four', MEMBER, 'auditor'],
  ])('keeps %s', (_case, userInfo, userRole) => {
    // 'auditor' comes back because the restore checks only that a role is text, not which one.
    const { login } = reloadedOver(saved({ userInfo, userRole }))
    expect(login).toEqual({ Authorization: TOKEN, userInfo, userRole })
  })

  it.each([
    ['null', null],
    ['a string', '张伟'],
    ['a number', 13800000001],
    ['a list', [MEMBER]],
    ['an empty record', {}],
    ['a record without a phone', { name: '张伟' }],
    ['an empty phone', { ...MEMBER, phone: '' }],
    ['a phone of digits as a number', { ...MEMBER, phone: 13800000001 }],
    ['a name that is not text', { ...MEMBER, name: { first: '伟' } }],
    ['a picture that is not text', { ...MEMBER, avatar: 1 }],
  ])('drops the login with a member that is %s', (_case, userInfo) => {
    // The role goes too, although 'finance' is valid, because it is restored only inside the
    // branch that accepts token and member together.
    expect(reloadedOver(saved({ userInfo })).login).toEqual(LOGGED_OUT)
  })

  it.each([
    ['null', null],
    ['a number', 12],
    ['a record', { token: 'x' }],
    ['empty', ''],
  ])('drops the member with a token that is %s', (_case, Authorization) => {
    expect(reloadedOver(saved({ Authorization })).login).toEqual(LOGGED_OUT)
  })

  it('keeps the login with a role that is not text, the role starting empty', () => {
    expect(reloadedOver(saved({ userRole: ['finance'] })).login).toEqual({ Authorization: TOKEN, userInfo: MEMBER, userRole: '' })
  })

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"Authorization":'],
    ['null', 'null'],
    ['a string', '"Bearer x"'],
    ['a list', JSON.stringify([TOKEN, MEMBER])],
  ])('starts logged out with the switches off over %s', (_case, stored) => {
    // The cut-off JSON throws in the parse and is caught; the other stored texts parse but are no
    // record, so nothing is taken from them.
    expect(reloadedOver(stored)).toEqual({ login: LOGGED_OUT, switches: [false, false] })
  })
})

describe('the stored switches read at start', () => {
  it.each([
    ['both on', true, true, [true, true]],
    ['text and a number', 'true', 1, [false, false]],
    ['one on, one null', true, null, [true, false]],
  ])('%s', (_case, allowNotice, directionalPush, shown) => {
    // 'true' and 1 are truthy yet no booleans, so both switches keep their initial false.
    expect(reloadedOver(saved({ allowNotice, directionalPush })).switches).toEqual(shown)
  })

  it('keeps them whatever the login, as a logout clears the storage itself', () => {
    const { login, switches } = reloadedOver(JSON.stringify({ userInfo: null, allowNotice: true, directionalPush: true }))
    expect(login).toEqual(LOGGED_OUT)
    expect(switches).toEqual([true, true])
  })
})

describe('what the store writes', () => {
  it('is read back as it was by the next run', () => {
    const store = useAppStore()
    store.set('Authorization', TOKEN)
    store.set('userInfo', MEMBER)
    store.set('userRole', 'purchase')
    store.set('allowNotice', true)
    // `directionalPush` is never set here, so its false relies on the active store starting with
    // that switch off.
    expect(reloadedOver(localStorage.getItem(KEY))).toEqual({
      login: { Authorization: TOKEN, userInfo: MEMBER, userRole: 'purchase' },
      switches: [true, false],
    })
  })
})

describe('the launch signal', () => {
  it('belongs to its store: a new store waits for its own launch', async () => {
    useAppStore().markLaunched()
    await useAppStore().$onLaunched
    setActivePinia(createPinia())
    let done = false
    void useAppStore().$onLaunched.then(() => (done = true))
    // Lets pending promise callbacks run first; without this turn `done` would be false even if
    // the new store had already launched.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(done).toBe(false)
    useAppStore().markLaunched()
    // The callback setting `done` was attached before this await, so it runs first.
    await useAppStore().$onLaunched
    expect(done).toBe(true)
  })
})
