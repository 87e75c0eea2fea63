/*
 * Drives the fixed-point goods screen from the outside: a mock backend answers its requests and
 * notes them in a log, the app shell is mounted with the screen pushed on its stack, and the tests
 * tap elements found by CSS class. Checks compare the request log, the rendered text and the
 * screen stack. The mock keeps one cart array per test, so a quantity written by PUT shows up in
 * the next cart read. The log's order matters, because the screen reads the cart before the
 * catalogue.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { getActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import type { AnsweredCartLine, GroupElevators, SpecificCatalogue } from '@/api/cart'
import { bridge } from '@/platform/bridge'
import AppShell from '@/platform/AppShell.vue'
import { push, state } from '@/platform/stack'
import { elapse, stopClock } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { settle } from '@/test/mountScreen'
import { logIn } from '@/test/screen'
import { quantityFor } from './useFixedPoint'

// the checkout stands in as a probe: the settle test follows the push to it
vi.mock('@/app/routes', async (original) => (await import('@/test/standIns')).standIns(await original(), ['pages/parts/order/index']))

const server = useMockBackend()
const feedback = useFeedbackLog()

/**
 * Elevators made here share one address, so only the id and the number tell them apart in a test.
 */
const lift = (id: string, elevatorNo: string) => ({
  id,
  elevatorNo,
  province: { name: '上海市' },
  city: { name: '上海市' },
  district: { name: '浦东新区' },
  address: '张杨路1288弄',
  buildingNo: '3号楼',
})
const project = (id: string, name: string, ...elevator: ReturnType<typeof lift>[]): GroupElevators => ({ id, name, elevator })
const cartLine = (id: string, elevatorId: string, commodityId: string, num: number): AnsweredCartLine => ({
  id,
  num,
  checked: true,
  multiSpec: false,
  commodity: { name: commodityId, imgUrl: '', price: 100 },
  commodityId,
  elevator: lift(elevatorId, elevatorId),
})
/**
 * Rows carry no num, as the screen fills it in from the cart. The two categories let a test switch
 * away and back, and 1901 is the set whose sub-goods can be opened.
 */
const catalogueOf = (elevatorId: string): SpecificCatalogue => ({
  id: elevatorId,
  elevatorNo: `NO-${elevatorId}`,
  address: '张杨路1288弄',
  commoditys: [
    {
      type: { id: '11', name: '门系统' },
      commoditys: [
        { id: '1003', name: '层门门锁', imgUrl: '/pic/1003.png', productCode: 'MS-TM-22', isCombination: false },
        { id: '1901', name: '门系统年度保养套装', imgUrl: '/pic/1901.png', isCombination: true },
      ],
    },
    { type: { id: '16', name: '安全部件' }, commoditys: [{ id: '1501', name: '限速器', imgUrl: '/pic/1501.png', isCombination: false }] },
  ],
})

