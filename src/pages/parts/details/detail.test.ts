/*
 * Mounts the commodity detail screen against a mocked backend and checks what the member sees,
 * which requests go out and which messages appear. A test first calls detailBackend to put the
 * routes in place, because the record is fetched while the screen loads, and then usually calls
 * open, which signs in, stops the clock and waits out the loading page. Taps go through small
 * lookup helpers; the returned request log, the shared feedback list and the rendered text carry
 * the results. Records hold amounts in hundredths of a yuan, so 990 is expected on the page as
 * ￥9.9.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { CommodityDetail } from '@/api/parts'
import type { RoleInfo } from '@/api/role'
import { bridge } from '@/platform/bridge'
import { push, setInterceptor } from '@/platform/stack'
import { parseQuery, splitUrl } from '@/platform/url'
import { useAppStore } from '@/store/app'
import { elapse, stopClock, unstopped } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'

const server = useMockBackend()
/**
 * Loading notices and toasts land in this one list. Tests that compare the complete toast list
 * count on no entry being left from an earlier test.
 */
const feedback = useFeedbackLog()

/**
 * The base record that most tests spread and change. An originalPrice of 0 means no former price
 * is shown, and multiSpec false means no skuId goes into a purchase.
 */
const single: CommodityDetail = {
  id: '1002',
  name: '门机皮带 同步带',
  imgUrl: '/pic/belt.svg',
  price: 990,
  originalPrice: 0,
  sales: 5,
  banner: ['/pic/belt-1.svg', '/pic/belt-2.svg'],
  status: 'onSale',
  collection: false,
  content: '<p>原厂品质</p>',
  parameter: [],
  multiSpec: false,
  isCombination: false,
}

/**
 * Two groups of two values make four combinations, but only three are variants: w9 with s has no
 * option. Each specs list follows the order of the groups, because matchVariant compares joined
 * ids: "w8,c" finds sku-1, while "c,w8" would find nothing. The record's own price of 1 differs
 * from every variant's, so a shown price tells whether a variant was applied.
 */
const variants: CommodityDetail = {
  ...single,
  id: '1001',
  name: '变频门机',
  imgUrl: '/pic/door.svg',
  price: 1,
  multiSpec: true,
  specs: [
    { id: 'g1', name: '开门宽度', children: [{ id: 'w8', name: '800mm' }, { id: 'w9', name: '900mm' }] },
    { id: 'g2', name: '开门方式', children: [{ id: 'c', name: '中分' }, { id: 's', name: '旁开' }] },
  ],
  options: [
    { id: 'sku-1', specs: ['w8', 'c'], title: '800 中分', price: 268000, originalPrice: 299000, stock: 3, sales: 1, imgUrl: '/pic/d800.svg', enabled: true },
    { id: 'sku-2', specs: ['w9', 'c'], title: '900 中分', price: 289000, originalPrice: 0, stock: 3, sales: 1, enabled: true },
    { id: 'sku-3', specs: ['w8', 's'], title: '800 旁开', price: 275000, originalPrice: 0, stock: 0, sales: 1, enabled: false },
  ],
}

