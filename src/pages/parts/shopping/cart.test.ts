/*
 * Checks the cart on two levels: the pure rules for totals, ticks and quantities by tables, then
 * the ordinary and the group cart as screens inside the mounted app shell. `cartBackend` keeps
 * state: requests change its lines and the next reload returns them, so a test sees the full
 * circle from tap to request to reload to display. A test sets up the backend first, then calls
 * `open`, and usually empties the log before the action it examines. Delays per request and a
 * stopped clock make races between taps and answers repeatable.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, delay as wait } from 'msw'
import { getActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import type { CartLine, InvalidLine } from '@/api/cart'
import AppShell from '@/platform/AppShell.vue'
import { currentEntry, push } from '@/platform/stack'
import { elapse, stopClock } from '@/test/clock'
import { backend, useMockBackend } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { settle } from '@/test/mountScreen'
import { logIn } from '@/test/screen'
import { changedId, countTicked } from '@/shared/cart/useCart'
import { quantityProblem } from '@/shared/form/quantity'

// the checkout stands in as a probe: these tests follow the push to it
vi.mock('@/app/routes', async (original) => (await import('@/test/standIns')).standIns(await original(), ['pages/parts/order/index']))

const server = useMockBackend()
const feedback = useFeedbackLog()

/**
 * `extra` is spread last and replaces whole fields, so a test that passes `commodity` must give
 * all of it, name and price included. The commodity id ("c1") differs from the line id ("1"),
 * which lets the settle test tell the two apart.
 */
const line = (id: string, price: number | string, num: number, checked: boolean, extra: Partial<CartLine> = {}): CartLine => ({
  id,
  num,
  checked,
  multiSpec: false,
  commodity: { name: `配件${id}`, imgUrl: `/pic/${id}.png`, price },
  commodityId: `c${id}`,
  ...extra,
})

describe('cart rules', () => {
  it.each([
    ['whole fen of each price times its quantity', [line('1', 199, 2, true), line('2', 100, 1, true)], 498, 3, true],
    ['a price sent as text', [line('1', '250', 3, true)], 750, 3, true],
    ['the whole-number part of a fractional price', [line('1', 10.9, 1, true), line('2', 20, 1, true)], 30, 2, true],
    ['unticked lines left out', [line('1', 199, 2, true), line('2', 100, 5, false)], 398, 2, false],
    ['an empty cart, which counts as all ticked', [], 0, 0, true],
  ])('totals %s', (_case, list, total, num, allTicked) => {
    // Fractions are cut per price before multiplying and adding: 10.9 and 20 give 10 + 20 = 30,
    // not 30.9 or 31. `num` adds quantities, not lines, so 2 pieces and 1 piece make 3.
    expect(countTicked(list)).toMatchObject({ total, num, allTicked })
  })

  it.each([
    ['a tick added', ['1'], ['1', '3'], '3'],
    ['a tick added in front', ['1'], ['2', '1'], '2'],
    ['a tick removed', ['1', '2', '3'], ['1', '3'], '2'],
    ['the last tick removed', ['4'], [], '4'],
    ['no change', ['1'], ['1'], undefined],
  ])('finds the tapped line from the tick list: %s', (_case, before, after, id) => {
    // The checkbox group reports its full list of ticked ids, while the backend wants the one
    // tapped line. The id that is in just one of the two lists is that line, wherever it stands;
    // with equal lists there is none.
    expect(changedId(before, after)).toBe(id)
  })

  it.each([
    [0, 1, '数量不能小于1'],
    [Number.NaN, 1, '请输入正确的数量'],
    [2.5, 1, '请输入正确的数量'],
    [1, 1, undefined],
    [99999999, 1, undefined],
    [0, 0, undefined],
  ])('judges the quantity %s (min %s)', (value, min, problem) => {
    // The lower bound comes from the caller: 0 is refused with min 1 and accepted with min 0.
    // Something that isn't a whole number gets a different message from a number that is too
    // small.
    expect(quantityProblem(value, min)).toBe(problem)
  })
})

/**
 * A small cart backend: ticks, quantities and deletions change `lines`;
 * every request is noted in `log` as "METHOD path query-or-body".
 */
