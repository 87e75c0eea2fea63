/*
 * Follows one project through two users: an administrator assigns technicians to 金桥工业园, then a
 * technician in a second browser context opens that project and starts buying parts for its
 * elevator. The second half rests on the first, since both talk to the same backend state and the
 * technician's list is expected to hold the project. The ids carry on too: group 2004 of the
 * assignment returns in the address of the parts screen.
 */
import type { Page } from '@playwright/test'
import { doubleTap, expect, openLoggedIn, resetBackend, screen, slowAnswers, tapTab, test, waitForSteps } from './support'

const center = (page: Page) => screen(page, 'pages/center/index')

test('an administrator puts a technician on a project, who then buys parts for one of its elevators', async ({ page, browser }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'companyAll')
  await tapTab(page, '我的')
  await center(page).locator('.counters__item', { hasText: '电梯项目' }).click()

  const list = screen(page, 'pages/project/list/index')
  await expect(list.locator('.group-card__name')).toHaveText(['阳光花园小区', '万达广场写字楼', '滨江一号公寓', '金桥工业园'])
  await expect(list).toContainText('没有更多了～')
  await list.locator('.group-card__name', { hasText: '金桥工业园' }).click()

  const detail = screen(page, 'pages/project/detail/index')
  await expect(detail.locator('.group-card__line')).toHaveText(['编号：XM20231120', '地址：上海市上海市浦东新区', '类型：直梯', '品牌：西子奥的斯'])
  await detail.locator('.group-card__members').click()

  const staff = screen(page, 'pages/project/staff/index')
  await expect(page.locator('.title-bar').last()).toContainText('金桥工业园项目员工管理')
  await expect(staff.locator('.staff__name')).toHaveText(['王芳', '小刘'])
  await page.locator('.title-bar__button', { hasText: '添加' }).last().click()

  const assign = screen(page, 'pages/project/add/index')
  const row = (name: string) => assign.locator('.technician', { hasText: name })
  await expect(row('王芳')).toContainText('（已加入）')
  await row('王芳').click()
  await expect(row('王芳').locator('.technician__tick')).toHaveAttribute('src', '/static/images/quan3.png')
  await row('孙浩').click()
  await row('赵磊').click()
  // The slowed answer leaves time for the second tap and for the loading toast to be seen. It has
  // to be in place before the press; the bodies it records are compared below.
  const sent = await slowAnswers(page, '/elevator/my/set-technician')
  await doubleTap(page, assign.getByRole('button', { name: '确定' }))
  await expect(page.locator('.van-toast--loading')).toContainText('设置技术员工中..')
  // back on the project's staff, which asks again as it shows
  await expect(staff.locator('.staff__name')).toHaveText(['王芳', '小刘', '赵磊', '孙浩'])
  // Two taps on 确定 give one request, and three tapped rows give two ids: 王芳, already a member, is
  // not sent again.
  expect(sent).toEqual([{ groupId: '2004', staffId: [2, 4] }])
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  // the technician now finds the project and buys for its elevator
  const context = await browser.newContext({ ...test.info().project.use, baseURL: test.info().project.use.baseURL })
  // Cookies and storage are separate for each context, so this login leaves the administrator's
  // page signed in as it was.
  const technician = await context.newPage()
  await waitForSteps(technician)
  await openLoggedIn(technician, 'companyTechnician')
  await tapTab(technician, '我的')
  await center(technician).locator('.counters__item', { hasText: '电梯项目' }).click()
  const mine = screen(technician, 'pages/project/list/index')
  await expect(mine.locator('.group-card__name')).toHaveText(['阳光花园小区', '万达广场写字楼', '滨江一号公寓', '金桥工业园'])
  // A technician sees the project but gets no way into its staff list, unlike the administrator
  // above.
  await expect(mine.locator('[aria-label="项目员工"]')).toHaveCount(0)
  await mine.locator('.project', { hasText: '金桥工业园' }).locator('.project__elevator').click()

  const elevators = screen(technician, 'pages/project/elevator/index')
  await expect(elevators.locator('.elevators__name')).toHaveText('金桥工业园')
  await expect(elevators.locator('.elevator__no')).toHaveText(['HT-01'])
  await elevators.getByRole('button', { name: '购买配件' }).click()
  const goods = screen(technician, 'pages/parts/combination/index')
  await expect(goods.locator('.fixed-point__place')).toHaveText('金桥路1399号-HT-01')
  // The browser keeps the Chinese name percent-encoded in the hash, so it is decoded before the
  // comparison.
  expect(decodeURIComponent(new URL(technician.url()).hash)).toBe('#/pages/parts/combination/index?eid=3004&gid=2004&gname=金桥工业园')
  await context.close()
})