/** A detail backend; every request is noted as "METHOD path body". */
function detailBackend(record: CommodityDetail, role: RoleInfo = { identity: '', companyRole: [] }) {
  // Handed out by reference and filled as requests arrive, so a test may keep it from the start
  // and read it at the end.
  const log: string[] = []
  // The state of this backend: the favourite route flips collection here, and the next read of the
  // record returns the flipped value. Being a copy, it stays apart from the fixture the tests
  // share.
  let current = structuredClone(record)
  const note = async (request: Request) => {
    // Only the path is kept, without host, query or the /backend prefix. An empty body or "{}" is
    // left out of the note, so such a POST is logged as method and path alone.
    const path = new URL(request.url).pathname.replace('/backend', '')
    const body = request.method === 'GET' ? '' : await request.text()
    log.push(`${request.method} ${path}${body && body !== '{}' ? ` ${body}` : ''}`)
  }
  server.use(
    http.get(backend('elevator/index/:id'), async ({ request, params }) => {
      await note(request)
      // An id other than the record's gets the 404 with a message, which is how a test reaches the
      // failed load.
      if (params.id !== current.id) return HttpResponse.json({ data: { status: 404, message: '商品不存在或已删除' } }, { status: 404 })
      return HttpResponse.json({ data: current })
    }),
    http.post(backend('api/system/get-play-url'), async ({ request }) => {
      await note(request)
      return HttpResponse.json({ data: { playInfoList: { playInfo: [{ playURL: '/clip/1.webm' }] }, videoBase: { coverURL: '/pic/cover.svg' } } })
    }),
    http.get(backend('elevator/my/get-role'), async ({ request }) => {
      await note(request)
      return HttpResponse.json({ data: role })
    }),
    http.post(backend('elevator/index/commodity-favorite'), async ({ request }) => {
      await note(request)
      // The answer itself carries no state, so the screen can learn the new value only by asking
      // for the record again.
      current = { ...current, collection: !current.collection }
      return HttpResponse.json({ data: {} })
    }),
    http.post(backend('elevator/carts'), async ({ request }) => {
      await note(request)
      return HttpResponse.json({ data: {} })
    }),
    http.post(backend('elevator/place-order/buy-now'), async ({ request }) => {
      await note(request)
      // The name holds &, = and #, which would cut a query string apart if it were not encoded.
      // The quantity is fixed at 2 (2 × 990 = 1980) whatever was posted, so a checkout showing 2
      // after a request for 1 got its data from this answer.
      const settlement = { commodity: { id: current.id, name: 'A&B=C#1', price: 990, num: 2 }, total: 2, payAmount: 1980, freightMoney: 0, isCompany: false, group: null }
      return HttpResponse.json({ data: settlement })
    }),
  )
  return log
}

/**
 * Signs in, mounts the screen and returns once the loading page is gone; it fails for a record
 * that cannot load. The clock is stopped before the mount so that the wait started by the screen
 * is one that elapse can move on.
 */
async function open(id: string) {
  const store = useAppStore()
  store.set('Authorization', 'Bearer demo-token-1')
  store.set('userInfo', { phone: '13800000001' })
  stopClock()
  const wrapper = await mountScreen(`/pages/parts/details/index?id=${id}`)
  // the loading page stays 200 ms past the record
  await elapse(200)
  expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(false)
  return wrapper
}

/**
 * Takes the first button in page order whose whole text equals the label. With the sheet open,
 * "加入购物车" is on both the page and the sheet, so tests that confirm an add to the cart search
 * inside the sheet instead.
 */
const button = (wrapper: VueWrapper, label: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === label)
  if (!found) throw new Error(`no button "${label}" in: ${wrapper.text()}`)
  return found
}
/**
 * The settling matters: placeOrder asks for the member's role before it opens the sheet, so right
 * after the click the sheet is not there yet.
 */
const tap = async (wrapper: VueWrapper, label: string) => {
  await button(wrapper, label).trigger('click')
  await settle()
}
const sheet = (wrapper: VueWrapper) => wrapper.find('.sheet')
const chip = (wrapper: VueWrapper, label: string) => wrapper.findAll('.sheet__chip').find((c) => c.text() === label)!
const chosen = (wrapper: VueWrapper) => wrapper.findAll('.sheet__chip--on').map((c) => c.text())
const sheetPrice = (wrapper: VueWrapper) => sheet(wrapper).find('.money-num').text()