function cartBackend(lines: CartLine[], invalid: InvalidLine[] = []) {
  const log: string[] = []
  // Delay in ms by the noted name, such as "cart/1" or "get-invalid". It is read when a request
  // arrives, so a test can slow one request and answer the next of the same name at once.
  const slow = new Map<string, number>()
  // Notes the request before it waits, so the log has the order of arrival, not of the answers.
  // The handlers await this before they touch `lines`, so a delayed request also takes effect
  // late.
  const note = async (request: Request, name: string) => {
    const url = new URL(request.url)
    const text = request.method === 'GET' || request.method === 'DELETE' ? url.search : await request.text()
    // An empty body or query adds nothing: a settlement of the ordinary cart is logged as plain
    // "POST settlement", one of a group with its groupId.
    log.push(`${request.method} ${name}${text && text !== '{}' ? ` ${decodeURIComponent(text)}` : ''}`)
    const ms = slow.get(name)
    if (ms) await wait(ms)
  }
  const done = () => HttpResponse.json({ data: {} })
  server.use(
    http.get(backend('elevator/carts'), async ({ request }) => {
      await note(request, 'carts')
      return HttpResponse.json({ data: structuredClone(lines) })
    }),
    http.get(backend('elevator/cart/get-invalid'), async ({ request }) => {
      await note(request, 'get-invalid')
      return HttpResponse.json({ data: structuredClone(invalid) })
    }),
    http.post(backend('elevator/cart/checked'), async ({ request }) => {
      // A body can be read only once, and `note` reads it for the log, so the id is taken from a
      // clone first.
      const { id } = (await request.clone().json()) as { id: string }
      await note(request, 'checked')
      const found = lines.find((l) => l.id === id)
      // The request flips the tick instead of setting it, so sending the same tap twice would undo
      // it and show up in the ticks after the reload.
      if (found) found.checked = !found.checked
      return done()
    }),
    http.post(backend('elevator/cart/all-checked'), async ({ request }) => {
      const { checked } = (await request.clone().json()) as { checked: boolean }
      await note(request, 'all-checked')
      for (const l of lines) l.checked = checked
      return done()
    }),
    http.put(backend('elevator/cart/:id'), async ({ request, params }) => {
      const { num } = (await request.clone().json()) as { num: number }
      await note(request, `cart/${params.id}`)
      const found = lines.find((l) => l.id === params.id)
      if (found) found.num = num
      return done()
    }),
    http.delete(backend('elevator/cart/:id'), async ({ request, params }) => {
      await note(request, `cart/${params.id}`)
      lines.splice(lines.findIndex((l) => l.id === params.id), 1)
      return done()
    }),
    http.post(backend('elevator/cart/dels'), async ({ request }) => {
      const { ids } = (await request.clone().json()) as { ids: string[] }
      await note(request, 'dels')
      // The index is looked up anew for each id, because every removal shifts the lines behind it.
      for (const id of ids) lines.splice(lines.findIndex((l) => l.id === id), 1)
      return done()
    }),
    http.get(backend('elevator/cart/clear-invalid'), async ({ request }) => {
      await note(request, 'clear-invalid')
      // Empties the array in place, since the `get-invalid` handler reads this same array on the
      // next reload.
      invalid.length = 0
      return done()
    }),
    http.post(backend('elevator/place-order/settlement'), async ({ request }) => {
      await note(request, 'settlement')
      const ticked = lines.filter((l) => l.checked)
      // The ticks held here decide what is settled, not ids from the request. `total` and
      // `payAmount` are fixed and don't follow from the lines, so finding 9 and 100 at the
      // checkout shows that the backend's figures were handed on and not recomputed. The answer
      // has no `type`; the screen adds "cart".
      return HttpResponse.json({
        data: { commodity: ticked.map((l) => ({ id: l.commodityId, num: l.num })), total: 9, payAmount: 100, freightMoney: 0, isCompany: false, group: null },
      })
    }),
  )
  return { log, slow }
}

/**
 * Logs in before mounting, and gives the shell the active Pinia so that it shares the stores with
 * the test. The wrapper is the whole shell, not the cart alone, and is attached to the document.
 * The backend must be set up before this call, as the lists load during it.
 */
async function open(url: string): Promise<VueWrapper> {
  logIn()
  const wrapper = mount(AppShell, { attachTo: document.body, global: { plugins: [getActivePinia()!] } })
  await push(url)
  await settle()
  return wrapper
}

/**
 * Lines marked as dead use the same class, so they are filtered out here; indexes into `rows`,
 * `ticks` and `stepperOf` count valid lines only.
 */
