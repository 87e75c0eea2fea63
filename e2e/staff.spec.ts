/*
 * Takes one user through joining, editing and leaving a company's staff in a single test, each
 * stage starting from the state the one before left. The form and confirmation screens serve both
 * adding and editing, so locators made for the first pass are used again in the second. Each write
 * is set off by a double tap, and its recorded list must then hold exactly one entry.
 */
import type { Page } from '@playwright/test'
import { doubleTap, expect, openLoggedIn, resetBackend, screen, slowAnswers, tapTab, test } from './support'

const role = (page: Page, label: string) => screen(page, 'pages/project/staff/add').locator('.role', { hasText: label })

test('an administrator takes a user into the staff with two roles, changes the roles and removes the member', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'companyAll')
  await tapTab(page, '我的')
  await screen(page, 'pages/center/index').locator('.counters__item', { hasText: '员工数量' }).click()

  const staff = screen(page, 'pages/project/staff/index')
  // Nobody in the list checked next has this name: the locator is resolved anew at each use and
  // first matches after the add.
  const card = staff.locator('.staff', { hasText: '郑丽' })
  await expect(staff.locator('.staff__name')).toHaveText(['王芳', '赵磊', '陈静', '孙浩', '周敏', '小刘'])
  await page.locator('.title-bar__button', { hasText: '添加' }).last().click()

  const search = screen(page, 'pages/project/staff/search')
  await expect(search).toContainText('搜索用户手机号，添加员工')
  // The number goes in with spaces around and inside it, yet the card must show 13900000010.
  await search.locator('input').fill(' 139 0000 0010 ')
  await search.locator('input').press('Enter')
  await expect(search.locator('.staff-card')).toHaveText('丽丽电话：13900000010')
  await search.getByRole('button', { name: '添加' }).click()

  const form = screen(page, 'pages/project/staff/add')
  await form.locator('input').fill('郑丽')
  await role(page, '采购').click()
  await role(page, '财务').click()
  await form.getByRole('button', { name: '确定' }).click()

  const confirmation = screen(page, 'pages/project/staff/detail')
  await expect(confirmation.locator('.staff-card')).toHaveText('郑丽昵称：丽丽电话：13900000010角色：财务采购')
  // Set up before the tap; a second write would add an entry and fail the `toEqual` below.
  const added = await slowAnswers(page, '/elevator/my/set-role')
  await doubleTap(page, confirmation.getByRole('button', { name: '添加' }))
  // back past the form to the search, which now shows the user as staff
  await expect(search.locator('.staff-card')).toContainText('角色：财务采购')
  await expect(search.getByRole('button', { name: '添加' })).toHaveCount(0)
  // 采购 was tapped before 财务, yet `finance` comes first: the order of roles does not follow the
  // taps.
  expect(added).toEqual([{ memberId: 10, nickname: '丽丽', phone: '13900000010', name: '郑丽', role: ['finance', 'purchase'] }])

  await page.locator('.title-bar__back').last().click()
  await expect(card.locator('.staff__badge')).toHaveCount(2)
  await card.getByRole('button', { name: '编辑' }).click()
  await expect(page.locator('.title-bar').last()).toContainText('编辑员工')
  // One role goes off and another on: finance and purchase become technician and purchase.
  await role(page, '财务').click()
  await role(page, '技术').click()
  await form.getByRole('button', { name: '确定' }).click()
  const updated = await slowAnswers(page, '/elevator/my/update-staff-info')
  await doubleTap(page, confirmation.getByRole('button', { name: '添加' }))
  // `evaluateAll` reads the badges once without waiting, hence the poll around it.
  const badges = () => card.locator('.staff__badge').evaluateAll((pictures) => pictures.map((p) => p.getAttribute('src')))
  await expect.poll(badges).toEqual(['/static/images/techno.png', '/static/images/purchase.png'])
  expect(updated).toEqual([{ staffId: 7, nickname: '丽丽', phone: '13900000010', name: '郑丽', role: ['technician', 'purchase'] }])

  await card.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定删除员工：郑丽')
  const removed = await slowAnswers(page, '/elevator/my/delete-staff')
  await doubleTap(page, page.locator('.van-dialog').getByRole('button', { name: '确定' }))
  await expect(card).toHaveCount(0)
  expect(removed).toEqual([{ staffId: 7 }])
})