describe('commodity detail', () => {
  it('shows the price block, the parameters and the description of what the backend gives', async () => {
    // The former price comes as a string here; showsOriginal converts it with Number, so "1500"
    // counts as a non-zero amount and shows as ￥15.
    detailBackend({ ...single, originalPrice: '1500', parameter: [{ key: '长度', value: '1600mm' }] })
    const wrapper = await open('1002')
    expect(wrapper.find('.detail__money').text()).toBe('￥9.9')
    expect(wrapper.find('[data-testid="original-price"]').text()).toBe('￥15')
    expect(wrapper.find('[data-testid="params"]').text()).toBe('长度1600mm')
    expect(wrapper.text()).toContain('—— 商品详情 ——')
    expect(wrapper.find('.rich-text').text()).toBe('原厂品质')
    expect(wrapper.findAll('.detail__picture img').map((i) => i.attributes('src'))).toEqual(['/pic/belt-1.svg', '/pic/belt-2.svg'])
  })

  it('shows what it has of a sparse record, never "undefined"', async () => {
    // Pictures, parameters, sales and status are all missing and the price is a string; the cast
    // lets such a record past the type. The blocks without data must be absent, not empty.
    const sparse = { id: '1003', name: '层门门锁', price: '12800' } as unknown as CommodityDetail
    detailBackend(sparse)
    const wrapper = await open('1003')
    expect(wrapper.find('.detail__money').text()).toBe('￥128')
    expect(wrapper.find('.detail__swipe').exists()).toBe(false)
    expect(wrapper.find('[data-testid="params"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="original-price"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('undefined')
  })

  it('lists a combination as its parts before the parameters', async () => {
    const combination = [
      { num: 2, name: '门挂轮', imgUrl: '' },
      { num: 1, name: '门机皮带', imgUrl: '' },
    ]
    detailBackend({ ...single, isCombination: true, combination, parameter: [{ key: '品牌', value: '西子' }] })
    const wrapper = await open('1002')
    // combinationText writes each part as quantity, 个 and name, joined with "+": 2 of 门挂轮 and 1 of
    // 门机皮带 give "2个门挂轮+1个门机皮带". That text takes a parameter row of its own ahead of the record's
    // parameters.
    expect(wrapper.findAll('.detail__param').map((p) => p.text())).toEqual(['商品描述2个门挂轮+1个门机皮带', '品牌西子'])
  })

  it('stays on its loading page with the backend\'s message for a commodity that does not exist', async () => {
    detailBackend(single)
    stopClock()
    // Mounted by hand, because open expects the cover to be gone.
    const wrapper = await mountScreen('/pages/parts/details/index?id=404')
    // Longer than the 200 ms the cover stays after a successful load, so a cover still present
    // here is due to the failure and not to the wait.
    await elapse(300)
    expect(toasts(feedback)).toEqual(['商品不存在或已删除'])
    expect(wrapper.find('[data-testid="loading-cover"]').exists()).toBe(true)
  })

  // The two sides of the limit in hasVideo, which asks for more than 24 characters: 24 is treated
  // as no video and sends no request, 25 is the shortest key that does.
  it.each([
    [24, false],
    [25, true],
  ])('with a video key of %i characters asks a play address: %s', async (length, video) => {
    const log = detailBackend({ ...single, videoId: 'v'.repeat(length) })
    const wrapper = await open('1002')
    const asked = log.filter((l) => l.startsWith('POST /api/system/get-play-url'))
    expect(asked).toEqual(video ? [`POST /api/system/get-play-url {"videoId":"${'v'.repeat(length)}","definition":"SD"}`] : [])
    const player = wrapper.find('video')
    expect(player.exists()).toBe(video)
    if (video) {
      // A boolean attribute without a value reads as an empty string, so autoplay '' means it is
      // switched on.
      expect(player.attributes()).toMatchObject({ src: '/clip/1.webm', poster: '/pic/cover.svg', autoplay: '' })
      expect(wrapper.find('.detail__slide video').exists()).toBe(true)
    }
  })

  it('pauses the video when another screen covers the detail', async () => {
    detailBackend({ ...single, videoId: 'v'.repeat(32) })
    const wrapper = await open('1002')
    expect(wrapper.find('video').exists()).toBe(true)
    // Put in place only after the video is on the page, so calls made while the screen was
    // mounting are not counted.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    await unstopped(push('/pages/parts/search/index'))
    await vi.waitFor(() => expect(pause).toHaveBeenCalled(), { timeout: 3000 })
  })

  it('matches the chips to a variant: the first preselected, each combination, a disabled one and none', async () => {
    const log = detailBackend(variants)
    const wrapper = await open('1001')
    // The price of the first variant, 268000, applied by getData before anything is tapped; the
    // record's own price of 1 never reaches the page.
    expect(wrapper.find('.detail__money').text()).toBe('￥2680')
    await tap(wrapper, '加入购物车')
    expect(chosen(wrapper)).toEqual(['800mm', '中分'])
    expect(sheet(wrapper).find('.sheet__img').attributes('src')).toBe('/pic/d800.svg')
    expect(sheet(wrapper).find('.detail__original').text()).toBe('￥2990')

    // Only the first group changes, from "w8,c" to "w9,c", which is sku-2. That variant has no
    // picture, so applyVariant falls back to the commodity's, and its originalPrice of 0 takes the
    // former price away.
    await chip(wrapper, '900mm').trigger('click')
    expect(chosen(wrapper)).toEqual(['900mm', '中分'])
    expect(sheetPrice(wrapper)).toBe('2890')
    expect(sheet(wrapper).find('.sheet__img').attributes('src')).toBe('/pic/door.svg')
    expect(sheet(wrapper).find('.detail__original').exists()).toBe(false)

    // 900mm 旁开 is no variant: nothing can be bought
    await chip(wrapper, '旁开').trigger('click')
    expect(chosen(wrapper)).toEqual(['900mm', '旁开'])
    expect(button(wrapper, '暂无此规格').attributes('disabled')).toBeDefined()

    // "w8,s" is sku-3, a real variant again, so its price of 275000 is shown. It is not enabled,
    // and sheetButton therefore answers as for goods off the shelf.
    await chip(wrapper, '800mm').trigger('click')
    expect(button(wrapper, '已下架').attributes('disabled')).toBeDefined()
    expect(sheetPrice(wrapper)).toBe('2750')

    // Back to "w8,c", an enabled variant, since confirmOrder sends nothing while the button offers
    // neither cart nor buy. One "+" raises the quantity from 1 to 2.
    await chip(wrapper, '中分').trigger('click')
    await sheet(wrapper).find('.van-stepper__plus').trigger('click')
    await sheet(wrapper).findAll('button').find((b) => b.text() === '加入购物车')!.trigger('click')
    await settle()
    // Comparing the whole filtered list proves both the body and that one single request was sent.
    expect(log.filter((l) => l.startsWith('POST /elevator/carts'))).toEqual(['POST /elevator/carts {"commodityId":"1001","num":2,"skuId":"sku-1"}'])
    expect(feedback).toContainEqual({ kind: 'loading', text: '加入购物车中..' })
    expect(toasts(feedback)).toEqual(['加入成功！'])
    expect(sheet(wrapper).isVisible()).toBe(false)

    // the quantity stays for the next opening
    await tap(wrapper, '加入购物车')
    expect((sheet(wrapper).find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')
  })

  it('sends no variant key for a single-spec commodity and offers only "已下架" off the shelf', async () => {
    const log = detailBackend({ ...single, status: 'offShelf' })
    const wrapper = await open('1002')
    await tap(wrapper, '加入购物车')
    // No variant is applied to a single-spec record, so skuImg is never set.
    expect(sheet(wrapper).find('.sheet__img').exists()).toBe(false)
    // sheetButton looks at the status before anything else, so the offer is withdrawn even without
    // variants and whichever button opened the sheet.
    expect(button(wrapper, '已下架').attributes('disabled')).toBeDefined()
    expect(log.some((l) => l.startsWith('POST /elevator/carts'))).toBe(false)
  })

  it('buys at once: posts buy-now and hands the whole settlement, marked "buy", to the checkout', async () => {
    const log = detailBackend(single)
    const opened: string[] = []
    // Returning false refuses the opening, so the checkout is recorded without being mounted;
    // everything else, including the detail screen itself, is let through.
    setInterceptor('test', (_kind, url) => {
      if (!url.startsWith('/pages/parts/order/index')) return true
      opened.push(url)
      return false
    })
    const wrapper = await open('1002')
    await tap(wrapper, '立即购买')
    await tap(wrapper, '立即下单')
    expect(log.filter((l) => l.startsWith('POST /elevator/place-order'))).toEqual([
      'POST /elevator/place-order/buy-now {"commodityId":"1002","num":1}',
    ])
    expect(feedback).toContainEqual({ kind: 'loading', text: '购买中..' })
    expect(opened).toHaveLength(1)
    const { path, search } = splitUrl(opened[0])
    expect(path).toBe('pages/parts/order/index')
    // Decoding the address gives back each field of the backend's answer, plus the type that the
    // checkout needs to tell a purchase from a cart.
    expect(JSON.parse(parseQuery(search).data)).toEqual({
      commodity: { id: '1002', name: 'A&B=C#1', price: 990, num: 2 },
      total: 2,
      payAmount: 1980,
      freightMoney: 0,
      isCompany: false,
      group: null,
      type: 'buy',
    })
  })

  // Each row holds the button that opens the sheet, the button that confirms in it, and the route
  // that refuses.
  it.each([
    ['加入购物车', '加入购物车', 'elevator/carts'],
    ['立即购买', '立即下单', 'elevator/place-order/buy-now'],
  ])('after a refused "%s" closes the sheet and shows only the backend\'s message', async (open_, confirm, path) => {
    detailBackend(single)
    // Handlers added later are tried first, so this one takes over the route that detailBackend
    // already answers.
    server.use(http.post(backend(path), () => HttpResponse.json({ data: { status: 422, message: '库存不足' } }, { status: 422 })))
    const opened: string[] = []
    setInterceptor('test', (_kind, url) => {
      opened.push(url)
      return true
    })
    const wrapper = await open('1002')
    // Mounting the detail is itself recorded as an opening. It is dropped here so that the empty
    // list at the end speaks only of what follows the refusal.
    opened.length = 0
    await tap(wrapper, open_)
    await sheet(wrapper).findAll('button').find((b) => b.text() === confirm)!.trigger('click')
    await settle()
    // The exact list rules out a success message as well as a second report of the same failure.
    expect(toasts(feedback)).toEqual(['库存不足'])
    // A loading entry in last place would mean the overlay was left standing.
    expect(feedback.at(-1)?.kind === 'loading').toBe(false)
    expect(sheet(wrapper).isVisible()).toBe(false)
    expect(opened).toEqual([])
  })

  it('ignores a second tap on "立即购买" within 500 ms', async () => {
    const log = detailBackend(single)
    const wrapper = await open('1002')
    // Clicked directly and not through tap, which would settle in between. The clock stands still,
    // so no time passes between the two clicks. Each run of placeOrder asks for the role once,
    // which makes that request a count of the taps that got through.
    await button(wrapper, '立即购买').trigger('click')
    await button(wrapper, '立即购买').trigger('click')
    await settle()
    expect(log.filter((l) => l.includes('get-role'))).toHaveLength(1)
  })

  it('keeps the sheet closed for a company member without "技术"', async () => {
    detailBackend(single, { identity: 'company', companyRole: ['purchase', 'finance'] })
    const wrapper = await open('1002')
    await tap(wrapper, '立即购买')
    expect(toasts(feedback)).toEqual(['维保公司只可以技术购买本产品！'])
    expect(feedback.some((f) => f.kind === 'loading')).toBe(false)
    // The sheet may be missing altogether or present but hidden; both count as closed, and
    // visibility can only be asked of an element that exists.
    expect(wrapper.find('.sheet').exists() && wrapper.find('.sheet').isVisible()).toBe(false)
  })

  it('toggles the favourite, reloads the record and puts the choice back on the first variant', async () => {
    const log = detailBackend(variants)
    const wrapper = await open('1001')
    await tap(wrapper, '加入购物车')
    // Both choices are moved off their defaults first, since the reload treats them differently:
    // getData sets the chips back to the first variant's values but does not touch the quantity,
    // which stays at 2.
    await chip(wrapper, '900mm').trigger('click')
    await sheet(wrapper).find('.van-stepper__plus').trigger('click')
    await wrapper.find('[data-testid="favorite"]').trigger('click')
    await settle()
    expect(log.filter((l) => l.includes('favorite'))).toEqual(['POST /elevator/index/commodity-favorite {"id":"1001"}'])
    expect(feedback).toContainEqual({ kind: 'loading', text: '收藏中' })
    const favorite = wrapper.find('[data-testid="favorite"]')
    // The label follows the record fetched again after the toggle, not the toggle's empty answer.
    expect(favorite.text()).toBe('已收藏')
    expect(favorite.find('img').attributes('src')).toBe('/static/images/details3.png')
    expect(chosen(wrapper)).toEqual(['800mm', '中分'])
    expect((sheet(wrapper).find('.van-stepper__input').element as HTMLInputElement).value).toBe('2')

    // a tap half a second later is a new intent
    await elapse(500)
    await wrapper.find('[data-testid="favorite"]').trigger('click')
    await settle()
    // The loading text is chosen from the state before the request, and by now the commodity is a
    // favourite.
    expect(feedback).toContainEqual({ kind: 'loading', text: '取消收藏中...' })
    expect(wrapper.find('[data-testid="favorite"]').text()).toBe('收藏')
    expect(toasts(feedback)).toEqual([])
  })

  it('sends one favourite toggle for two taps 10 ms apart while the answer is slow', async () => {
    const log = detailBackend(single)
    // Answers ahead of detailBackend's favourite route. It notes the request on arrival and only
    // then waits 150 ms, so a second request would be counted even while the first is unanswered.
    server.use(http.post(backend('elevator/index/commodity-favorite'), async () => (log.push('POST favorite'), await delay(150), HttpResponse.json({ data: {} }))))
    const wrapper = await open('1002')
    await wrapper.find('[data-testid="favorite"]').trigger('click')
    await elapse(10)
    await wrapper.find('[data-testid="favorite"]').trigger('click')
    // Carries the clock past the 150 ms answer, so the count is taken after the first toggle has
    // finished.
    await elapse(200)
    await settle()
    expect(log.filter((l) => l === 'POST favorite')).toHaveLength(1)
  })

  it.each([
    ['"+" at the stock', async (input: DOMWrapper<Element>, plus: DOMWrapper<Element>) => {
      expect(plus.classes()).not.toContain('van-stepper__plus--disabled')
      // From 1, three taps give 4, one more than the stock of 3 that the record carries.
      for (let i = 0; i < 3; i++) await plus.trigger('click')
      expect((input.element as HTMLInputElement).value).toBe('4')
    }, 4],
    ['a typed quantity past the stock', async (input: DOMWrapper<Element>) => {
      await input.setValue('99999999')
      await input.trigger('blur')
    }, 99999999],
  ])('sends %s unchanged, the stock neither shown nor tested', async (_case, change, num) => {
    const log = detailBackend({ ...single, stock: 3 })
    const wrapper = await open('1002')
    await tap(wrapper, '加入购物车')
    const input = sheet(wrapper).find('.van-stepper__input')
    await change(input, sheet(wrapper).find('.van-stepper__plus'))
    await settle()
    expect(sheet(wrapper).text()).not.toContain('库存')
    await sheet(wrapper).findAll('button').find((b) => b.text() === '加入购物车')!.trigger('click')
    await settle()
    // The number is sent as entered: inRange tests only for a whole number of at least 1 and
    // leaves the stock to the backend.
    expect(log.filter((l) => l.startsWith('POST /elevator/carts'))).toEqual([`POST /elevator/carts {"commodityId":"1002","num":${num}}`])
  })

  it.each([
    ['', false],
    ['400-820-8820', true],
  ])('offers "客服" for the stored number %j: %s', async (number, offered) => {
    detailBackend(single)
    // Stored before the screen is mounted; an empty number must leave the tool out entirely and
    // not show one that dials nothing.
    useAppStore().set('customerService', number)
    const call = vi.spyOn(bridge, 'makePhoneCall').mockImplementation(() => undefined)
    const wrapper = await open('1002')
    const service = wrapper.findAll('.detail__tool').find((t) => t.text() === '客服')
    expect(!!service).toBe(offered)
    if (service) {
      await service.trigger('click')
      expect(call).toHaveBeenCalledWith('400-820-8820')
    }
  })
})
