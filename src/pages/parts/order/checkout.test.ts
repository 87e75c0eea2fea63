/*
 * Opens the checkout with a settlement carried in its address and checks which delivery address it
 * settles on, the exact order it places and where it leads afterwards. checkoutBackend comes first
 * in each test, as the screen asks for the addresses when it shows; the state it returns is live,
 * so a test can change the address list between two shows and read the placed orders from it. open
 * then mounts the screen and records further openings, while submit and choose act for the member.
 * The clock is not stopped here, so slow steps are waited for with vi.waitFor or a short real
 * pause.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { DeliveryAddress } from '@/api/address'
import type { OrderLine, TypedSettlement } from '@/api/order'
import { bridge } from '@/platform/bridge'
import { back, currentEntry, sendToOpener, setInterceptor } from '@/platform/stack'
import { buildQuery } from '@/platform/url'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()
const feedback = useFeedbackLog()

/**
 * The id returns in the phone and the street, so the rendered text shows which address was taken:
 * id 1 gives 13800000001 and 张江路1号. A one-digit id keeps the phone at eleven digits.
 */
const address = (id: number, name: string, isDefault = false): DeliveryAddress => ({
  id,
  name,
  phone: `1380000000${id}`,
  province: { name: '上海市' },
  city: { name: '上海市' },
  district: { id: '310115', name: '浦东新区' },
  detailedAddress: `张江路${id}号`,
  isDefault,
})
const A = address(1, '张伟', true)
const B = address(2, '刘洋')

const door: OrderLine = { id: '1001', name: '变频门机', imgUrl: '/pic/door.png', multiSpec: true, spec: { title: '900mm 中分', skuId: 'sku-1001-2' }, price: 289000, num: 2 }
/**
 * Carries a skuId although it has no variants; the expected bodies below must not contain it.
 */
const belt: OrderLine = { id: '1002', name: '门机皮带', imgUrl: '/pic/belt.png', multiSpec: false, spec: { title: '', skuId: 'unused' }, price: 3500, num: 1 }
/**
 * A fixed-point line tied to an elevator, whose price is hidden in a company project.
 */
const fixed: OrderLine = { ...belt, id: '1003', name: '光幕', isSpecific: true, num: 3, elevator: { elevatorNo: 'DT-001', address: '张杨路1288弄', buildingNo: '3号楼' } }

/**
 * Derived from the line unless extra says otherwise: door gives a total of 2 and a payAmount of
 * 289000 × 2 = 578000. extra is spread last, so it can override any field.
 */
const buy = (line: OrderLine, extra: Partial<TypedSettlement> = {}): TypedSettlement => ({
  type: 'buy', commodity: line, total: line.num, payAmount: Number(line.price) * line.num, freightMoney: 0, isCompany: false, group: null, ...extra,
})
/**
 * total adds up the lines' quantities, but payAmount is a constant unrelated to them. A test that
 * reads the amount on the page therefore passes its own.
 */
const cart = (lines: OrderLine[], extra: Partial<TypedSettlement> = {}): TypedSettlement => ({
  type: 'cart', commodity: lines, total: lines.reduce((n, l) => n + l.num, 0), payAmount: 580000, freightMoney: 0, isCompany: false, group: null, ...extra,
})

/** A backend whose address list can change; every placing request is noted with its body. */
function checkoutBackend(options: { addresses?: DeliveryAddress[]; placeDelay?: number; refuse?: string } = {}) {
  // The address route reads this object on each request, so assigning a new list takes effect at
  // the next show of the checkout.
  const state = { addresses: options.addresses ?? [A, B], placed: [] as string[] }
  const place = (path: string) =>
    http.post(backend(path), async ({ request }) => {
      // Noted before the delay and the refusal, so slow and refused orders are counted too.
      state.placed.push(`${path} ${await request.text()}`)
      if (options.placeDelay) await delay(options.placeDelay)
      if (options.refuse) return HttpResponse.json({ data: { status: 422, message: options.refuse } }, { status: 422 })
      // The answer names alipay whichever method was posted. The payment expected afterwards
      // therefore follows this answer and not the row the member marked.
      return HttpResponse.json({ data: { type: 'alipay', data: { orderInfo: 'signed' } } })
    })
  server.use(
    http.get(backend('member/my/get-address'), () => HttpResponse.json({ data: state.addresses })),
    place('elevator/place-orders'),
    place('elevator/place-order/cart-order'),
  )
  return state
}

