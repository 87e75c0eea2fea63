/*
 * Fills in and submits the publish screen against a mocked backend, and checks the path from the
 * form through the district look-up, the form rules and the role question to the payment sheet and
 * the posted body. A test calls answer before mounting, because the screen asks for the fee
 * setting as soon as it shows. fill and press then act as the member, while the sheet, the
 * purchaser picker and the uploader are driven by their events. Tests that depend on the throttle
 * or on tap spacing stop the clock after mounting and move it with elapse.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http as mock, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import * as stack from '@/platform/stack'
import { resetPayments } from '@/shared/payment/flow'
import { COMPANY_APPROVAL } from '@/api/types'
import PaymentSheet from '@/shared/payment/PaymentSheet.vue'
import PictureUploader from '@/shared/form/PictureUploader.vue'
import PurchaserPicker from '@/shared/payment/PurchaserPicker.vue'
import { elapse, stopClock } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import { afterDistrict, feeSetting } from './usePublish'

const server = useMockBackend()
const log = useFeedbackLog()
afterEach(() => {
  vi.restoreAllMocks()
  resetPayments()
})

const COMPANY_TECHNICIAN = { identity: 'company', companyRole: ['technician'] }

/** The backend of the screen; notes the re-geo look-ups and the published bodies. */
function answer(role: unknown = { identity: '', companyRole: [] }, fee = '200') {
  const sent = { reGeo: 0, bodies: [] as Record<string, unknown>[] }
  server.use(
    mock.post(backend('api/index/get-web-site'), () => HttpResponse.json({ data: { serviceFee: { value: fee } } })),
    mock.post(backend('elevator/common/get-brand'), () => HttpResponse.json({ data: [{ id: '2', name: '三菱' }] })),
    mock.post(backend('api/region/re-geo'), () => (sent.reGeo++, HttpResponse.json({ data: { region: { id: '310101', name: '黄浦区' } } }))),
    mock.get(backend('elevator/my/get-role'), () => HttpResponse.json({ data: role })),
    mock.get(backend('elevator/my/get-purchase'), () => HttpResponse.json({ data: [{ id: 'p3', name: '陈静' }] })),
    mock.post(backend('elevator/demands'), async ({ request }) => {
      sent.bodies.push((await request.json()) as Record<string, unknown>)
      // The body is noted before this wait; the 30 ms keep the request open while a second confirm
      // follows 10 ms after the first.
      await delay(30)
      return HttpResponse.json({ data: { type: 'alipay', data: { orderInfo: 'x' } } })
    }),
  )
  return sent
}

async function fill(w: VueWrapper, { place = true } = {}) {
  await w.find('input[name="name"]').setValue('张伟')
  await w.find('input[name="phone"]').setValue('13800000001')
  await w.find('textarea').setValue('电梯门关不上')
  if (place) await w.findAll('.van-field').find((f) => f.text().includes('地址'))!.trigger('click')
  await w.findAll('.van-field').find((f) => f.text().includes('品牌'))!.trigger('click')
  await settle()
  const brands = w.findAllComponents({ name: 'ColumnPicker' }).find((p) => (p.props('labels') as string[]).includes('三菱'))
  // Index 0 is the backend's one brand, from which onChangeBrand copies id '2' and the name into
  // the form.
  brands?.vm.$emit('confirm', 0)
  await settle()
}
const press = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '选择支付方式')!.trigger('click')
  await settle()
}
const sheet = (w: VueWrapper) => w.findComponent(PaymentSheet)
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

