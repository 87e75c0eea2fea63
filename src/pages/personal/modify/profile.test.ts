import { flushPromises } from '@vue/test-utils'
import { delay, http as mock, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { uploadImage } from '@/api/upload'
import { push, state } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { elapse, stopClock, unstopped } from '@/test/clock'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { formatDay, parseBirthday, useProfile } from './useProfile'

vi.mock('@/api/upload', () => ({ uploadImage: vi.fn() }))
// the screen below the profile stands in as a probe
vi.mock('@/app/routes', async (original) => {
  const real = await original<typeof import('@/app/routes')>()
  const probe = defineComponent({ setup: () => () => h('div', 'below') })
  return { ...real, screenLoader: (path: string) => (path === 'pages/news/index' ? async () => ({ default: probe }) : real.screenLoader(path)) }
})

const server = useMockBackend()
const log = useFeedbackLog()

const member = {
  id: 1,
  name: '张伟',
  nickname: '张师傅',
  phone: '13800000001',
  avatar: '',
  sex: '男',
  birthday: '1990-05-04',
  level: 3, // a field the form does not show
}

function serve(record: object = member, save: 'ok' | 'fail' = 'ok') {
  const saved: Record<string, unknown>[] = []
  server.use(
    mock.get(backend('member/my/get-info'), () => HttpResponse.json({ data: record })),
    mock.post(backend('member/my/edit-info'), async ({ request }) => {
      saved.push((await request.json()) as Record<string, unknown>)
      return save === 'ok'
        ? HttpResponse.json({ data: {} })
        : HttpResponse.json({ data: { status: 422, message: '保存失败' } }, { status: 422 })
    }),
  )
  return saved
}

async function openProfile() {
  useAppStore().set('Authorization', 'Bearer demo-token-1')
  const wrapper = await mountScreen('/pages/news/index')
  await push('/pages/personal/modify/index')
  await settle()
  return wrapper
}

const nameInput = (wrapper: Awaited<ReturnType<typeof openProfile>>) => wrapper.find<HTMLInputElement>('input[name="name"]')
const tapConfirm = async (wrapper: Awaited<ReturnType<typeof openProfile>>) => {
  await wrapper.find('.profile__bar button').trigger('click')
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('birthday', () => {
  it.each([
    ['1990-05-04', new Date(1990, 4, 4).getTime()],
    ['2000-02-29', new Date(2000, 1, 29).getTime()],
    ['1990-02-30', undefined],
    ['1990/05/04', undefined],
    ['1990-5-4', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %s as a local day', (text, expected) => {
    expect(parseBirthday(text)).toBe(expected)
    if (expected !== undefined) expect(formatDay(expected)).toBe(text)
  })

  it('offers the days from the same day 70 years ago to today', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 15, 17, 45))
    const { minDate, maxDate } = useProfile()
    expect([formatDay(minDate), formatDay(maxDate)]).toEqual(['1956-03-15', '2026-03-15'])
    expect(maxDate).toBe(new Date(2026, 2, 15).getTime())
  })
})