/** Opens the checkout; openings of other screens are noted and not carried out. */
async function open(settlement: TypedSettlement | string) {
  const opened: string[] = []
  setInterceptor('test', (kind, url) => {
    if (url.startsWith('/pages/parts/order/index')) return true
    opened.push(`${kind} ${url}`)
    // Pushes go through, so the address chooser really becomes the current entry that choose and
    // back work on. A replace is recorded but refused, which keeps the checkout mounted for the
    // checks after an order.
    return kind === 'push'
  })
  // A string goes in as it stands, which lets a test pass text that is no valid settlement.
  const data = typeof settlement === 'string' ? settlement : JSON.stringify(settlement)
  const wrapper = await mountScreen(`/pages/parts/order/index?${buildQuery({ data })}`)
  return { wrapper, opened }
}

/**
 * All white space is removed, so texts spread over several elements compare as one string
 * regardless of the markup's line breaks.
 */
const text = (w: VueWrapper, selector: string) => w.find(selector).text().replace(/\s+/g, '')
const submit = async (w: VueWrapper) => {
  await w.find('.checkout__submit').trigger('click')
  await settle()
}

/** Picks an address in the chooser as the member would, and comes back. */
async function choose(chosen: DeliveryAddress) {
  // Sent while the chooser is still the current entry; after back() the current entry would be the
  // checkout, and the message would start from the wrong screen.
  sendToOpener(currentEntry()!, 'getAddressId', { data: chosen })
  back()
  await settle()
}