/** Projects, the project's cart and the goods of each elevator; every request is noted in `log`. */
function fixedPointBackend(groups: GroupElevators[], cart: AnsweredCartLine[] = []) {
  // Entries stand in the order the requests arrive. Tests that look only at later requests empty
  // this same array with log.length = 0, since the handlers keep pushing to it.
  const log: string[] = []
  const note = async (request: Request, name: string) => {
    // The body is read from a clone because a request body can be consumed only once, and the
    // handlers for the catalogue and the cart write still call request.json() afterwards.
    const text = request.method === 'GET' ? new URL(request.url).search : await request.clone().text()
    // An empty query or a bare {} adds nothing, so a plain read is noted as "GET
    // get-group-elevator" and a filtered one as "GET carts ?groupId=2001".
    log.push(`${request.method} ${name}${text && text !== '{}' ? ` ${text}` : ''}`)
  }
  server.use(
    http.get(backend('elevator/index/get-group-elevator'), async ({ request }) => {
      await note(request, 'get-group-elevator')
      return HttpResponse.json({ data: groups })
    }),
    http.get(backend('elevator/carts'), async ({ request }) => {
      await note(request, 'carts')
      return HttpResponse.json({ data: structuredClone(cart) })
    }),
    http.get(backend('elevator/cart/get-invalid'), async ({ request }) => {
      await note(request, 'get-invalid')
      return HttpResponse.json({ data: [] })
    }),
    http.post(backend('elevator/index/get-specific-commodity'), async ({ request }) => {
      await note(request, 'get-specific-commodity')
      const { elevatorId } = (await request.json()) as { elevatorId: string }
      return HttpResponse.json({ data: catalogueOf(elevatorId) })
    }),
    http.put(backend('elevator/cart/specific-cart'), async ({ request }) => {
      await note(request, 'specific-cart')
      const { elevatorId, commodityId, num } = (await request.json()) as { elevatorId: string; commodityId: string; num: number }
      // A line is identified by elevator and commodity together, since one project's cart may hold
      // the same commodity for several elevators.
      const at = cart.findIndex((l) => l.elevator?.id === elevatorId && l.commodityId === commodityId)
      // Writing 0 to an existing line removes it, so the next cart read is one line shorter and
      // the badge drops. Other values replace the line's number rather than add to it.
      if (at >= 0 && num === 0) cart.splice(at, 1)
      else if (at >= 0) cart[at].num = num
      else cart.push(cartLine(String(cart.length + 100), elevatorId, commodityId, num))
      return HttpResponse.json({ data: {} })
    }),
    http.get(backend('elevator/index/1901'), async ({ request }) => {
      await note(request, 'index/1901')
      return HttpResponse.json({
        data: { id: '1901', name: '门系统年度保养套装', imgUrl: '/pic/1901.png', combination: [{ num: 2, name: '门挂轮', imgUrl: '/pic/1004.png' }] },
      })
    }),
    http.post(backend('elevator/place-order/settlement'), async ({ request }) => {
      await note(request, 'settlement')
      return HttpResponse.json({ data: { commodity: [], total: 4, payAmount: 0, freightMoney: 0, isCompany: true, group: { id: '2001', name: '阳光花园' } } })
    }),
  )
  return { log }
}

/**
 * Login comes before mounting and the push after it. Tests read the log and the page right after
 * this returns, so the first show's requests must have been answered by then.
 */
async function open(url = '/pages/parts/combination/index'): Promise<VueWrapper> {
  logIn(4)
  // Attached to the document because isVisible() gives reliable answers only for elements that are
  // really in the DOM.
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
  await push(url)
  await settle()
  return wrapper
}

/**
 * Closed can mean never rendered or rendered but hidden. Existence is tested first, as isVisible()
 * on a wrapper that found nothing throws.
 */
const chooserOpen = (w: VueWrapper) => {
  const bar = w.find('.chooser__bar')
  return bar.exists() && bar.isVisible()
}
/**
 * An index with no matching element throws here, so a tap on something absent fails the test
 * instead of passing silently.
 */
const tap = async (w: VueWrapper, selector: string, index = 0) => {
  await w.findAll(selector)[index].trigger('click')
  await settle()
}
const groupNames = (w: VueWrapper) => w.findAll('.chooser__group').map((g) => g.text())
/**
 * Gives each row as name:quantity, with "+" where the row has no number box, which is how a
 * quantity of 0 shows. A lock with 3 in the cart reads "层门门锁:3".
 */
const goods = (w: VueWrapper) =>
  w.findAll('.goods-row').map((r) => `${r.find('.goods-row__name').text()}:${r.find('.van-stepper input').exists() ? (r.find('input').element as HTMLInputElement).value : '+'}`)
const badge = (w: VueWrapper) => w.find('.fixed-point__cart .van-badge').text()

describe('fixed-point quantities', () => {
  // Commodity 1003 appears for both elevators and 1501 only for B. Asking for A and 1501 must
  // therefore give 0, although a line with that commodity exists.
  const cart = [cartLine('1', 'A', '1003', 3), cartLine('2', 'B', '1003', 7), cartLine('3', 'B', '1501', 2)]
  it.each([
    ['the chosen elevator\'s line', 'A', '1003', 3],
    ['not a line of another elevator, even when it comes later', 'A', '1501', 0],
    ['the other elevator\'s own line', 'B', '1003', 7],
    ['0 without any line', 'A', '9999', 0],
  ])('takes %s', (_case, elevatorId, commodityId, num) => {
    expect(quantityFor(cart, elevatorId, commodityId)).toBe(num)
  })
})