describe('profile screen', () => {
  it('saves every field of the record with the edits, stores it, tells "修改成功！" for 500 ms and goes back', async () => {
    const saved = serve()
    const wrapper = await openProfile()
    stopClock()
    expect(nameInput(wrapper).element.value).toBe('张伟')
    await nameInput(wrapper).setValue('张大伟')
    await wrapper.findAll('.van-radio')[2].trigger('click')
    await tapConfirm(wrapper)

    expect(saved).toEqual([{ ...member, name: '张大伟', sex: '保密', birthDate: new Date(1990, 4, 4).getTime() }])
    expect(log.filter((r) => r.kind === 'loading' || r.kind === 'toast')).toEqual([
      { kind: 'loading', text: '修改中..' },
      { kind: 'toast', text: '修改成功！', icon: 'success', duration: 500 },
    ])
    expect(useAppStore().userInfo).toMatchObject({ name: '张大伟', sex: '保密', level: 3 })
    expect(state.stack).toHaveLength(2) // goes back only after the notice
    await elapse(490)
    expect(state.stack).toHaveLength(2)
    await elapse(30)
    expect(state.stack.map((e) => e.route.path)).toEqual(['pages/news/index'])
  })

  it('saves once for two taps 10 ms apart, and goes back from no other screen that came on top during a slow save', async () => {
    const saved = serve()
    server.use(
      mock.post(backend('member/my/edit-info'), async ({ request }) => {
        saved.push((await request.json()) as Record<string, unknown>)
        await delay(150)
        return HttpResponse.json({ data: {} })
      }),
    )
    const wrapper = await openProfile()
    stopClock()
    await wrapper.find('.profile__bar button').trigger('click')
    await elapse(10)
    await wrapper.find('.profile__bar button').trigger('click')
    // another screen comes on top before the answer
    await unstopped(push('/pages/news/index'))
    await elapse(800)
    await settle()
    expect(saved).toHaveLength(1)
    expect(state.stack.map((e) => e.route.path)).toEqual(['pages/news/index', 'pages/personal/modify/index', 'pages/news/index'])
    expect(log.filter((r) => r.kind === 'toast')).toEqual([])
  })

  it('keeps what was typed and the stored member when the save fails', async () => {
    serve(member, 'fail')
    useAppStore().set('userInfo', { name: '张伟' })
    const wrapper = await openProfile()
    await nameInput(wrapper).setValue('张大伟')
    await tapConfirm(wrapper)
    expect(log.map((r) => r.kind)).toEqual(['loading', 'toast', 'loadingHidden'])
    expect(toasts(log)).toEqual(['保存失败'])
    expect(nameInput(wrapper).element.value).toBe('张大伟')
    expect(useAppStore().userInfo).toEqual({ name: '张伟' })
    expect(state.stack.at(-1)?.route.path).toBe('pages/personal/modify/index')
  })

  it.each([['an empty name', ''], ['a name of spaces', '   ']])('with %s says "请填写姓名" and sends nothing', async (_case, name) => {
    const saved = serve()
    const wrapper = await openProfile()
    await nameInput(wrapper).setValue(name)
    await tapConfirm(wrapper)
    expect(wrapper.find('.van-field__error-message').text()).toBe('请填写姓名')
    expect(saved).toEqual([])
  })

  it.each([
    ['no birthday', ''],
    ['a birthday in a wrong format', '1990/05/04'],
  ])('with %s shows no "NaN", opens the picker on today and stores the picked day', async (_case, birthday) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 15, 17, 45))
    const saved = serve({ ...member, birthday })
    const wrapper = await openProfile()
    const row = wrapper.find<HTMLInputElement>('input[name="birthday"]')
    expect(row.element.value).toBe(birthday)
    expect(row.attributes('placeholder')).toBe('请选择出生日期')
    expect(wrapper.text()).not.toMatch(/NaN|undefined/)

    await row.trigger('click')
    await flushPromises()
    const picker = document.querySelector('.van-picker')!
    expect(picker.querySelector('.van-picker__title')?.textContent).toBe('请选择出生日期')
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(row.element.value).toBe('2026-03-15')
    await tapConfirm(wrapper)
    expect(saved[0]).toMatchObject({ birthday: '2026-03-15', birthDate: new Date(2026, 2, 15).getTime() })
  })

  it('shows an uploaded avatar and saves its address; a failed upload keeps the old one', async () => {
    const saved = serve({ ...member, avatar: 'https://oss.example/old.png' })
    const wrapper = await openProfile()
    const avatar = () => wrapper.find('.profile__avatar').attributes('src')
    expect(avatar()).toBe('https://oss.example/old.png')

    const pick = async () => {
      const input = wrapper.find<HTMLInputElement>('.van-uploader input[type="file"]')
      Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true })
      await input.trigger('change')
      await settle()
    }
    vi.mocked(uploadImage).mockRejectedValueOnce(new Error('store refused'))
    await pick()
    expect(avatar()).toBe('https://oss.example/old.png')
    vi.mocked(uploadImage).mockResolvedValueOnce('https://oss.example/new.png')
    await pick()
    expect(avatar()).toBe('https://oss.example/new.png')
    await tapConfirm(wrapper)
    expect(saved[0].avatar).toBe('https://oss.example/new.png')
  })
})