const rows = (w: VueWrapper) => w.findAll('.cart-line').filter((r) => !r.find('.cart-line__dead').exists())
const ticks = (w: VueWrapper) => rows(w).map((r) => r.find('.van-checkbox').attributes('aria-checked') === 'true')
const allBox = (w: VueWrapper) => w.find('.cart__bar .van-checkbox')
const bar = (w: VueWrapper) => w.find('.cart__bar').text().replace(/\s+/g, '')
/**
 * The text must match exactly, so finding "结算(2)" also proves the count. The `!` only quiets the
 * type checker: the result is undefined when there is no such button.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const stepperOf = (w: VueWrapper, index: number) => rows(w)[index].find('.van-stepper')

describe('ordinary cart', () => {
  it('shows the lines, the ticked total in whole fen and "全选" as the backend ticks them', async () => {
    cartBackend([line('1', 10, 1, true), line('2', 20, 1, true, { multiSpec: true, commodity: { name: '按钮', imgUrl: '', price: 20, spec: { title: '蓝光 圆形' } } })])
    const w = await open('/pages/parts/shopping/index')
    expect(rows(w).map((r) => r.find('.cart-line__name').text())).toEqual(['配件1', '按钮'])
    expect(rows(w)[1].find('.cart-line__spec').text()).toBe('蓝光 圆形')
    expect(rows(w)[0].find('.cart-line__spec').exists()).toBe(false)
    // 10 + 20 = 30 fen is shown as ￥0.3.
    expect(bar(w)).toBe('全选合计：￥0.3结算(2)')
    expect(allBox(w).attributes('aria-checked')).toBe('true')
    expect(w.find('.cart__head').text()).toBe('编辑')
  })

  it('sends the one tapped line, reloads both lists and derives "全选" from the reload', async () => {
    const { log } = cartBackend([line('1', 100, 1, true), line('2', 100, 2, false)])
    const w = await open('/pages/parts/shopping/index')
    expect(allBox(w).attributes('aria-checked')).toBe('false')
    log.length = 0
    await rows(w)[1].find('.van-checkbox').trigger('click')
    await settle()
    expect(log).toEqual(['POST checked {"id":"2"}', 'GET carts', 'GET get-invalid'])
    expect(ticks(w)).toEqual([true, true])
    expect(allBox(w).attributes('aria-checked')).toBe('true')
    expect(bar(w)).toContain('结算(3)')

    log.length = 0
    // All lines are ticked at this point, so the tap asks for the opposite and sends `checked:
    // false`.
    await allBox(w).trigger('click')
    await settle()
    expect(log).toEqual(['POST all-checked {"checked":false}', 'GET carts', 'GET get-invalid'])
    expect(ticks(w)).toEqual([false, false])
    expect(bar(w)).toBe('全选合计：￥0结算(0)')
  })

  it('shows the newest reload when an older one answers last', async () => {
    const { log, slow } = cartBackend([line('1', 100, 1, false), line('2', 100, 1, false)])
    const w = await open('/pages/parts/shopping/index')
    stopClock()
    // the first tap's reload is slow; the second tap's reload starts later and answers first
    slow.set('get-invalid', 80)
    await rows(w)[0].find('.van-checkbox').trigger('click')
    await flushPromises()
    // The first reload has to be under way before the delay is removed: the flush lets it get that
    // far and pick up its 80 ms, and the reload of the second tap then answers without delay.
    slow.delete('get-invalid')
    await rows(w)[1].find('.van-checkbox').trigger('click')
    await elapse(150)
    await settle()
    expect(log.filter((l) => l.startsWith('POST'))).toEqual(['POST checked {"id":"1"}', 'POST checked {"id":"2"}'])
    // The older reload read its lines after the first tap only, so if its late answer were shown,
    // the ticks would be [true, false].
    expect(ticks(w)).toEqual([true, true])
    expect(bar(w)).toContain('￥2结算(2)')
  })

  it('sends a new quantity from the number box, but nothing for a quantity it refuses', async () => {
    const { log } = cartBackend([line('1', 100, 2, true)])
    const w = await open('/pages/parts/shopping/index')
    log.length = 0
    await stepperOf(w, 0).find('.van-stepper__plus').trigger('click')
    await settle()
    expect(log).toEqual(['PUT cart/1 {"num":3}', 'GET carts', 'GET get-invalid'])
    expect(bar(w)).toContain('￥3结算(3)')

    log.length = 0
    const input = stepperOf(w, 0).find('input')
    // The box commits on blur. "abc", "0" and "-2" each become 1, but only the first of them
    // changes the quantity from 3; the other two leave it at 1 and send nothing. With "999" that
    // makes two requests for four inputs.
    for (const typed of ['abc', '0', '-2', '999']) {
      await input.trigger('focus')
      await input.setValue(typed)
      await input.trigger('blur')
      await settle()
    }
    // the box puts each at 1 at least: nothing but whole numbers goes out
    expect(log.filter((l) => l.startsWith('PUT'))).toEqual(['PUT cart/1 {"num":1}', 'PUT cart/1 {"num":999}'])
  })

  it("sends a quantity above the stock unchanged, from \"+\" or typed, and shows the backend's answer", async () => {
    // the backend's line tells its stock; the cart neither shows nor tests it
    cartBackend([line('1', 100, 4, true, { commodity: { name: '配件1', imgUrl: '/pic/1.png', price: 100, stock: 4 } as CartLine['commodity'] })])
    const sent: unknown[] = []
    // Takes precedence over the PUT handler of `cartBackend`, refuses each change and leaves
    // `lines` as they are. It doesn't write to the log, so the bodies are collected in `sent`.
    server.use(
      http.put(backend('elevator/cart/:id'), async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json({ data: { status: 422, message: '库存不足，仅剩4件' } }, { status: 422 })
      }),
    )
    const w = await open('/pages/parts/shopping/index')
    expect(w.text()).not.toContain('库存')
    const plus = stepperOf(w, 0).find('.van-stepper__plus')
    // The quantity already equals the stock of 4 here, and "+" must still be open: the limit is
    // left to the backend.
    expect(plus.classes()).not.toContain('van-stepper__plus--disabled')
    await plus.trigger('click')
    await settle()
    const input = stepperOf(w, 0).find('input')
    await input.trigger('focus')
    await input.setValue('9')
    await input.trigger('blur')
    await settle()
    expect(sent).toEqual([{ num: 5 }, { num: 9 }])
    expect(toasts(feedback)).toEqual(['库存不足，仅剩4件', '库存不足，仅剩4件'])
  })

  it('sends a line\'s quantities one after another, so the last of two quick taps wins over a slow answer', async () => {
    const { log, slow } = cartBackend([line('1', 100, 2, true)])
    const w = await open('/pages/parts/shopping/index')
    stopClock()
    log.length = 0
    slow.set('cart/1', 150)
    await stepperOf(w, 0).find('.van-stepper__plus').trigger('click')
    await elapse(30)
    await stepperOf(w, 0).find('.van-stepper__plus').trigger('click')
    // The two requests take 150 ms each and run one after the other, so 400 ms covers both. A
    // single reload follows the second; a reload between them would appear in the log.
    await elapse(400)
    await settle()
    expect(log).toEqual(['PUT cart/1 {"num":3}', 'PUT cart/1 {"num":4}', 'GET carts', 'GET get-invalid'])
    expect(bar(w)).toContain('结算(4)')
  })

  it.each([
    ['a swipe delete', 0, (w: VueWrapper) => w.findAll('.cart__delete')[0]?.trigger('click'), 'DELETE cart/1'],
    ['a swipe delete', 100, (w: VueWrapper) => w.findAll('.cart__delete')[0]?.trigger('click'), 'DELETE cart/1'],
    ['a settle', 0, (w: VueWrapper) => button(w, '结算(2)')?.trigger('click'), 'POST settlement'],
    ['a settle', 100, (w: VueWrapper) => button(w, '结算(2)')?.trigger('click'), 'POST settlement'],
    ['a batch delete', 0, (w: VueWrapper) => button(w, '批量删除')?.trigger('click'), 'POST dels'],
    ['a batch delete', 100, (w: VueWrapper) => button(w, '批量删除')?.trigger('click'), 'POST dels'],
  ])('sends %s once for two taps 10 ms apart, the answer taking %s ms', async (_case, ms, tapIt, sent) => {
    const { log, slow } = cartBackend([line('1', 100, 1, true), line('2', 100, 1, true)])
    const w = await open('/pages/parts/shopping/index')
    stopClock()
    if (sent === 'POST dels') {
      await w.find('.cart__toggle').trigger('click')
      await settle()
    }
    log.length = 0
    // The second word of the expected entry is the name that `note` looks up: "DELETE cart/1"
    // gives "cart/1".
    slow.set(sent.split(' ')[1], ms)
    await tapIt(w)
    await elapse(10)
    await tapIt(w)
    // Longer than the slowest answer and the 500 ms notice together, so a second request that was
    // merely postponed would be in the log by now.
    await elapse(700)
    await settle()
    expect(log.filter((l) => l.startsWith(sent))).toHaveLength(1)
  })

  it('deletes by swipe without asking: overlay, request, notice for 500 ms, then the reload', async () => {
    const { log } = cartBackend([line('1', 100, 1, true), line('2', 100, 1, true)])
    const w = await open('/pages/parts/shopping/index')
    log.length = 0
    // Only `setTimeout` is faked, so the test can stop between the answer and the end of the
    // notice: after 10 ms the delete has been sent and the reload has not.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await w.findAll('.cart__delete')[0].trigger('click')
      await vi.advanceTimersByTimeAsync(10)
      expect(log).toEqual(['DELETE cart/1'])
      expect(feedback.map((f) => f.kind)).toEqual(['loading', 'loadingHidden', 'toast'])
      expect(feedback[2]).toMatchObject({ text: '删除商品成功！', icon: 'success', duration: 500 })
      await vi.advanceTimersByTimeAsync(500)
    } finally {
      // Runs even when an expectation above fails, so that the faked timer doesn't carry over into
      // later tests.
      vi.useRealTimers()
    }
    await settle()
    expect(log).toEqual(['DELETE cart/1', 'GET carts', 'GET get-invalid'])
    expect(feedback[0]).toMatchObject({ text: '删除商品中..' })
    expect(rows(w)).toHaveLength(1)
  })

  it('batch-deletes the ticked lines and leaves edit mode, but refuses an empty selection', async () => {
    const { log } = cartBackend([line('1', 100, 1, false), line('2', 100, 1, true), line('3', 100, 1, true)])
    const w = await open('/pages/parts/shopping/index')
    stopClock()
    await w.find('.cart__toggle').trigger('click')
    expect(bar(w)).toBe('全选批量删除')
    log.length = 0
    await button(w, '批量删除').trigger('click')
    await elapse(550)
    await settle()
    expect(log).toEqual(['POST dels {"ids":["2","3"]}', 'GET carts', 'GET get-invalid'])
    expect(toasts(feedback)).toEqual(['删除商品成功！'])
    expect(w.find('.cart__toggle').text()).toBe('编辑')

    await w.find('.cart__toggle').trigger('click')
    log.length = 0
    await button(w, '批量删除').trigger('click')
    await settle()
    expect(log).toEqual([])
    expect(toasts(feedback)).toEqual(['删除商品成功！', '请选择要删除的商品'])
  })

  it('asks before clearing the invalid lines: "我再想想" sends nothing, "删除" clears, reloads, then notices', async () => {
    const { log } = cartBackend([], [{ id: '9', commodity: { name: '旧控制柜', imgUrl: '' } }])
    const w = await open('/pages/parts/shopping/index')
    expect(w.find('.cart__invalid-head').text().replace(/\s+/g, '')).toBe('失效商品1件清空失效商品')
    expect(w.find('.cart__invalid').text()).toContain('商品已不能购买')
    expect(w.find('.cart__empty').text()).toContain('再去逛逛')
    expect(bar(w)).toBe('全选合计：￥0结算(0)')
    log.length = 0

    // Searches the document and not the wrapper, and does so on each call, because the dialog is
    // opened twice.
    const dialogButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent === text)!
    await w.find('.cart__clear').trigger('click')
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定清空失效商品吗?')
    dialogButton('我再想想').click()
    await settle()
    expect(log).toEqual([])

    await w.find('.cart__clear').trigger('click')
    await settle()
    dialogButton('删除').click()
    await settle()
    expect(log).toEqual(['GET clear-invalid', 'GET carts', 'GET get-invalid'])
    // The question itself is recorded as "modal" and is left out here, so that the list has only
    // what follows the answer.
    expect(feedback.filter((f) => f.kind !== 'modal')).toEqual([
      { kind: 'loading', text: '清空中..' },
      { kind: 'loadingHidden' },
      expect.objectContaining({ kind: 'toast', text: '清空成功！', icon: 'success', duration: 1500 }),
    ])
    expect(w.find('.cart__invalid').exists()).toBe(false)
  })

  it('keeps a line whose commodity is gone with the invalid lines, uncounted and still deletable', async () => {
    const { log } = cartBackend([line('1', 100, 1, true), { ...line('2', 500, 1, true), commodity: null } as unknown as CartLine])
    const w = await open('/pages/parts/shopping/index')
    expect(rows(w)).toHaveLength(1)
    expect(w.find('.cart__invalid').text()).toContain('商品已失效')
    expect(bar(w)).toBe('全选合计：￥1结算(1)')
    log.length = 0
    await w.findAll('.cart__invalid .cart__delete')[0].trigger('click')
    // Only pending promises are flushed, so the check looks at the delete request before the
    // reload that follows the notice.
    await flushPromises()
    expect(log).toEqual(['DELETE cart/2'])
  })

  it('settles and pushes the checkout with the settlement marked "cart"', async () => {
    const { log } = cartBackend([line('1', 100, 2, true)])
    const w = await open('/pages/parts/shopping/index')
    log.length = 0
    await button(w, '结算(2)').trigger('click')
    await settle()
    expect(log).toEqual(['POST settlement'])
    expect(feedback.map((f) => f.kind)).toEqual(['loading', 'loadingHidden'])
    expect(currentEntry()?.route.path).toBe('pages/parts/order/index')
    // The settlement travels as JSON in the `data` query of the route. It is compared in full, so
    // a field that is lost or added on the way fails the test.
    expect(JSON.parse(currentEntry()!.query.data)).toEqual({ commodity: [{ id: 'c1', num: 2 }], total: 9, payAmount: 100, freightMoney: 0, isCompany: false, group: null, type: 'cart' })
  })
})

describe('group cart', () => {
  const lift = (id: string, elevatorNo: string) => ({ id, elevatorNo, address: '张杨路1288弄', buildingNo: '3号楼' })

  it('heads each line with its elevator, shows no price, and scopes the whole-cart requests to the project', async () => {
    const { log } = cartBackend(
      [line('6', 12800, 3, true, { elevator: lift('3001', 'DT-001') }), line('8', 12800, 1, false, { elevator: lift('3002', 'DT-002') })],
      [{ id: '9', commodity: { name: '旧门锁', imgUrl: '' } }],
    )
    const w = await open('/pages/parts/combination/cart?gid=2001&gname=%E9%98%B3%E5%85%89%E8%8A%B1%E5%9B%AD')
    // Already the first load has to carry the project, taken from `gid` of the url, for the valid
    // and for the invalid lines.
    expect(log).toEqual(['GET carts ?groupId=2001', 'GET get-invalid ?groupId=2001'])
    expect(w.find('.cart__head').text().replace(/\s+/g, '')).toBe('阳光花园编辑')
    expect(rows(w).map((r) => r.find('.cart-line__elevator').text())).toEqual(['DT-001(地址：张杨路1288弄)', 'DT-002(地址：张杨路1288弄)'])
    expect(w.text()).not.toContain('￥')
    expect(bar(w)).toBe('全选结算(3)')

    log.length = 0
    await rows(w)[1].find('.van-checkbox').trigger('click')
    await settle()
    await allBox(w).trigger('click')
    await settle()
    await stepperOf(w, 0).find('.van-stepper__minus').trigger('click')
    await settle()
    expect(log.filter((l) => !l.startsWith('GET'))).toEqual([
      'POST checked {"id":"8"}',
      'POST all-checked {"checked":false,"groupId":"2001"}',
      'PUT cart/6 {"num":2}',
    ])
    expect(log.filter((l) => l.startsWith('GET')).every((l) => l.endsWith('?groupId=2001'))).toBe(true)

    log.length = 0
    await w.find('.cart__clear').trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent === '删除')!.click()
    await settle()
    await allBox(w).trigger('click')
    await settle()
    await button(w, '结算(3)').trigger('click')
    await settle()
    expect(log.filter((l) => !l.startsWith('GET carts') && !l.startsWith('GET get-invalid'))).toEqual([
      'GET clear-invalid ?groupId=2001',
      'POST all-checked {"checked":true,"groupId":"2001"}',
      'POST settlement {"groupId":"2001"}',
    ])
    expect(currentEntry()?.route.path).toBe('pages/parts/order/index')
    expect(JSON.parse(currentEntry()!.query.data)).toMatchObject({ type: 'cart' })
  })

  it('hides the project name while the list is empty', async () => {
    cartBackend([])
    const w = await open('/pages/parts/combination/cart?gid=2001&gname=x')
    expect(w.find('.cart__head').exists()).toBe(false)
    expect(bar(w)).toBe('全选结算(0)')
  })
})