describe('checkout', () => {
  it('settles the address at every show: the first at first, a chosen one kept, a deleted one cleared', async () => {
    const state = checkoutBackend()
    const { wrapper } = await open(buy(belt))
    expect(text(wrapper, '.checkout__address')).toBe('默认张伟13800000001上海市上海市浦东新区张江路1号')

    await wrapper.find('.checkout__address').trigger('click')
    // choose sends from whatever entry is current, so the chooser must have arrived first.
    await vi.waitFor(() => expect(currentEntry()?.route.path).toBe('pages/parts/address/index'))
    await choose(B)
    // B is not the first, but it is still listed: it stays
    expect(text(wrapper, '.checkout__address')).toBe('刘洋13800000002上海市上海市浦东新区张江路2号')

    // The chosen address B disappears from the list. Opening the chooser and coming back without a
    // choice makes the checkout show again and compare its address with the new list.
    state.addresses = [A]
    await wrapper.find('.checkout__address').trigger('click')
    await settle()
    back()
    await settle()
    // The first address does not silently take B's place: the order would otherwise go somewhere
    // the member had not picked. Submitting now only gives the message.
    expect(text(wrapper, '.checkout__address')).toBe('请选择用于接收订单的地址去选择')
    await submit(wrapper)
    expect(toasts(feedback)).toEqual(['请选择收货地址'])
    expect(feedback).toContainEqual(expect.objectContaining({ kind: 'toast', icon: 'error' }))
    expect(state.placed).toEqual([])

    // only the next show takes the first again
    await wrapper.find('.checkout__address').trigger('click')
    await settle()
    back()
    await settle()
    expect(text(wrapper, '.checkout__address')).toContain('张伟')
  })

  it('asks for an address when the member has none, and sends nothing', async () => {
    const state = checkoutBackend({ addresses: [] })
    const { wrapper } = await open(buy(belt))
    expect(text(wrapper, '.checkout__address')).toBe('请选择用于接收订单的地址去选择')
    await submit(wrapper)
    expect(toasts(feedback)).toEqual(['请选择收货地址'])
    // The missing address is noticed before the action starts, so not even the loading notice
    // appears.
    expect(feedback.some((r) => r.kind === 'loading')).toBe(false)
    expect(state.placed).toEqual([])
  })

  it.each([
    {
      name: 'a personal buy-now of a variant, with a remark',
      settlement: buy(door),
      remark: '请电话联系',
      body: 'elevator/place-orders {"commodityId":"1001","num":2,"addressId":1,"skuId":"sku-1001-2","message":"请电话联系","paymentMethod":"alipay"}',
      pays: true,
      duration: 1500,
    },
    {
      name: 'a personal buy-now without variants, paid by WeChat',
      settlement: buy(belt, { total: 4 }),
      wechat: true,
      body: 'elevator/place-orders {"commodityId":"1002","num":4,"addressId":1,"paymentMethod":"wechat"}',
      pays: true,
      duration: 1500,
    },
    {
      name: 'a personal cart',
      settlement: cart([door, belt]),
      delivery: false,
      body: 'elevator/place-order/cart-order {"addressId":1,"paymentMethod":"alipay"}',
      pays: true,
      duration: 500,
    },
    {
      name: 'a company project cart picked up in person',
      settlement: cart([fixed], { isCompany: true, group: { id: '2001', name: '阳光花园小区' } }),
      oneself: true,
      body: 'elevator/place-order/cart-order {"addressId":1,"deliveryMode":"oneself","groupId":"2001"}',
      pays: false,
    },
    {
      name: 'a company buy-now, by express as preset',
      settlement: buy(belt, { isCompany: true }),
      body: 'elevator/place-orders {"commodityId":"1002","num":1,"addressId":1,"deliveryMode":"express"}',
      pays: false,
    },
    {
      name: 'a company buy-now picked up in person',
      settlement: buy(belt, { isCompany: true }),
      oneself: true,
      body: 'elevator/place-orders {"commodityId":"1002","num":1,"addressId":1,"deliveryMode":"oneself"}',
      pays: false,
    },
  ])('places $name with exactly its fields, then gives way to the order list', async ({ settlement, remark, wechat, oneself, body, pays, duration }) => {
    const state = checkoutBackend()
    // The payment resolves at once, which stands for a payment that succeeded.
    const pay = vi.spyOn(bridge, 'requestPayment').mockResolvedValue()
    const { wrapper, opened } = await open(settlement)
    if (remark) {
      // The second row opens the remark and the first one the delivery choice; the same positions
      // are used throughout.
      await wrapper.findAll('.checkout__row')[1].trigger('click')
      await wrapper.find('.remark textarea').setValue(remark)
      await wrapper.find('.remark__button').trigger('click')
      expect(text(wrapper, '.checkout__remark')).toBe(remark)
    }
    if (wechat) await wrapper.findAll('.pay-row')[1].trigger('click')
    if (oneself) {
      await wrapper.findAll('.checkout__row')[0].trigger('click')
      await settle()
      // Looked up in the whole document, so the picker is found even if it is rendered outside the
      // mounted screen's element.
      const columns = document.querySelectorAll('.van-picker-column__item')
      expect([...columns].map((c) => c.textContent)).toEqual(['快递', '自提'])
      ;(columns[1] as HTMLElement).click()
      await settle()
      ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      await settle()
      expect(text(wrapper, '.checkout__row')).toBe('配送方式自提')
    }
    await submit(wrapper)
    // The order list replaces the checkout only after the payment has ended, or straight after
    // placing when nothing is to be paid, so the checks below see the finished run.
    await vi.waitFor(() => expect(opened).toContain('replace /pages/order/list/index'))
    // The text is compared as a whole, so an extra field, a missing one or a second order fails.
    // The quantity of a buy-now is the settlement's total: the WeChat case sends 4 although its
    // line says 1. Delivery mode goes only with company orders, and payment method only with
    // personal ones.
    expect(state.placed).toEqual([body])
    expect(feedback).toContainEqual({ kind: 'loading', text: '确认订单中..' })
    if (pays) {
      expect(pay).toHaveBeenCalledWith('alipay', { orderInfo: 'signed' })
      // The success message stays for 1500 ms after a buy-now and for 500 ms after a cart order.
      expect(feedback).toContainEqual({ kind: 'toast', text: '支付成功！', icon: 'success', duration })
    } else {
      expect(pay).not.toHaveBeenCalled()
      expect(toasts(feedback)).toEqual([])
    }
  })

  it('gives way to the order list after a failed phone payment too', async () => {
    checkoutBackend()
    // The order is already placed when the payment fails, so the member is still led to the order
    // list and not left to submit the same order again.
    vi.spyOn(bridge, 'requestPayment').mockRejectedValue(new Error('cancelled'))
    const { wrapper, opened } = await open(cart([belt]))
    await submit(wrapper)
    await vi.waitFor(() => expect(opened).toContain('replace /pages/order/list/index'))
    expect(feedback).toContainEqual({ kind: 'toast', text: '支付失败！', icon: 'error', duration: 500 })
  })

  it('places one order for two taps 10 ms apart while the answer is slow', async () => {
    const state = checkoutBackend({ placeDelay: 200 })
    const pay = vi.spyOn(bridge, 'requestPayment').mockResolvedValue()
    const { wrapper, opened } = await open(buy(belt))
    const button = wrapper.find('.checkout__submit')
    await button.trigger('click')
    // Well inside the 200 ms the backend takes, so the second tap falls while the first order is
    // unanswered.
    await new Promise((r) => setTimeout(r, 10))
    await button.trigger('click')
    await vi.waitFor(() => expect(opened).toContain('replace /pages/order/list/index'))
    // a third tap once the phone payment is over and the replace was refused still places nothing
    await button.trigger('click')
    await settle()
    expect(state.placed).toHaveLength(1)
    // The payment is counted as well as the order, since a repeated tap must not start a second
    // one either.
    expect(pay).toHaveBeenCalledOnce()
  })

  it('keeps everything after a refused order, and a new tap sends again', async () => {
    const state = checkoutBackend({ refuse: '库存不足，仅剩1件' })
    const { wrapper, opened } = await open(buy(belt))
    // Moves the mark away from the preset method, so that a reset after the refusal would be
    // visible.
    await wrapper.findAll('.pay-row')[1].trigger('click')
    await submit(wrapper)
    // The backend's message comes before the overlay is hidden, and nothing follows that would
    // report the failure twice.
    expect(feedback.map((r) => r.kind)).toEqual(['loading', 'toast', 'loadingHidden'])
    expect(toasts(feedback)).toEqual(['库存不足，仅剩1件'])
    expect(opened.filter((o) => o.startsWith('replace'))).toEqual([])
    // The second picture is the marked one, so WeChat is still chosen.
    expect(wrapper.findAll('.pay-row__mark').map((m) => m.attributes('src'))).toEqual(['/static/images/quan.png', '/static/images/quan2.png'])
    await new Promise((r) => setTimeout(r, 10))
    await submit(wrapper)
    // A refusal must free the button again, unlike a placed order, after which further taps send
    // nothing.
    expect(state.placed).toHaveLength(2)
  })

  it.each([
    ['not JSON', '{"type":"cart"'],
    ['a cart without lines', JSON.stringify(cart([]))],
    ['no type', JSON.stringify({ ...buy(belt), type: undefined })],
  ])('says so and goes back when the settlement is %s', async (_case, data) => {
    checkoutBackend()
    const { wrapper } = await open(data)
    expect(toasts(feedback)).toEqual(['页面参数有误，请返回重试'])
    expect(wrapper.find('.checkout').exists()).toBe(false)
  })

  it.each([
    ['free delivery', cart([belt]), '快递免邮', false],
    ['a delivery fee', cart([belt], { freightMoney: 1000, payAmount: 4500 }), '快递￥10', true],
  ])('shows %s in the delivery row and the bar', async (_case, settlement, row, note) => {
    checkoutBackend()
    const { wrapper } = await open(settlement)
    expect(text(wrapper, '.checkout__row')).toBe(`配送方式${row}`)
    // Without the arrow the row is plain information: a personal order offers no choice of
    // delivery.
    expect(wrapper.findAll('.checkout__row')[0].find('.van-icon-arrow').exists()).toBe(false)
    expect(wrapper.find('.checkout__freight').exists()).toBe(note)
    if (note) expect(text(wrapper, '.checkout__total')).toBe('总计：￥45(含运费：￥10)')
  })

  it('shows a company project cart: the project, the elevators, no price on fixed-point goods, no subtotal, no payment box', async () => {
    checkoutBackend()
    // The amount covers only the door, 2 × 289000 = 578000; the fixed-point line adds its 3 pieces
    // to the count but no money.
    const { wrapper } = await open(cart([fixed, door], { isCompany: true, group: { id: '2001', name: '阳光花园小区' }, payAmount: 578000 }))
    expect(text(wrapper, '.checkout__group')).toBe('电梯项目：阳光花园小区')
    const rows = wrapper.findAll('.order-line')
    expect(rows[0].find('.order-line__elevator').text().replace(/\s+/g, '')).toBe('电梯：DT-001(张杨路1288弄3号楼)')
    expect(rows[0].find('.order-line__price').exists()).toBe(false)
    expect(rows[0].find('.order-line__num').text()).toBe('x3')
    expect(rows[1].find('.order-line__price').text()).toBe('￥2890')
    // The complete text is compared, so a subtotal beside the count of 3 + 2 pieces would fail.
    expect(text(wrapper, '.checkout__sum')).toBe('共5件')
    expect(text(wrapper, '.checkout__total')).toBe('总计：￥5780')
    expect(wrapper.find('.checkout__pay').exists()).toBe(false)
  })

  it('applies the remark only through "确认", keeps the typed text, and takes at most 200 characters', async () => {
    checkoutBackend()
    const { wrapper } = await open(buy(belt))
    // A function and not a stored text, because the row has to be read again after each step.
    const remarkRow = () => text(wrapper, '.checkout__remark')
    expect(remarkRow()).toBe('无备注')
    await wrapper.findAll('.checkout__row')[1].trigger('click')
    const area = wrapper.find('.remark textarea')
    expect(area.attributes('placeholder')).toBe('选填，请先和商家协商一致，付款后商家可见')
    await area.setValue('周末送')
    // Closing by the icon must leave the row alone, yet the typed text is still in the field at
    // the next opening.
    await wrapper.find('.remark .van-popup__close-icon').trigger('click')
    expect(remarkRow()).toBe('无备注')
    await wrapper.findAll('.checkout__row')[1].trigger('click')
    expect((wrapper.find('.remark textarea').element as HTMLTextAreaElement).value).toBe('周末送')
    // One character over the limit: the last one is cut off, the counter stops at 200/200, and the
    // confirmed remark has exactly 200.
    await wrapper.find('.remark textarea').setValue('字'.repeat(201))
    expect(text(wrapper, '.remark .van-field__word-limit')).toBe('200/200')
    await wrapper.find('.remark__button').trigger('click')
    expect(remarkRow()).toBe('字'.repeat(200))
  })
})
