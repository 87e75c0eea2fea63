/*
 * Drives the real-name screen through the mounted app shell against a mock backend, and checks the
 * identity number rule on its own. A test first calls `answer` to install the backend's record,
 * then `open` to log the screen in and show it, because the record is requested while the screen
 * opens. Helpers then type, pick pictures and save as a member would. Results are read from three
 * places: the rendered page, the submissions kept by the backend state, and the feedback log.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { getActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RealNameInfo } from '@/api/account'
import { uploadImage } from '@/api/upload'
import AppShell from '@/platform/AppShell.vue'
import { back, push } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { settle } from '@/test/mountScreen'
import { fieldMessages, inputByLabel, pause } from '@/test/screen'
import { isIdCard } from './useAuthentication'

// Vitest hoists this above the imports, so the screen and the tests share one mocked
// `uploadImage`; a test that picks pictures must set its result first.
vi.mock('@/api/upload', () => ({ uploadImage: vi.fn() }))

const server = useMockBackend()
const feedback = useFeedbackLog()

/**
 * The keys are field labels, since `type` finds each input by its label. The values pass the field
 * rules, so a case that spoils one of them gets just that field's message.
 */
const FILLED = { 真实姓名: '张伟', 联系电话: '13800000001', 身份证号: '11010519491231002X' }
const REJECTED: RealNameInfo = {
  name: '赵磊',
  phone: '13800000004',
  identityID: '44030519900101123X',
  frontPhoto: 'https://oss.example.com/f.png',
  backPhoto: 'https://oss.example.com/b.png',
  status: 'rejected',
}

/** The backend's identity record, as it stands; `sent` keeps every submission. */
function answer(initial: Partial<RealNameInfo> | null) {
  // The handlers read this object at request time, so a test may change `refuse` after calling
  // `answer` and still affect the next submission.
  const state = { record: initial, sent: [] as unknown[], refuse: '' }
  server.use(
    http.get(backend('member/my/get-identity'), () => HttpResponse.json({ data: state.record })),
    http.post(backend('member/my/identity'), async ({ request }) => {
      const body = (await request.json()) as RealNameInfo
      // Recorded before the refusal check, so refused submissions count as sent too.
      state.sent.push(body)
      if (state.refuse) return HttpResponse.json({ data: { status: 422, message: state.refuse } }, { status: 422 })
      // An accepted submission becomes the stored record, so the next GET returns it as pending; a
      // refused one leaves the old record in place.
      state.record = { ...body, status: 'unaudited' }
      return HttpResponse.json({ data: null })
    }),
  )
  return state
}

beforeEach(() => {
  useAppStore().set('Authorization', 'Bearer demo-token-1')
})

async function open(): Promise<VueWrapper> {
  // Passing the active Pinia gives the app the same store that `beforeEach` put the token in.
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
  await push('/pages/personal/authentication/index')
  await settle()
  return wrapper
}

const input = inputByLabel
const messages = fieldMessages
const photo = (w: VueWrapper, label: string) => w.find(`img[alt="${label}"]`).attributes('src')
async function type(w: VueWrapper, fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    await input(w, label).setValue(text)
    // The blur matters because the field rules run on blur as well as on change.
    await input(w, label).trigger('blur')
  }
  await settle()
}
async function pick(w: VueWrapper, side: 0 | 1) {
  const el = w.findAll('.van-uploader__input')[side]
  // A file input's `files` can't be filled by plain assignment, so the property is redefined on
  // the element; `configurable` lets the same element be given files again.
  Object.defineProperty(el.element, 'files', { value: [new File(['jpg'], 'card.jpg', { type: 'image/jpeg' })], configurable: true })
  await el.trigger('change')
  await settle()
}
const save = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
  await settle()
}

describe('identity card number test', () => {
  // The first number gives a weighted sum of 167, and 167 % 11 = 2 selects "X" from the check
  // characters. Lower case passes because the value is upper-cased first. The rejected ones have,
  // in turn, a wrong check character, month 13, 16 characters and a leading zero.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['44030519900101123X', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['1101051949123100', false],
    ['01010519491231002X', false],
  ])('%s passes: %s', (id, passes) => {
    expect(isIdCard(id)).toBe(passes)
  })
})

