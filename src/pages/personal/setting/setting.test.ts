/*
 * Mounts the settings page as a logged-in member and checks logging out, cancelling the account
 * and the two switches. `openSettings` fills the store, replaces `bridge.clearStorage` with a
 * recording stub and opens the page; `serveCancellation` answers the cancellation request and
 * notes each call. The tests then click in the page or its dialog and compare the store, the noted
 * steps, the calls and the feedback log.
 */
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { installPermission } from '@/common/permission'
import { bridge } from '@/platform/bridge'
import { state } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()
const log = useFeedbackLog()

/** Logged in, the settings opened from the news list; notes the order of clearing and logging out. */
async function openSettings() {
  const store = useAppStore()
  store.set('Authorization', 'Bearer demo-token-1')
  store.set('userInfo', { id: 1, phone: '13800000001' })
  const steps: string[] = []
  // The stub reads the token at the moment it is called. "token kept" therefore proves that the
  // storage was cleared while the store still held the login; the opposite order would note "token
  // gone".
  vi.spyOn(bridge, 'clearStorage').mockImplementation(() => void steps.push(`clear (token ${store.Authorization ? 'kept' : 'gone'})`))
  installPermission()
  const wrapper = await mountScreen('/pages/personal/setting/index')
  return { wrapper, store, steps }
}

const row = (wrapper: Awaited<ReturnType<typeof mountScreen>>, title: string) => wrapper.findAll('.van-cell').find((c) => c.text() === title)!
/**
 * Searches the whole document, so the dialog is found even when it is rendered outside the mounted
 * page.
 */
const dialogButton = (which: 'cancel' | 'confirm') => document.querySelector<HTMLButtonElement>(`.van-dialog__${which}`)!

function serveCancellation(ok = true) {
  const calls: string[] = []
  server.use(
    mock.get(backend('member/my/cancellation'), ({ request }) => {
      calls.push(request.method)
      return ok ? HttpResponse.json({ data: {} }) : HttpResponse.json({ data: { status: 500, message: '注销失败' } }, { status: 500 })
    }),
  )
  return calls
}

describe('settings', () => {
  it('logs out by clearing the storage first, stays on top, and the guard asks for a login again', async () => {
    const { wrapper, store, steps } = await openSettings()
    await wrapper.find('.setting__bar button').trigger('click')
    expect(steps).toEqual(['clear (token kept)'])
    expect(store.Authorization).toBe('')
    expect(store.userInfo).toEqual({})
    expect(state.stack.at(-1)?.route.path).toBe('pages/personal/setting/index')

    await row(wrapper, '个人信息').trigger('click')
    await settle()
    // The `flatMap` filters and maps at once: a modal gives its title, any other feedback gives
    // nothing.
    expect(log.flatMap((r) => (r.kind === 'modal' ? [r.title] : []))).toEqual(['请登录'])
    expect(state.stack.at(-1)?.route.path).toBe('pages/personal/setting/index')
  })

  it('ends the login also when the storage cannot be cleared, without a word', async () => {
    const { wrapper, store } = await openSettings()
    // Replaces the recording stub, so `loginOut` runs into its first catch and must still go on to
    // `outLogin`.
    vi.mocked(bridge.clearStorage).mockImplementation(() => {
      throw new Error('storage locked')
    })
    await wrapper.find('.setting__bar button').trigger('click')
    expect(store.Authorization).toBe('')
    expect(log).toEqual([])
  })

  // `side` is the button pressed, not the member's intent: the destructive "立即注销" stands on the
  // cancel side. That row expects one GET, an empty token and a cleared storage; the confirm side
  // leaves everything as it was.
  it.each([
    ['取消', 'confirm', [], 'Bearer demo-token-1', []],
    ['立即注销', 'cancel', ['GET'], '', ['clear (token kept)']],
  ] as const)('in the cancellation dialog, "%s" (the %s side) sends %j', async (_text, side, sent, token, cleared) => {
    const calls = serveCancellation()
    const { wrapper, store, steps } = await openSettings()
    await row(wrapper, '注销账户').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('注销账号')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('注销账号后，将不能再使用该账号登陆，确定注销该账号？')
    expect(dialogButton('cancel').textContent).toBe('立即注销')
    expect(dialogButton('cancel').style.color).toBe('#ff5500')
    expect(dialogButton('confirm').textContent).toBe('取消')
    // Escape would press the cancel side; here it must not cancel the account
    document.querySelector('.van-dialog')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    // Checked before any button is pressed, so a request noted here could come only from Escape.
    expect(calls).toEqual([])

    dialogButton(side).click()
    await settle()
    expect(calls).toEqual(sent)
    expect(store.Authorization).toBe(token)
    expect(steps).toEqual(cleared)
    expect(log.filter((r) => r.kind === 'loading')).toEqual([])
  })

  it('keeps the login when the cancellation fails', async () => {
    serveCancellation(false)
    const { wrapper, store, steps } = await openSettings()
    await row(wrapper, '注销账户').trigger('click')
    await flushPromises()
    dialogButton('cancel').click()
    await settle()
    expect(toasts(log)).toEqual(['注销失败'])
    // `loginOut` runs only after a successful request, so a 500 leaves both the token and the
    // storage untouched.
    expect(store.Authorization).toBe('Bearer demo-token-1')
    expect(steps).toEqual([])
  })

  it('writes the switches into the store at once', async () => {
    const { wrapper, store } = await openSettings()
    const switches = wrapper.findAll('.van-switch')
    await switches[0].trigger('click')
    expect([store.allowNotice, store.directionalPush]).toEqual([true, false])
    await switches[0].trigger('click')
    // The first switch goes back off while the second goes on, which shows that each writes only
    // its own store field.
    await switches[1].trigger('click')
    expect([store.allowNotice, store.directionalPush]).toEqual([false, true])
    expect(switches.map((s) => s.classes('van-switch--on'))).toEqual([false, true])
  })
})
