/*
 * Checks what the personal centre shows to a company member with several roles and to an ordinary
 * member. For the first, the role picked decides the counters and blocks, and coming back to the
 * tab sends switch-role again with that role. The second has no role tag and no counters, and its
 * order entries lead to the order list with the matching tab open. The figures are those of the
 * seeded data, so both tests reset the backend before logging in.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

const center = (page: Page) => screen(page, 'pages/center/index')
const blockTitles = (page: Page) => center(page).locator('.box-block__title')

test('a company member with several roles switches from administrator to finance, and the tab keeps the role', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'companyAll')
  await tapTab(page, '我的')

  const tag = center(page).getByTestId('role-tag')
  await expect(tag).toHaveText('管理员')
  await expect(center(page).locator('.counters__name')).toHaveText('上海云阶电梯维保工程有限公司')
  // Label and figure are matched as one run of text, as in 电梯项目4 for four projects.
  await expect(center(page).locator('.counters__item')).toHaveText(['电梯项目4', '员工数量6', '公司积分12680'])
  await expect(blockTitles(page)).toHaveText(['电梯项目共4个', '公司员工共6个'])
  await expect(center(page).locator('.group-card__name')).toHaveText('阳光花园小区')

  await tag.click()
  const picker = page.locator('.van-picker')
  await expect(picker.locator('.van-picker-column__item')).toHaveText(['管理员', '财务', '技术', '采购'])
  await picker.locator('.van-picker-column__item', { hasText: '财务' }).click()
  // The wait begins before the confirm tap; started after it, a quick request could be missed.
  const switched = page.waitForRequest((r) => r.url().includes('/elevator/my/switch-role'))
  await picker.locator('.van-picker__confirm').click()
  expect((await switched).postDataJSON()).toEqual({ role: 'finance' })

  await expect(tag).toHaveText('财务')
  await expect(center(page).locator('.counters__item')).toHaveText(['账单4', '公司积分12680'])
  await expect(blockTitles(page)).toHaveText(['审核账单（待审核2单）'])
  await expect(center(page).locator('.bill-card').first()).toContainText('账单月份：2024年11月')
  await expect(picker).toBeHidden()

  await tapTab(page, '首页')
  // Leaving for another tab and returning has to send the role again, though nobody picks one this
  // time.
  const reasserted = page.waitForRequest((r) => r.url().includes('/elevator/my/switch-role'))
  await tapTab(page, '我的')
  expect((await reasserted).postDataJSON()).toEqual({ role: 'finance' })
  await expect(tag).toHaveText('财务')
  await expect(blockTitles(page)).toHaveText(['审核账单（待审核2单）'])
})

test('an ordinary member sees the member box, whose order entries open the order list on each status', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member')
  await tapTab(page, '我的')

  await expect(center(page).locator('.head__name')).toHaveText('张伟')
  await expect(center(page).getByTestId('role-tag')).toHaveCount(0)
  await expect(center(page).locator('.counters')).toHaveCount(0)
  await expect(blockTitles(page)).toHaveText(['配件订单', '我的需求', '我的资料'])
  // The centre has several .box-block elements, so the right one is found through its title.
  const orders = center(page).locator('.box-block').filter({ has: page.locator('.box-block__title', { hasText: '配件订单' }) })
  // Three badges against the four statuses opened below: one entry shows none.
  await expect(orders.locator('.entries__item .van-badge')).toHaveText(['2', '1', '1'])
  await expect(center(page).locator('.course-row__name')).toHaveText(['曳引系统故障诊断', '电梯维保基础入门'])
  await expect(center(page).locator('.shortcuts__item')).toHaveText(['收藏', '购物车', '资料订单', '地址', '消息', '客服', '修改资料', '设置'])

  // each entry opens the order list on its own tab
  const list = screen(page, 'pages/order/list/index')
  // The numbers do not simply count up with the entries: 待付款 is 11, while the other three are 2 to
  // 4.
  for (const [label, status] of [['待付款', '11'], ['待发货', '2'], ['待收货', '3'], ['已完成', '4']]) {
    await orders.locator('.entries__item', { hasText: label }).click()
    await expect(list).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/order/list/index?status=${status}`)
    await expect(list.locator('.van-tab--active')).toHaveText(label)
    // The entries are on the centre, so the loop has to return there before the next tap.
    await page.locator('.title-bar__back').click()
    await expect(center(page)).toBeVisible()
  }
})