describe('real-name authentication', () => {
  it('a member without a record sees the empty form with both sample pictures; "保存" checks every field', async () => {
    const backendState = answer(null)
    const wrapper = await open()
    expect(wrapper.text()).toContain('请填写您的真实身份信息')
    expect(wrapper.text()).toContain('信息仅用于身份核实')
    // The sample pictures are only display: the photo addresses are still empty, so saving reports
    // both as missing.
    expect([photo(wrapper, '身份证正面照'), photo(wrapper, '身份证背面照')]).toEqual(['/static/images/real.png', '/static/images/real.png'])
    await save(wrapper)
    expect(messages(wrapper)).toEqual({
      真实姓名: '名称不能为空',
      联系电话: '手机号/账号不能为空',
      身份证号: '身份证号不能为空',
      身份证正面照: '身份证正面照不能为空',
      身份证背面照: '身份证背面照不能为空',
    })
    expect(backendState.sent).toEqual([])
  })

  it.each([
    ['a phone that is no mobile number', { 联系电话: '1380000' }, [0, 1], { 联系电话: '手机号码不正确' }],
    ['a wrong identity number', { 身份证号: '110105194912310021' }, [0, 1], { 身份证号: '身份证号不正确' }],
    ['no back picture', {}, [0], { 身份证背面照: '身份证背面照不能为空' }],
  ])('sends nothing for %s', async (_case, spoil, sides, expected) => {
    const backendState = answer(null)
    vi.mocked(uploadImage).mockResolvedValue('https://oss.example.com/card.png')
    const wrapper = await open()
    // `spoil` is spread last and overrides the valid value; the picture case spoils no text and
    // picks only the front side instead.
    await type(wrapper, { ...FILLED, ...spoil })
    for (const side of sides) await pick(wrapper, side as 0 | 1)
    await save(wrapper)
    expect(messages(wrapper)).toEqual(expected)
    expect(backendState.sent).toEqual([])
  })

  it('uploads each side into its own field; a failed upload keeps the picture; the form is submitted without a status', async () => {
    const backendState = answer(REJECTED)
    // The results are used up in call order, so the front must be picked first to succeed and the
    // back second to fail.
    vi.mocked(uploadImage).mockResolvedValueOnce('https://oss.example.com/front-2.png').mockRejectedValueOnce(new Error('上传失败'))
    const wrapper = await open()
    expect(input(wrapper, '真实姓名').element.value).toBe('赵磊')
    await pick(wrapper, 0)
    await pick(wrapper, 1)
    expect(photo(wrapper, '身份证正面照')).toBe('https://oss.example.com/front-2.png')
    expect(photo(wrapper, '身份证背面照')).toBe('https://oss.example.com/b.png')
    await type(wrapper, { 联系电话: '13900000004' })
    await save(wrapper)
    // The loaded record had the status "rejected"; its absence here shows that only the five
    // member-filled fields are sent. The back address is still the loaded one after the failed
    // upload.
    expect(backendState.sent).toEqual([
      {
        name: '赵磊',
        phone: '13900000004',
        identityID: '44030519900101123X',
        frontPhoto: 'https://oss.example.com/front-2.png',
        backPhoto: 'https://oss.example.com/b.png',
      },
    ])
    // Toasts are filtered out so that the comparison covers just the loading indicator, shown once
    // and hidden once.
    expect(feedback.filter((r) => r.kind !== 'toast')).toEqual([{ kind: 'loading', text: '注册账号中..' }, { kind: 'loadingHidden' }])
    // the form stays until the screen shows again
    expect(input(wrapper, '联系电话').element.value).toBe('13900000004')

    server.use(http.get(backend('api/index/product-detail'), () => HttpResponse.json({ data: { name: '协议', createAt: '', content: '' } })))
    await push('/pages/land/agreement?id=x')
    await settle()
    // Coming back loads the record again, now the one stored by the submission with status
    // "unaudited", so the notice replaces the form.
    back(1)
    await settle()
    expect(wrapper.text()).toContain('身份信息正在认证')
    expect(wrapper.text()).toContain('您的身份信息仅用于核实身份，如需修改请联系客服')
    expect(wrapper.find('img[src="/static/images/authentication.png"]').exists()).toBe(true)
    expect(wrapper.findAll('.screen__body input, .screen__body button')).toHaveLength(0)
  })

  it('submits once for three taps on "保存" 10 ms apart', async () => {
    const backendState = answer(REJECTED)
    // The rejected record fills every field with valid values, so saving needs no typing or
    // picking.
    const wrapper = await open()
    const button = wrapper.findAll('button').find((b) => b.text() === '保存')!
    for (let i = 0; i < 3; i++) {
      await button.trigger('click')
      await pause(10)
    }
    // Settling before the count gives a late second request time to arrive and fail the test.
    await settle()
    expect(backendState.sent).toHaveLength(1)
  })

  it('a refused submission shows the backend message and keeps the form', async () => {
    const backendState = answer(REJECTED)
    backendState.refuse = '身份信息正在认证，请勿重复提交'
    const wrapper = await open()
    await save(wrapper)
    expect(toasts(feedback)).toEqual(['身份信息正在认证，请勿重复提交'])
    expect(input(wrapper, '身份证号').element.value).toBe('44030519900101123X')
  })

  it('a verified record shows read-only rows and both pictures, with nothing to change', async () => {
    answer({ ...REJECTED, status: 'approved' })
    const wrapper = await open()
    expect(wrapper.find('h2').text()).toBe('身份信息认证成功')
    expect(wrapper.findAll('.real-name__rows > div').map((row) => [row.find('dt').text(), row.find('dd').text()])).toEqual([
      ['真实姓名', '赵磊'],
      ['联系电话', '13800000004'],
      ['身份证号', '44030519900101123X'],
    ])
    expect([photo(wrapper, '身份证正面照'), photo(wrapper, '身份证背面照')]).toEqual([REJECTED.frontPhoto, REJECTED.backPhoto])
    // The search is limited to the screen body, so controls elsewhere in the shell don't count.
    expect(wrapper.findAll('.screen__body input, .screen__body button')).toHaveLength(0)
  })
})