describe('publish a demand', () => {
  // The cut ends after the first occurrence of the name and drops what precedes it too: in the
  // first row the name starts at index 3 and is 3 long, so the text from index 6 remains. In the
  // last row the second occurrence belongs to the street and stays.
  it.each([
    ['上海市黄浦区人民大道200号', '黄浦区', '人民大道200号'],
    ['人民大道200号', '黄浦区', '人民大道200号'],
    ['黄浦区黄浦区路1号', '黄浦区', '黄浦区路1号'],
  ])('shortens %s after %s', (address, district, shortened) => {
    expect(afterDistrict(address, district)).toBe(shortened)
  })

  // Number alone would accept '1e9' and '0x10' and turn '' into 0, so the text must first match a
  // plain decimal pattern. '-5' passes here and is refused later by the form's rule for whole yuan
  // above 0.
  it.each([
    ['200', 200],
    [' 12.5 ', 12.5],
    [200, 200],
    ['-5', -5],
    ['abc', undefined],
    ['1e9', undefined],
    ['0x10', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('reads the fee setting %j as %s yuan', (value, yuan) => {
    expect(feeSetting(value)).toBe(yuan)
  })

  it('shows no amount for a fee setting that is no number, and stops publishing at the fee rule', async () => {
    const sent = answer(undefined, 'abc')
    const w = await mountScreen('/pages/service/publish/index')
    expect(w.find('.publish__fee').text()).toBe('元')
    await fill(w)
    await press(w)
    // An undefined fee breaks both fee rules, yet one message shows, since a field stops at its
    // first failing rule.
    expect(errors(w)).toEqual(['请输入服务费'])
    expect(sheet(w).props('show')).toBe(false)
    expect(sent.bodies).toEqual([])
  })

  it('takes the address message away when a place is picked, and still looks the district up at the press', async () => {
    const sent = answer()
    const w = await mountScreen('/pages/service/publish/index')
    stopClock()
    await press(w)
    expect(errors(w)).toContain('请选择地址')
    await fill(w)
    // The picked place satisfies the address rule through placeToLookUp while districtId is still
    // empty, so the message is gone before any look-up.
    expect(errors(w)).toEqual([])
    expect(sent.reGeo).toBe(0)
    // past the button's half-second throttle
    await elapse(550)
    await press(w)
    expect(sent.reGeo).toBe(1)
    expect(sheet(w).props('show')).toBe(true)
  })

  it('keeps the address message when the picked place has no district', async () => {
    answer()
    // Registered after answer, so this handler wins for re-geo. A null region sets districtId to
    // '' and placeToLookUp to false, and the address rule then fails.
    server.use(mock.post(backend('api/region/re-geo'), () => HttpResponse.json({ data: { region: null } })))
    const w = await mountScreen('/pages/service/publish/index')
    await fill(w)
    await press(w)
    expect(errors(w)).toEqual(['请选择地址'])
    expect(sheet(w).props('show')).toBe(false)
  })

  it('shows every rule and asks no district without a place', async () => {
    const sent = answer()
    const w = await mountScreen('/pages/service/publish/index')
    await press(w)
    // No message for the elevator type or the fee: the type starts as 'escalator' and the fee
    // setting has given 200.
    expect(errors(w)).toEqual(['请输入联系人姓名', '手机号/账号不能为空', '请选择地址', '请选择电梯品牌', '请输入故障详情描述'])
    expect(sent.reGeo).toBe(0)
    expect(sheet(w).props('show')).toBe(false)
  })

  it('stops at the fee rule when the setting is no whole yuan above 0', async () => {
    // 12.5 is a readable number and passes the first fee rule, then fails the whole-number rule.
    answer(undefined, '12.5')
    const w = await mountScreen('/pages/service/publish/index')
    await fill(w)
    await press(w)
    expect(errors(w)).toEqual(['服务费必须为大于0的整数'])
  })

  it.each([
    ['an ordinary member', undefined, ['支付宝支付', '微信支付'], {}],
    ['a company technician', COMPANY_TECHNICIAN, ['支付宝支付', '微信支付', '公司积分支付', '公司审核'], { isCompany: true }],
  ])('sends the body of %s once for taps 10 ms apart, pays and switches to the tab', async (_, role, rows, extra) => {
    const sent = answer(role)
    vi.spyOn(bridge, 'requestPayment').mockResolvedValue()
    const switched = vi.spyOn(stack.go, 'switchTab').mockResolvedValue(true)
    const w = await mountScreen('/pages/service/publish/index')
    stopClock()
    await fill(w)
    await press(w)
    // The second press follows within the 500 ms throttle window, hence the single look-up below.
    await press(w)
    expect(sent.reGeo).toBe(1)
    expect(w.find('.publish__pick').text()).toBe('人民大道200号')
    expect(sheet(w).findAll('.pay-sheet__row').map((r) => r.text())).toEqual(rows)
    expect(sheet(w).find('.pay-sheet__amount').text()).toBe('订单金额:￥200')

    sheet(w).vm.$emit('confirm')
    await elapse(10)
    sheet(w).vm.$emit('confirm')
    await vi.waitFor(() => expect(switched).toHaveBeenCalledWith('/pages/service/index'))
    // The fee of 200 yuan is sent as 20000 fen, and isCompany is present only for the technician;
    // for the ordinary member the key is left out instead of being false.
    expect(sent.bodies).toEqual([
      {
        name: '张伟',
        phone: '13800000001',
        address: '人民大道200号',
        lng: 121.4737,
        lat: 31.2304,
        districtId: '310101',
        type: 'escalator',
        brandId: '2',
        brandName: '三菱',
        describe: '电梯门关不上',
        imgUrls: [],
        money: 20000,
        paymentMethod: 'alipay',
        faultTypeId: '636b6d472741bc6b03029efc',
        elevatorModel: '电梯型号123',
        ...extra,
      },
    ])
    expect(log.filter((r) => r.kind === 'toast').map((r) => r.kind === 'toast' && r.text)).toEqual(['支付成功！'])
    expect(sheet(w).props('show')).toBe(false)
  })

  it('sends an empty purchaser after a cancelled picker, with the approval still ticked, and no notice', async () => {
    const sent = answer(COMPANY_TECHNICIAN)
    const pay = vi.spyOn(bridge, 'requestPayment')
    const switched = vi.spyOn(stack.go, 'switchTab').mockResolvedValue(true)
    const w = await mountScreen('/pages/service/publish/index')
    await fill(w)
    await press(w)
    sheet(w).vm.$emit('choose', COMPANY_APPROVAL)
    await settle()
    expect([sheet(w).props('show'), w.findComponent(PurchaserPicker).props('show')]).toEqual([false, true])
    w.findComponent(PurchaserPicker).vm.$emit('cancel')
    await settle()
    // reopenAfterPick acts on a chosen purchaser; a cancelled picker leaves both closed.
    expect([sheet(w).props('show'), w.findComponent(PurchaserPicker).props('show')]).toEqual([false, false])
    await press(w)
    expect(sheet(w).props('modelValue')).toBe(COMPANY_APPROVAL)
    sheet(w).vm.$emit('confirm')
    await vi.waitFor(() => expect(switched).toHaveBeenCalled())
    // Approval stays chosen without a purchaser, so paymentFields(true) sends purchaserId as ''
    // and leaves paymentMethod out.
    expect(sent.bodies[0]).toMatchObject({ purchaserId: '', isCompany: true })
    expect(sent.bodies[0]).not.toHaveProperty('paymentMethod')
    expect(pay).not.toHaveBeenCalled()
    expect(log.some((r) => r.kind === 'toast')).toBe(false)
  })

  it('names the chosen purchaser and reopens the sheet', async () => {
    answer(COMPANY_TECHNICIAN)
    const w = await mountScreen('/pages/service/publish/index')
    await fill(w)
    await press(w)
    sheet(w).vm.$emit('choose', COMPANY_APPROVAL)
    await settle()
    w.findComponent(PurchaserPicker).vm.$emit('confirm', { id: 'p3', name: '陈静' })
    await settle()
    // usePublish passes reopenAfterPick, so the sheet returns by itself once a purchaser is
    // chosen, with no second press.
    expect(sheet(w).props('show')).toBe(true)
    expect(sheet(w).findAll('.pay-sheet__row')[3].text()).toBe('公司审核（采购：陈静）')
  })

  it('takes seven pictures in upload order, then no add tile; a tap previews them all from that one', async () => {
    answer()
    const preview = vi.spyOn(bridge, 'previewImage').mockImplementation(() => undefined)
    const w = await mountScreen('/pages/service/publish/index')
    for (let i = 1; i <= 7; i++) {
      w.findComponent(PictureUploader).vm.$emit('uploaded', `https://oss.example/${i}.png`)
      await settle()
    }
    expect(w.findAll('.publish__picture')).toHaveLength(7)
    // Seven equals MAX_PICTURES, so the tile for adding disappears with the seventh upload.
    expect(w.find('[data-testid="add-picture"]').exists()).toBe(false)
    await w.findAll('.publish__picture')[2].trigger('click')
    // The tap on index 2 is the third picture; the preview gets the full list in upload order
    // together with that zero-based index.
    expect(preview).toHaveBeenCalledWith(Array.from({ length: 7 }, (_, i) => `https://oss.example/${i + 1}.png`), 2)
  })
})
