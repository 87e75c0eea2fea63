/*
 * Tests the technician's service orders on the list and the detail: tabs, the remark editor and
 * the call to the contact. `answer` keeps the order it serves in memory and adds a remark once it
 * is saved, so a later load shows what was written. This makes the reload after a save visible on
 * the screen as well as in the recorded requests. The two screens share the editor but differ
 * after a save: the list closes it and the detail leaves it open.
 */
import type { VueWrapper } from '@vue/test-utils'
import { delay, http as mock, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from '@/platform/bridge'
import { backend, useMockBackend, pageOf } from '@/test/backend'
import { toasts, useFeedbackLog } from '@/test/feedback'
import { mountScreen, settle } from '@/test/mountScreen'
import RemarkPopup from './RemarkPopup.vue'

const server = useMockBackend()
const log = useFeedbackLog()
afterEach(() => vi.restoreAllMocks())

const ORDER = {
  id: 8,
  orderNo: 'FW0008',
  status: 'received',
  describe: '门锁回路断开',
  type: 'vertical',
  money: 20000,
  member: { nickname: '张师傅', avatar: '' },
  contact: { name: '张伟', phone: '13800000001' },
  receiver: { name: '李强' },
  takeAt: '2024-12-12 15:30:00',
  revenue: { points: 200 },
}

/** The technician's backend: the list queries, detail loads and remark bodies are noted. */
function answer(order: Record<string, unknown> = ORDER, remark: () => Response = () => HttpResponse.json({ data: {} })) {
  const sent = { queries: [] as Record<string, string>[], loads: 0, remarks: [] as unknown[] }
  // Belongs to one `answer` call, so a remark saved in one test does not reach the next.
  let saved = order
  server.use(
    mock.get(backend('elevator/my/get-service-order'), ({ request }) => {
      sent.queries.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json({ data: pageOf([saved], { page: 1, perPage: 15 }) })
    }),
    mock.post(backend('elevator/my/service-info'), () => (sent.loads++, HttpResponse.json({ data: saved }))),
    mock.post(backend('elevator/my/set-remark'), async ({ request }) => {
      const body = (await request.json()) as { remark: string }
      sent.remarks.push(body)
      await delay(20)
      const answer = remark()
      // Only a successful answer changes the served order. The spread builds a new object, which
      // leaves the shared `ORDER` untouched.
      if (answer.ok) saved = { ...saved, remark: body.remark }
      return answer
    }),
  )
  return sent
}
const editor = (w: VueWrapper) => w.findComponent(RemarkPopup)
/**
 * Fills and confirms the editor but does not wait for the save, which takes at least 20 ms;
 * callers wait for the reload or the notice.
 */
async function write(w: VueWrapper, text: string) {
  await w.findAll('button').find((b) => b.text() === '服务备注')!.trigger('click')
  await editor(w).find('textarea').setValue(text)
  await editor(w).findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  await settle()
}

describe("technician's service orders", () => {
  // There are three tabs, so `type=7` is out of range and opens the first one, just like a missing
  // type.
  it.each([
    ['', '0', {}],
    ['?type=1', '1', { status: 'received' }],
    ['?type=2', '2', { status: 'completed' }],
    ['?type=7', '0', {}],
  ])('opens %s on its tab and asks page 1 with its status', async (query, tab, status) => {
    const sent = answer()
    const w = await mountScreen(`/pages/platform/service/index${query}`)
    expect(w.find('.van-tab--active').text()).toBe(['全部', '已接单', '已完成'][Number(tab)])
    // The whole query is compared, so the first tab also proves that no `status` is sent at all.
    expect(sent.queries).toEqual([{ page: '1', perPage: '15', ...status }])
  })

  it("shows the kit's empty view for orders when a tab has none", async () => {
    server.use(mock.get(backend('elevator/my/get-service-order'), () => HttpResponse.json({ data: pageOf([], { page: 1, perPage: 15 }) })))
    const w = await mountScreen('/pages/platform/service/index?type=2')
    expect(w.find('.van-empty').text()).toBe('订单为空')
    expect(w.find('.order').exists()).toBe(false)
  })

  it('shows the card with the taking time and no remark line before one is written', async () => {
    answer()
    const w = await mountScreen('/pages/platform/service/index')
    expect(w.find('.order__more').text().replace(/\s+/g, '')).toBe('接单人：李强接单时间：2024-12-1215:30:00')
  })

  it('refuses an empty remark under the field and sends nothing', async () => {
    const sent = answer()
    const w = await mountScreen('/pages/platform/service/index')
    await write(w, '')
    expect(editor(w).find('.van-field__error-message').text()).toBe('请填写备注信息')
    expect(sent.remarks).toEqual([])
    // The field cuts the text at its limit: of 201 characters entered, 200 remain.
    await editor(w).find('textarea').setValue('修'.repeat(201))
    expect((editor(w).find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
  })

  it('saves 200 characters once on the list, closes the editor and shows the remark from page 1', async () => {
    const sent = answer()
    const w = await mountScreen('/pages/platform/service/index?type=1')
    const text = '修'.repeat(200)
    await w.findAll('button').find((b) => b.text() === '服务备注')!.trigger('click')
    await editor(w).find('textarea').setValue(text)
    const ok = editor(w).findAll('button').find((b) => b.text() === '确认')!
    await ok.trigger('click')
    // 10 ms is shorter than the 20 ms the save takes, so the second tap falls while the first is
    // still pending. Only one body may be recorded.
    await new Promise((r) => setTimeout(r, 10))
    await ok.trigger('click')
    // The first query came from opening the list, the second is the reload after the save. It
    // starts at page 1 again and keeps the tab's status.
    await vi.waitFor(() => expect(sent.queries).toHaveLength(2))
    await settle()
    expect(sent.remarks).toEqual([{ id: 8, remark: text }])
    expect(sent.queries[1]).toMatchObject({ page: '1', status: 'received' })
    expect(editor(w).props('show')).toBe(false)
    expect(w.find('.order__more').text()).toContain(`备注：${text}`)
    expect(toasts(log)).toEqual([])
  })

  it('keeps the editor open with the text when the save fails', async () => {
    // The refusal leaves the served order without a remark, and the text stays in the editor so
    // that the technician can send it again.
    answer(ORDER, () => HttpResponse.json({ data: { status: 400, message: '备注失败' } }, { status: 400 }))
    const w = await mountScreen('/pages/platform/service/index')
    await write(w, '已更换门锁')
    await vi.waitFor(() => expect(toasts(log)).toEqual(['备注失败']))
    expect(editor(w).props('show')).toBe(true)
    expect((editor(w).find('textarea').element as HTMLTextAreaElement).value).toBe('已更换门锁')
  })

  it('reloads the detail after a save and leaves the editor open over the new remark', async () => {
    const sent = answer()
    const w = await mountScreen('/pages/platform/service/detail?id=8')
    await write(w, '已更换门锁')
    // The first load is the opening, the second follows the save and brings the remark shown
    // below.
    await vi.waitFor(() => expect(sent.loads).toBe(2))
    await settle()
    expect(editor(w).props('show')).toBe(true)
    expect(w.find('.detail__remark').text()).toBe('维修备注：已更换门锁')
  })

  // Digits with a hyphen and a space still count as a number and are passed on exactly as stored.
  // An empty value, or text that is no phone number, never reaches the bridge.
  it.each([
    ['13800000001', true],
    ['021-6888 1234', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('dials the contact %j: %s', async (phone, dialled) => {
    // Replaced by an empty function, so the test records the call without starting one.
    const call = vi.spyOn(bridge, 'makePhoneCall').mockImplementation(() => undefined)
    answer({ ...ORDER, contact: { name: '张伟', phone } })
    const w = await mountScreen('/pages/platform/service/detail?id=8')
    await w.find('.chat-bar__chat').trigger('click')
    expect(call.mock.calls).toEqual(dialled ? [[phone]] : [])
  })
})
