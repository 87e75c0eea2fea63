import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { getActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadImage } from '@/api/upload'
import AppShell from '@/platform/AppShell.vue'
import { bridge } from '@/platform/bridge'
import { push, state, tapTab } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { settle } from '@/test/mountScreen'

// The home tab stands in as a plain screen: these tests only need to land on it.
vi.mock('@/app/routes', async (original) => {
  const real = await original<typeof import('@/app/routes')>()
  const { defineComponent, h } = await import('vue')
  const home = defineComponent({ setup: () => () => h('div', { class: 'home' }, '首页') })
  return {
    ...real,
    screenLoader: (path: string) => (path === 'pages/index/index' ? async () => ({ default: home }) : real.screenLoader(path)),
  }
})
vi.mock('@/api/upload', () => ({ uploadImage: vi.fn() }))

const server = useMockBackend()
const feedback = useFeedbackLog()

const MEMBER = { id: 1, name: '张伟', nickname: '张师傅', phone: '13800000001', avatar: '', sex: '保密', birthday: '1990-01-01' }

/** The account endpoints; `sent` keeps every body by endpoint, `refuse` names the ones to fail. */
function answer() {
  const sent: Record<string, unknown[]> = { login: [], 'sms-send': [], register: [], retrieve: [] }
  const refuse = new Map<string, string>()
  for (const name of Object.keys(sent)) {
    server.use(
      http.post(backend(`member/login/${name}`), async ({ request }) => {
        sent[name].push(await request.json())
        const message = refuse.get(name)
        if (message) return HttpResponse.json({ data: { status: 422, message } }, { status: 422 })
        if (name === 'login') return HttpResponse.json({ data: { ...MEMBER, accessToken: 'tok-1' } })
        if (name === 'sms-send') return HttpResponse.json({ data: `code-${sent[name].length}` })
        return HttpResponse.json({ data: null })
      }),
    )
  }
  return { sent, refuse }
}

beforeEach(() => {
  vi.spyOn(bridge, 'getPushClientId').mockResolvedValue('cid-1')
})

/** The home tab below, the screen on top: as the login guard's prompt leaves it. */
async function open(url: string): Promise<VueWrapper> {
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
  await tapTab('pages/index/index')
  await push(url)
  await settle()
  return wrapper
}

const routes = () => state.stack.map((e) => e.route.path)
const fieldOf = (w: VueWrapper, placeholder: string) => w.findAll('.van-field').find((f) => f.find(`input[placeholder="${placeholder}"]`).exists())!
const input = (w: VueWrapper, placeholder: string) => fieldOf(w, placeholder).find('input') as DOMWrapper<HTMLInputElement>
const value = (w: VueWrapper, placeholder: string) => input(w, placeholder).element.value
const messages = (w: VueWrapper) =>
  Object.fromEntries(
    w
      .findAll('.van-field')
      .filter((f) => f.find('.van-field__error-message').exists())
      .map((f) => [f.find('input').attributes('placeholder'), f.find('.van-field__error-message').text()]),
  )

async function type(w: VueWrapper, fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    await input(w, placeholder).setValue(text)
    await input(w, placeholder).trigger('blur')
  }
  await settle()
}
async function tap(w: VueWrapper, text: string) {
  await w.findAll('button, [role="tab"], [role="link"]').find((b) => b.text() === text)!.trigger('click')
  await settle()
}
const codeControl = (w: VueWrapper) => w.find('.sms-code')
const consentBox = (w: VueWrapper) => w.find('.van-checkbox')

/** Presses a button of the open dialog. */
async function dialog(button: 'confirm' | 'cancel') {
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await settle()
}
const consentPrompts = () => feedback.filter((r) => r.kind === 'modal' && r.content === '请阅读并同意《用户协议》和《隐私政策》')

