/*
 * Runs the project list and the project detail against a mock backend. The list tests fix which
 * endpoint each role asks, how the administrator's pages grow at the bottom, where the taps lead
 * and what survives a failed reload. The role must be in the store before the mount, since the
 * first request depends on it. Navigation is mostly replaced by a spy that records the route and
 * leaves the screen mounted; the reload test uses the real stack, because it needs the list to be
 * shown a second time.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { CompanyRole } from '@/api/role'
import * as stack from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { answer, backend, pageOf, useMockBackend } from '@/test/backend'
import { mountScreen, settle } from '@/test/mountScreen'
import { group } from '@/test/projectFixtures'
import { reachBottom } from '@/test/screen'
import { http, HttpResponse } from 'msw'

const server = useMockBackend()

/**
 * Ids run from 1 to n, because the array index starts at 0: groups(3) holds 项目1, 项目2 and 项目3.
 */
const groups = (n: number) => Array.from({ length: n }, (_, i) => group(i + 1))
const names = (w: VueWrapper) => w.findAll('.project .group-card__name').map((n) => n.text())

/**
 * The default lists differ in length, three company projects against two assigned ones, so the
 * rows on screen also tell which endpoint filled them.
 */
async function openAs(role: CompanyRole | '', company = groups(3), mine = groups(2)) {
  useAppStore().set('userRole', role)
  const log = answer(server, {
    'GET elevator/my/get-group-list': (input) => pageOf(company, input),
    'GET elevator/my/get-my-group': mine,
  })
  const w = await mountScreen('/pages/project/list/index')
  return { w, log }
}

describe('project list', () => {
  it.each([
    ['administrator', ['GET elevator/my/get-group-list page=1&perPage=16'], ['项目1', '项目2', '项目3'], true, 1],
    ['technician', ['GET elevator/my/get-my-group'], ['项目1', '项目2'], false, 0],
    ['finance', [], [], false, 0],
    ['purchase', [], [], false, 0],
    ['', [], [], false, 0],
  ] as const)('as %s asks %j and shows %j (end line %s)', async (role, asked, shown, endLine, staffIcons) => {
    const { w, log } = await openAs(role)
    expect(log).toEqual(asked)
    expect(names(w)).toEqual(shown)
    expect(w.text().includes('没有更多了～')).toBe(endLine)
    // The last column works as a switch, not a count: 1 expects an icon on each shown row (1 && 3
    // is 3 for the administrator), 0 expects none.
    expect(w.findAll('.project').filter((p) => p.find('[aria-label="项目员工"]').exists())).toHaveLength(staffIcons && shown.length)
    expect(w.text().includes('暂无数据～')).toBe(shown.length === 0)
  })

  // Seventeen is one more than the page size of 16, the smallest list that needs a second page.
  it('pages the administrator’s 17 projects: the end line only after the bottom brings the 17th', async () => {
    const { w, log } = await openAs('administrator', groups(17))
    expect(names(w)).toHaveLength(16)
    expect(w.text()).not.toContain('没有更多了～')
    await reachBottom(w)
    expect(names(w)).toHaveLength(17)
    expect(w.text()).toContain('没有更多了～')
    expect(log).toEqual(['GET elevator/my/get-group-list page=1&perPage=16', 'GET elevator/my/get-group-list page=2&perPage=16'])
  })

  it('asks nothing at the technician’s bottom', async () => {
    // Twenty assigned projects exceed a page of 16, yet the technician's list arrives whole, so
    // reaching the bottom must not add a request.
    const { w, log } = await openAs('technician', groups(3), groups(20))
    await reachBottom(w)
    expect(log).toEqual(['GET elevator/my/get-my-group'])
  })

  it('opens the detail from the name for the administrator only; staff and elevators go through the console', async () => {
    const { w } = await openAs('administrator')
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    const noted = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const card = w.findAll('.project')[1]
    await card.find('.group-card__name').trigger('click')
    await card.find('[aria-label="项目员工"]').trigger('click')
    await card.find('.project__elevator').trigger('click')
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      '/pages/project/detail/index?id=2',
      `/pages/project/staff/index?gid=2&name=${encodeURIComponent('项目2')}`,
      '/pages/project/elevator/index?gid=2',
    ])
    // The first console argument is the fixed tag and the second the url, hence c[1]. The detail
    // route is left out by slice(1), because goDetail pushes directly while the other two go
    // through goTo, which logs first.
    expect(noted.mock.calls.map((c) => c[1])).toEqual(opened.mock.calls.slice(1).map(([url]) => url))
  })

  it('lets a technician open the elevators but not the detail', async () => {
    const { w } = await openAs('technician')
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // goDetail returns early for anyone but the administrator, so this tap leaves no route and the
    // elevator's is the only one recorded.
    await w.find('.group-card__name').trigger('click')
    await w.find('.project__elevator').trigger('click')
    expect(opened.mock.calls.map(([url]) => url)).toEqual(['/pages/project/elevator/index?gid=1'])
  })

  it('keeps its rows when the reload at a later show fails', async () => {
    const { w, log } = await openAs('administrator', groups(17))
    await reachBottom(w)
    // Handlers added later take precedence in msw, so the list now fails with a 500. The elevator
    // screen opened next gets an empty answer of its own.
    server.use(
      http.get(backend('elevator/my/get-group-list'), () => HttpResponse.json({ data: { status: 500, message: '服务器错误' } }, { status: 500 })),
      http.post(backend('elevator/my/get-group-elevator'), () => HttpResponse.json({ data: [] })),
    )
    // Leaving and coming back makes the list show again, which triggers the reload. A rejected
    // push is swallowed, as only the return matters here.
    await stack.push('/pages/project/elevator/index?gid=1').catch(() => undefined)
    stack.back()
    await settle()
    // Both loaded pages must remain, 16 + 1 rows; a failed first page may neither empty the list
    // nor cut it back to 16.
    expect(names(w)).toHaveLength(17)
    expect(log).toHaveLength(2)
  })
})

describe('project detail', () => {
  it('shows the project with its members, whose row opens the project staff', async () => {
    const log = answer(server, {
      'POST elevator/my/get-group-info': { ...group(7, { type: ['vertical', 'escalator'] }), member: [{ id: 4, avatar: '/pic/4.png' }, { id: 6, avatar: '' }] },
    })
    const w = await mountScreen('/pages/project/detail/index?id=7')
    expect(log).toEqual(['POST elevator/my/get-group-info {"groupId":"7"}'])
    expect(w.findAll('.group-card__line').map((l) => l.text())).toEqual(['编号：XM7', '地址：上海市上海市浦东新区', '类型：直梯、扶梯', '品牌：西子奥的斯、三菱'])
    // The second member has an empty avatar and gets the default picture instead of a blank
    // source.
    expect(w.findAll('.group-card__avatar').map((i) => i.attributes('src'))).toEqual(['/pic/4.png', '/static/images/land-logo.png'])
    const opened = vi.spyOn(stack.go, 'push').mockResolvedValue(true)
    await w.find('.group-card__members').trigger('click')
    expect(opened).toHaveBeenCalledWith(`/pages/project/staff/index?gid=7&name=${encodeURIComponent('项目7')}`)
  })

  it('offers no staff link for a project without members', async () => {
    answer(server, { 'POST elevator/my/get-group-info': { ...group(7), member: [] } })
    const w = await mountScreen('/pages/project/detail/index?id=7')
    expect(w.find('.group-card__members').exists()).toBe(false)
  })
})