describe('fixed-point goods', () => {
  it('chooses the sole elevator of a sole project at once, and still lists it in the chooser', async () => {
    const { log } = fixedPointBackend([project('2004', '金桥工业园', lift('3004', 'HT-01'))])
    const w = await open()
    // The cart has to come before the catalogue, because the rows take their quantities from the
    // cart lines at the moment the catalogue answer arrives.
    expect(log).toEqual(['GET get-group-elevator', 'GET carts ?groupId=2004', 'POST get-specific-commodity {"elevatorId":"3004"}'])
    expect(chooserOpen(w)).toBe(false)
    // The number shown is the catalogue answer's NO-3004, not the HT-01 of the project list, which
    // proves that the loaded catalogue has replaced the bare id.
    expect(w.find('.fixed-point__place').text()).toBe('张杨路1288弄-NO-3004')
    await tap(w, '.fixed-point__place')
    expect(chooserOpen(w)).toBe(true)
    expect(groupNames(w)).toEqual(['金桥工业园'])
    expect(w.find('.chooser__elevator').text()).toBe('HT-01地址：上海市上海市浦东新区张杨路1288弄3号楼')
  })

  it('opens the chooser over several projects and loads only what "确定" chooses', async () => {
    const { log } = fixedPointBackend([
      project('2001', '阳光花园小区', lift('3001', 'DT-001'), lift('3002', 'DT-002')),
      project('2002', '万达广场', lift('3003', 'FT-101')),
    ])
    const w = await open()
    // With two projects nothing is chosen automatically, so the show ends after the project list
    // and no cart or catalogue is requested.
    expect(log).toEqual(['GET get-group-elevator'])
    expect(chooserOpen(w)).toBe(true)
    expect(w.find('.fixed-point__columns').exists()).toBe(false)

    await tap(w, '.chooser__cancel')
    expect(feedback.at(-1)).toMatchObject({ kind: 'toast', text: '请选择电梯！', icon: 'error' })
    expect(chooserOpen(w)).toBe(true)

    await tap(w, '.chooser__elevator', 1)
    // Changing the project puts the elevator index back to 0. Without that, index 1 from the first
    // project would point past the single elevator of the second, and "确定" would find nothing to
    // choose.
    await tap(w, '.chooser__group', 1)
    expect(w.findAll('.chooser__elevator').map((e) => [e.find('.chooser__no').text(), e.classes('color_f5')])).toEqual([['FT-101', true]])
    await tap(w, '.chooser__ok')
    expect(log.slice(1)).toEqual(['GET carts ?groupId=2002', 'POST get-specific-commodity {"elevatorId":"3003"}'])
    expect(chooserOpen(w)).toBe(false)
    expect(goods(w)).toEqual(['层门门锁:+', '门系统年度保养套装:+'])
  })

  it('lists no project when there is none: "确定" does nothing and "取消" keeps asking', async () => {
    const { log } = fixedPointBackend([])
    const w = await open()
    expect(chooserOpen(w)).toBe(true)
    expect(w.find('.end-msg').text()).toBe('没有相关的项目!')
    // No project means nothing is picked, so confirming returns before any request. The single
    // toast expected below comes from the cancel tap.
    await tap(w, '.chooser__ok')
    await tap(w, '.chooser__cancel')
    expect(log).toEqual(['GET get-group-elevator'])
    expect(toasts(feedback)).toEqual(['请选择电梯！'])
    expect(chooserOpen(w)).toBe(true)
  })

  it('searches within the projects listed, and lists them all again for an empty text', async () => {
    fixedPointBackend([
      project('1', '阳光花园一期', lift('a', 'A')),
      project('2', '阳光广场', lift('b', 'B')),
      project('3', '滨江花园', lift('c', 'C')),
    ])
    const w = await open()
    const search = async (text: string) => {
      await w.find('.chooser__input input').setValue(text)
      await tap(w, '.chooser__go')
    }
    await search('花园')
    expect(groupNames(w)).toEqual(['阳光花园一期', '滨江花园'])
    // A search narrows what is already listed: after "花园" leaves projects 1 and 3, "阳光" finds only
    // project 1, though project 2 matches it as well. Only an empty text goes back to the full
    // list.
    await search('阳光')
    expect(groupNames(w)).toEqual(['阳光花园一期'])
    await search('万达')
    expect(w.find('.end-msg').text()).toBe('没有相关的项目!')
    await search('')
    expect(groupNames(w)).toEqual(['阳光花园一期', '阳光广场', '滨江花园'])
  })

  it('takes the elevator it is opened with, and the cart icon opens that project\'s cart', async () => {
    const { log } = fixedPointBackend([project('2001', '阳光花园小区', lift('3001', 'DT-001'), lift('3002', 'DT-002'))])
    const w = await open(`/pages/parts/combination/index?eid=3002&gid=2001&gname=${encodeURIComponent('阳光花园小区')}`)
    expect(chooserOpen(w)).toBe(false)
    expect(log.slice(1)).toEqual(['GET carts ?groupId=2001', 'POST get-specific-commodity {"elevatorId":"3002"}'])
    await w.find('.fixed-point__cart img').trigger('click')
    // The cart icon's handler does not hand back the push's promise, so the stack is polled until
    // the second screen is on it.
    await vi.waitFor(() => expect(state.stack).toHaveLength(2))
    await settle()
    expect(state.stack[1].route.path).toBe('pages/parts/combination/cart')
    expect(state.stack[1].query).toEqual({ gid: '2001', gname: '阳光花园小区' })
    expect(log.slice(-2)).toEqual(['GET carts ?groupId=2001', 'GET get-invalid ?groupId=2001'])
  })

  it('refuses an elevator parameter that is none of the member\'s, and asks for a choice', async () => {
    const { log } = fixedPointBackend([project('2001', '阳光花园小区', lift('3001', 'DT-001'), lift('3002', 'DT-002'))])
    // The project id is valid but the elevator is not, and the elevator decides: the choice is
    // cleared along with the project, so no cart is read.
    const w = await open('/pages/parts/combination/index?eid=9999&gid=2001&gname=x')
    expect(log).toEqual(['GET get-group-elevator'])
    expect(toasts(feedback)).toEqual(['未找到该电梯，请重新选择'])
    expect(chooserOpen(w)).toBe(true)
  })

  it('shows the chosen elevator\'s quantities and writes "+" and the number box to the project\'s cart', async () => {
    const { log } = fixedPointBackend(
      [project('2001', '阳光花园小区', lift('3001', 'DT-001'), lift('3002', 'DT-002'))],
      [cartLine('6', '3001', '1003', 3), cartLine('8', '3002', '1901', 1)],
    )
    const w = await open('/pages/parts/combination/index?eid=3001&gid=2001&gname=x')
    expect(goods(w)).toEqual(['层门门锁:3', '门系统年度保养套装:+'])
    expect(badge(w)).toBe('2')
    expect(w.find('.goods-row__code').text()).toBe('MS-TM-22')

    log.length = 0
    await tap(w, '.goods-row__add')
    // The write is followed by a fresh cart read, which is what moves the badge from 2 to 3.
    expect(log).toEqual(['PUT specific-cart {"elevatorId":"3001","commodityId":"1901","num":1}', 'GET carts ?groupId=2001'])
    expect(goods(w)).toEqual(['层门门锁:3', '门系统年度保养套装:1'])
    expect(badge(w)).toBe('3')

    log.length = 0
    // Each tap settles before the next, so the quantity goes from 3 through 2 and 1 to 0 with a
    // separate write for each step.
    for (let i = 0; i < 3; i++) await tap(w, '.goods-row .van-stepper__minus')
    expect(log.filter((l) => l.startsWith('PUT'))).toEqual([2, 1, 0].map((n) => `PUT specific-cart {"elevatorId":"3001","commodityId":"1003","num":${n}}`))
    expect(goods(w)).toEqual(['层门门锁:+', '门系统年度保养套装:1'])
    expect(badge(w)).toBe('2')

    // another category and back: the quantities set here show again
    await tap(w, '.fixed-point__type', 1)
    expect(goods(w)).toEqual(['限速器:+'])
    // Switching categories loads nothing. The quantities survive because they were set on the row
    // objects inside the catalogue.
    await tap(w, '.fixed-point__type', 0)
    expect(goods(w)).toEqual(['层门门锁:+', '门系统年度保养套装:1'])
  })

  it('shows the sub-goods of a set, whose control changes the row beneath, and previews a picture', async () => {
    const preview = vi.spyOn(bridge, 'previewImage').mockImplementation(() => undefined)
    const { log } = fixedPointBackend([project('2001', '阳光花园小区', lift('3001', 'DT-001'))])
    const w = await open()
    await tap(w, '.goods-row__sub')
    expect(log.at(-1)).toBe('GET index/1901')
    const popup = w.find('.sub-goods')
    expect(popup.isVisible()).toBe(true)
    expect(popup.find('.sub-goods__head').text()).toBe('门系统年度保养套装 包含的商品+')
    expect(popup.find('.sub-goods__row').text()).toBe('门挂轮x2')
    await tap(w, '.sub-goods__head .goods-row__add')
    // The last entry is the cart read after the write, so the write itself is second from the end.
    expect(log.at(-2)).toBe('PUT specific-cart {"elevatorId":"3001","commodityId":"1901","num":1}')
    // The popup holds its own copy of the number, updated only when the row at its remembered
    // index is the very row that was written.
    expect((popup.find('.sub-goods__head input').element as HTMLInputElement).value).toBe('1')
    expect(goods(w)).toEqual(['层门门锁:+', '门系统年度保养套装:1'])
    await tap(w, '.sub-goods__row img')
    expect(preview).toHaveBeenCalledWith(['/pic/1004.png'], 0)
    await tap(w, '.sub-goods__close')
    expect(w.find('.sub-goods').isVisible()).toBe(false)
  })

  it('settles the project\'s cart and pushes the checkout marked "cart"', async () => {
    const { log } = fixedPointBackend([project('2001', '阳光花园小区', lift('3001', 'DT-001'))])
    const w = await open()
    await w.findAll('button').find((b) => b.text() === '立即结算')!.trigger('click')
    await settle()
    expect(log.at(-1)).toBe('POST settlement {"groupId":"2001"}')
    expect(feedback.filter((f) => f.kind === 'loading')).toEqual([{ kind: 'loading', text: '结算中..' }])
    const top = state.stack.at(-1)!
    expect(top.route.path).toBe('pages/parts/order/index')
    expect(JSON.parse(top.query.data)).toMatchObject({ type: 'cart', isCompany: true, total: 4 })
  })

  it('settles once for two taps on "立即结算" 10 ms apart while the answer is slow', async () => {
    const { log } = fixedPointBackend([project('2001', '阳光花园小区', lift('3001', 'DT-001'))])
    // Handlers added later are matched first, so this slow answer replaces the quick one for this
    // test.
    server.use(
      http.post(backend('elevator/place-order/settlement'), async () => {
        log.push('POST settlement')
        // The 100 ms answer outlasts the 10 ms between taps, so the second tap arrives while the
        // first settlement is still running.
        await new Promise((resolve) => setTimeout(resolve, 100))
        return HttpResponse.json({ data: { commodity: [], total: 4, payAmount: 0, freightMoney: 0, isCompany: true, group: { id: '2001', name: '阳光花园' } } })
      }),
    )
    const w = await open()
    stopClock()
    // the second touch lands where the button is, if it is still shown
    const tapSettle = () => w.findAll('button').find((b) => b.text() === '立即结算' && b.isVisible())?.trigger('click')
    await tapSettle()
    await elapse(10)
    await tapSettle()
    await elapse(150)
    await settle()
    expect(log.filter((l) => l.startsWith('POST settlement'))).toHaveLength(1)
    expect(state.stack.filter((e) => e.route.path === 'pages/parts/order/index')).toHaveLength(1)
  })

  it('writes 1 once for "加入" tapped three times 10 ms apart, also when a touch lands on the number box in its place', async () => {
    const { log } = fixedPointBackend([project('2001', '阳光花园小区', lift('3001', 'DT-001'))])
    const w = await open()
    log.length = 0
    stopClock()
    const touch = async () => {
      const row = w.findAll('.goods-row')[0]
      // Once the row's quantity becomes 1, the number box takes the place of "加入", and a late
      // touch hits its plus button. That would write 2 if the row's running action did not refuse
      // the change.
      const target = row.find('.goods-row__add').exists() ? row.find('.goods-row__add') : row.find('.van-stepper__plus')
      await target.trigger('click')
      await elapse(10)
    }
    for (let i = 0; i < 3; i++) await touch()
    await settle()
    expect(log.filter((l) => l.startsWith('PUT'))).toEqual(['PUT specific-cart {"elevatorId":"3001","commodityId":"1003","num":1}'])
  })
})