describe('login', () => {
  it.each([
    ['an empty password form', 0, {}, { 请输入账号: '手机号/账号不能为空', 请输入账号密码: '密码不能为空' }],
    ['a phone of ten digits', 0, { 请输入账号: '1380000000', 请输入账号密码: 'abc123456' }, { 请输入账号: '手机号码不正确' }],
    ['a phone that is no mobile number', 0, { 请输入账号: '12800000001', 请输入账号密码: 'abc123456' }, { 请输入账号: '手机号码不正确' }],
    ['an empty code form', 1, {}, { 请输入账号: '手机号/账号不能为空', 请输入验证码: '验证码不能为空' }],
    ['a code of three digits', 1, { 请输入账号: '13800000001', 请输入验证码: '123' }, { 请输入验证码: '验证码不正确' }],
    ['a code of five digits', 1, { 请输入账号: '13800000001', 请输入验证码: '12345' }, { 请输入验证码: '验证码不正确' }],
  ])('shows the rule under its field and sends nothing for %s', async (_case, mode, fields, expected) => {
    const { sent } = answer()
    const wrapper = await open('/pages/land/index')
    if (mode === 1) await tap(wrapper, '验证码登录')
    await type(wrapper, fields)
    await tap(wrapper, '登陆')
    expect(messages(wrapper)).toEqual(expected)
    expect(sent.login).toEqual([])
    expect(consentPrompts()).toEqual([])
  })

  it('checks a field when it loses focus, and clears the messages on a mode switch', async () => {
    answer()
    const wrapper = await open('/pages/land/index')
    await type(wrapper, { 请输入账号: '1380000' })
    expect(messages(wrapper)).toEqual({ 请输入账号: '手机号码不正确' })
    await tap(wrapper, '账号登录')
    expect(messages(wrapper)).toEqual({})
    expect(value(wrapper, '请输入账号')).toBe('1380000')
  })

  it('"取消" in the consent prompt sends nothing and keeps the form', async () => {
    const { sent } = answer()
    const wrapper = await open('/pages/land/index')
    await type(wrapper, { 请输入账号: '13800000001', 请输入账号密码: 'abc123456' })
    await tap(wrapper, '登陆')
    expect(consentPrompts()).toHaveLength(1)
    expect(document.querySelector('.van-dialog__confirm')!.textContent).toBe('同意并登陆')
    await dialog('cancel')
    expect(sent.login).toEqual([])
    expect([value(wrapper, '请输入账号'), value(wrapper, '请输入账号密码')]).toEqual(['13800000001', 'abc123456'])
    expect(routes()).toEqual(['pages/index/index', 'pages/land/index'])
  })

  it('"同意并登陆" logs in without ticking the box; a refused login keeps the form and asks again', async () => {
    const { sent, refuse } = answer()
    refuse.set('login', '账号或密码错误')
    const wrapper = await open('/pages/land/index')
    await type(wrapper, { 请输入账号: '13800000001', 请输入账号密码: 'wrong' })
    await tap(wrapper, '登陆')
    await dialog('confirm')
    expect(sent.login).toEqual([{ phone: '13800000001', password: 'wrong', clientId: 'cid-1', type: 'app' }])
    expect(toasts(feedback)).toEqual(['账号或密码错误'])
    expect(feedback.filter((r) => r.kind === 'loading' || r.kind === 'loadingHidden')).toEqual([
      { kind: 'loading', text: '登录中..' },
      { kind: 'loadingHidden' },
    ])
    expect(consentBox(wrapper).attributes('aria-checked')).toBe('false')
    expect(value(wrapper, '请输入账号密码')).toBe('wrong')
    expect(useAppStore().Authorization).toBe('')

    refuse.clear()
    await tap(wrapper, '登陆')
    expect(consentPrompts()).toHaveLength(2)
    await dialog('confirm')
    expect(sent.login).toHaveLength(2)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('goes straight on while the box is ticked, and asks again once it is unticked', async () => {
    const { sent } = answer()
    const wrapper = await open('/pages/land/index')
    await consentBox(wrapper).trigger('click')
    await consentBox(wrapper).trigger('click')
    await type(wrapper, { 请输入账号: '13800000001', 请输入账号密码: 'abc123456' })
    await tap(wrapper, '登陆')
    expect(consentPrompts()).toHaveLength(1)
    await dialog('cancel')

    await consentBox(wrapper).trigger('click')
    await tap(wrapper, '登陆')
    expect(consentPrompts()).toHaveLength(1)
    expect(sent.login).toHaveLength(1)
  })

  it('stores the token, then the member, and only then lands on the home tab', async () => {
    answer()
    const store = useAppStore()
    const writes: [string, unknown, string[]][] = []
    const set = store.set
    vi.spyOn(store, 'set').mockImplementation((key, v) => {
      writes.push([key, key === 'userInfo' ? { ...(v as object) } : v, routes()])
      set(key, v)
    })
    server.use(http.get(backend('api/index/product-detail'), () => HttpResponse.json({ data: { name: '协议', createAt: '', content: '' } })))
    const wrapper = await open('/pages/land/agreement?id=63d5ee8fb682797f7649a1d1')
    await push('/pages/land/index')
    await settle()
    await consentBox(wrapper).trigger('click')
    await type(wrapper, { 请输入账号: '13800000001', 请输入账号密码: 'abc123456' })
    await tap(wrapper, '登陆')
    const screensBefore = ['pages/index/index', 'pages/land/agreement', 'pages/land/index']
    expect(writes).toEqual([
      ['Authorization', 'Bearer tok-1', screensBefore],
      ['userInfo', { ...MEMBER, accessToken: 'tok-1' }, screensBefore],
    ])
    expect(routes()).toEqual(['pages/index/index'])
    expect(wrapper.find('.home').exists()).toBe(true)
    expect(feedback.filter((r) => r.kind === 'toast')).toEqual([])
  })

  it('"返回首页" switches to the home tab; the links open registration, reset and both agreements', async () => {
    answer()
    server.use(http.get(backend('api/index/product-detail'), () => HttpResponse.json({ data: { name: '协议', createAt: '', content: '' } })))
    const wrapper = await open('/pages/land/index')
    const opened: string[] = []
    for (const link of ['立即注册', '忘了密码', '《用户协议》', '《隐私协议》']) {
      const depth = state.stack.length
      await tap(wrapper, link)
      // a screen's first opening loads its chunk
      await vi.waitFor(() => expect(state.stack).toHaveLength(depth + 1))
      const top = state.stack[state.stack.length - 1]
      opened.push(`${top.route.path}${top.search ? `?${top.search}` : ''}`)
      await push('/pages/land/index')
      await settle()
    }
    expect(opened).toEqual([
      'pages/land/register',
      'pages/land/password',
      'pages/land/agreement?id=63d5ee8fb682797f7649a1d1',
      'pages/land/agreement?id=63d5ee50b682797f7649a1cf',
    ])
    await tap(wrapper, '返回首页')
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('SMS code', () => {
  beforeEach(() => {
    // the countdown reads the clock at each tick
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await vi.advanceTimersByTimeAsync(0)
  }
  /** Opens the login screen in code mode without waiting on real timers. */
  async function openCodeMode(): Promise<VueWrapper> {
    const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
    await tapTab('pages/index/index')
    const opening = push('/pages/land/index')
    // the screen comes in after the paint that shows its frame
    await wait(100)
    await opening
    await wait(0)
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === '验证码登录')!.trigger('click')
    await wait(0)
    return wrapper
  }

  it('refuses a phone that is no mobile number with a toast and sends nothing', async () => {
    const { sent } = answer()
    const wrapper = await openCodeMode()
    await input(wrapper, '请输入账号').setValue('1380000000')
    await codeControl(wrapper).trigger('click')
    await wait(0)
    expect(toasts(feedback)).toEqual(['手机号不正确!'])
    expect(feedback.find((r) => r.kind === 'toast')).toMatchObject({ icon: 'none' })
    expect(sent['sms-send']).toEqual([])
    expect(codeControl(wrapper).text()).toBe('获取验证码')
  })

  it('counts 60 S down to 1 S at one-second steps, across a mode switch, and then is ready again', async () => {
    const { sent } = answer()
    const wrapper = await openCodeMode()
    await input(wrapper, '请输入账号').setValue('13800000001')
    await codeControl(wrapper).trigger('click')
    await wait(0)
    expect(sent['sms-send']).toEqual([{ phone: '13800000001' }])
    expect(codeControl(wrapper).text()).toBe('60 S')
    expect(codeControl(wrapper).classes()).toContain('sms-code--waiting')

    const shown = [codeControl(wrapper).text()]
    for (let i = 0; i < 20; i++) {
      await wait(1000)
      shown.push(codeControl(wrapper).text())
    }
    expect(shown).toEqual(Array.from({ length: 21 }, (_, i) => `${60 - i} S`))

    // the other mode empties the form; the countdown runs on
    await input(wrapper, '请输入验证码').setValue('1234')
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === '账号登录')!.trigger('click')
    await wait(5000)
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === '验证码登录')!.trigger('click')
    await wait(0)
    expect([value(wrapper, '请输入账号'), value(wrapper, '请输入验证码')]).toEqual(['', ''])
    expect(codeControl(wrapper).text()).toBe('35 S')
    await input(wrapper, '请输入账号').setValue('13800000002')
    await codeControl(wrapper).trigger('click')
    await wait(0)
    expect(sent['sms-send']).toHaveLength(1)

    await wait(34_000)
    expect(codeControl(wrapper).text()).toBe('1 S')
    await wait(1000)
    expect(codeControl(wrapper).text()).toBe('获取验证码')
    expect(codeControl(wrapper).classes()).not.toContain('sms-code--waiting')
    await codeControl(wrapper).trigger('click')
    await wait(0)
    expect(sent['sms-send']).toEqual([{ phone: '13800000001' }, { phone: '13800000002' }])
  })

  it('logs in by code with the code identifier and the push client id, after switching back and forth', async () => {
    const { sent } = answer()
    const wrapper = await openCodeMode()
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === '账号登录')!.trigger('click')
    await wrapper.findAll('[role="tab"]').find((t) => t.text() === '验证码登录')!.trigger('click')
    await wait(0)
    await input(wrapper, '请输入账号').setValue('13800000001')
    await codeControl(wrapper).trigger('click')
    await wait(0)
    await input(wrapper, '请输入验证码').setValue('1234')
    await consentBox(wrapper).trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '登陆')!.trigger('click')
    await wait(0)
    expect(sent.login).toEqual([{ phone: '13800000001', code: '1234', codeId: 'code-1', clientId: 'cid-1', type: 'app' }])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a refused sending starts no countdown', async () => {
    const { sent, refuse } = answer()
    refuse.set('sms-send', '验证码发送过于频繁，请稍后再试')
    const wrapper = await openCodeMode()
    await input(wrapper, '请输入账号').setValue('13800000001')
    await codeControl(wrapper).trigger('click')
    await wait(0)
    expect(sent['sms-send']).toHaveLength(1)
    expect(toasts(feedback)).toEqual(['验证码发送过于频繁，请稍后再试'])
    expect(codeControl(wrapper).text()).toBe('获取验证码')
  })
})

describe('login without a push client id', () => {
  it('sends the login without one when the push service gives none', async () => {
    vi.spyOn(bridge, 'getPushClientId').mockRejectedValue(new Error('no push service'))
    const { sent } = answer()
    const wrapper = await open('/pages/land/index')
    await consentBox(wrapper).trigger('click')
    await type(wrapper, { 请输入账号: '13800000001', 请输入账号密码: 'abc123456' })
    await tap(wrapper, '登陆')
    expect(sent.login).toEqual([{ phone: '13800000001', password: 'abc123456', type: 'app' }])
  })
})

const REGISTER = { 请输入您的昵称: '周杰', 请输入手机号码: '13912345678', 请输入验证码: '1234', 请输入密码: 'abc12345', 请确认密码: 'abc12345' }
const RESET = { 请输入手机号码: '13912345678', 请输入验证码: '1234', 请输入密码: 'abc12345', 请确认密码: 'abc12345' }

describe('registration and password reset', () => {
  it.each([
    ['register', 'an empty form', {}, {
      请输入您的昵称: '名称不能为空',
      请输入手机号码: '手机号/账号不能为空',
      请输入验证码: '验证码不能为空',
      请输入密码: '密码不能为空,请输入6-20位密码',
      请确认密码: '确认密码不能为空,请输入6-20位密码',
    }],
    ['register', 'a bad phone', { 请输入手机号码: '139123' }, { 请输入手机号码: '手机号码不正确' }],
    ['register', 'a password of 5 characters', { 请输入密码: 'abc12', 请确认密码: 'abc12' }, {
      请输入密码: '密码不能为空,请输入6-20位密码',
      请确认密码: '确认密码不能为空,请输入6-20位密码',
    }],
    ['register', 'a password of 21 characters', { 请输入密码: 'a'.repeat(21), 请确认密码: 'a'.repeat(21) }, {
      请输入密码: '密码不能为空,请输入6-20位密码',
      请确认密码: '确认密码不能为空,请输入6-20位密码',
    }],
    ['register', 'a repeat that differs', { 请确认密码: 'abc12346' }, { 请确认密码: '确认密码与新密码不一致' }],
    ['password', 'an empty form', {}, {
      请输入手机号码: '手机号/账号不能为空',
      请输入验证码: '验证码不能为空',
      请输入密码: '密码不能为空,请输入6-20位密码',
      请确认密码: '确认密码不能为空,请输入6-20位密码',
    }],
    ['password', 'a code of three digits', { 请输入验证码: '123' }, { 请输入验证码: '验证码不正确' }],
    ['password', 'a code of five digits', { 请输入验证码: '12345' }, { 请输入验证码: '验证码不正确' }],
    ['password', 'a password of 21 characters', { 请输入密码: 'b'.repeat(21), 请确认密码: 'b'.repeat(21) }, {
      请输入密码: '密码不能为空,请输入6-20位密码',
      请确认密码: '确认密码不能为空,请输入6-20位密码',
    }],
    ['password', 'a repeat that differs', { 请确认密码: 'abc123' }, { 请确认密码: '确认密码与新密码不一致' }],
  ])('%s: shows the rule and sends nothing for %s', async (screen, _case, spoil, expected) => {
    const { sent } = answer()
    const wrapper = await open(`/pages/land/${screen}`)
    if (Object.keys(spoil).length) await type(wrapper, { ...(screen === 'register' ? REGISTER : RESET), ...spoil })
    await tap(wrapper, screen === 'register' ? '立即注册' : '重置密码')
    expect(messages(wrapper)).toEqual(expected)
    expect(sent.register).toEqual([])
    expect(sent.retrieve).toEqual([])
    expect(consentPrompts()).toEqual([])
  })

  it.each([
    ['register', '立即注册', '同意并注册', '注册账号中..', REGISTER, { name: '周杰', avatar: '', sex: '保密', source: 'app' }],
    ['password', '重置密码', '同意并重置密码', '重置密码中...', RESET, { source: 'app' }],
  ])('%s: confirmed by the prompt, sends the form without the repeat, and the login screen takes its place', async (screen, button, confirm, overlay, fields, extra) => {
    const { sent } = answer()
    const wrapper = await open(`/pages/land/${screen}`)
    await type(wrapper, fields)
    await codeControl(wrapper).trigger('click')
    await settle()
    await tap(wrapper, button)
    expect(document.querySelector('.van-dialog__confirm')!.textContent).toBe(confirm)
    await dialog('confirm')
    const name = screen === 'register' ? 'register' : 'retrieve'
    expect(sent['sms-send']).toEqual([{ phone: '13912345678' }])
    expect(sent[name]).toEqual([{ phone: '13912345678', code: '1234', codeId: 'code-1', password: 'abc12345', ...extra }])
    expect(feedback.filter((r) => r.kind !== 'modal')).toEqual([{ kind: 'loading', text: overlay }, { kind: 'loadingHidden' }])
    // a fresh login screen in password mode, with an empty form
    expect(routes()).toEqual(['pages/index/index', 'pages/land/index'])
    expect(value(wrapper, '请输入账号')).toBe('')
    expect(value(wrapper, '请输入账号密码')).toBe('')
  })

  it.each([
    ['register', '立即注册', REGISTER, '该手机号已注册'],
    ['password', '重置密码', RESET, '验证码错误'],
  ])('%s: a refusal shows the backend message and keeps the form as typed', async (screen, button, fields, message) => {
    const { sent, refuse } = answer()
    refuse.set(screen === 'register' ? 'register' : 'retrieve', message)
    const wrapper = await open(`/pages/land/${screen}`)
    await consentBox(wrapper).trigger('click')
    await type(wrapper, fields)
    await tap(wrapper, button)
    expect(consentPrompts()).toEqual([])
    expect(sent.register.length + sent.retrieve.length).toBe(1)
    expect(toasts(feedback)).toEqual([message])
    expect(routes()).toEqual(['pages/index/index', `pages/land/${screen}`])
    expect(Object.keys(fields).map((p) => value(wrapper, p))).toEqual(Object.values(fields))
  })

  it('register: the code is only required, and a picked picture is uploaded and sent as the avatar', async () => {
    const { sent } = answer()
    vi.mocked(uploadImage).mockRejectedValueOnce(new Error('上传失败')).mockResolvedValueOnce('https://oss.example.com/app/a.png')
    const wrapper = await open('/pages/land/register')
    const picture = () => wrapper.find('img[alt="头像"]').attributes('src')
    expect(picture()).toBe('/static/images/land-logo.png')
    expect(wrapper.text()).toContain('点击修改头像')
    const pick = async () => {
      const file = new File(['png'], 'me.png', { type: 'image/png' })
      const el = wrapper.find('.van-uploader__input').element as HTMLInputElement
      Object.defineProperty(el, 'files', { value: [file], configurable: true })
      await wrapper.find('.van-uploader__input').trigger('change')
      await settle()
    }
    await pick()
    expect(picture()).toBe('/static/images/land-logo.png')
    await pick()
    expect(picture()).toBe('https://oss.example.com/app/a.png')

    await consentBox(wrapper).trigger('click')
    await type(wrapper, { ...REGISTER, 请输入验证码: '12' })
    await tap(wrapper, '立即注册')
    expect(sent.register).toEqual([
      { name: '周杰', phone: '13912345678', code: '12', codeId: '', avatar: 'https://oss.example.com/app/a.png', sex: '保密', password: 'abc12345', source: 'app' },
    ])
  })
})
