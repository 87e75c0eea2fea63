/*
 * Takes one member's address list through add, edit, set as default and delete, then reloads to
 * see what the backend kept. It is a single scenario whose steps build on each other: the seed
 * gives two rows, the new one lands at index 2, and deleting index 1 moves it up to index 1. Row
 * and field locators are looked up afresh at each use, so the same helpers stay valid as the list
 * changes.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

/**
 * A folder for screenshots; with the variable unset or empty the scenario runs without taking any.
 */
const SHOTS = process.env.E2E_SHOTS

const rows = (page: Page) => screen(page, 'pages/address/index').getByTestId('address-row')
/**
 * The inner locator is built from the page but matched inside each .van-field, so the field is
 * found by its label's text.
 */
const field = (editor: Locator, label: string) => editor.locator('.van-field', { has: editor.page().locator('.van-field__label', { hasText: label }) })

test('adds an address with the region picker, edits it, makes it the default and deletes another', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member')
  await tapTab(page, '我的')
  await screen(page, 'pages/center/index').getByText('地址', { exact: true }).click()
  const list = screen(page, 'pages/address/index')
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).nth(0)).toContainText('上海市上海市浦东新区张江路 665 号 3 号楼 502 室')
  await expect(rows(page).nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/address-list.png` })

  await list.getByRole('button', { name: '新建地址' }).click()
  const editor = screen(page, 'pages/edit/index')
  await expect(editor.locator('.title-bar__title')).toHaveText('新增地址')
  await field(editor, '收货人').locator('input').fill('陈晨')
  await field(editor, '手机号').locator('input').fill('13700001234')
  await field(editor, '所在地区').click()
  const picker = page.locator('.van-cascader')
  await expect(picker.locator('.van-cascader__title')).toHaveText('请选择所在地区')
  for (const name of ['浙江省', '杭州市', '西湖区']) {
    // Each choice opens the next level in another tab panel, hence the :visible filter, and the
    // anchored pattern takes only an option whose whole text is the name.
    await picker.locator('.van-tab__panel:visible .van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
  }
  await expect(picker).toBeHidden()
  await expect(field(editor, '所在地区')).toContainText('浙江省/杭州市/西湖区')
  await field(editor, '详细地址').locator('input').fill('文三路 90 号')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/address-edit.png` })
  await editor.getByRole('button', { name: '保存收货地址' }).click()

  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).nth(2)).toContainText('陈晨')
  await expect(rows(page).nth(2)).toContainText('浙江省杭州市西湖区文三路 90 号')

  await rows(page).nth(2).getByAltText('编辑').click()
  await expect(editor.locator('.title-bar__title')).toHaveText('编辑地址')
  await expect(field(editor, '所在地区')).toContainText('浙江省/杭州市/西湖区')
  await field(editor, '详细地址').locator('input').fill('文三路 100 号')
  await editor.getByRole('button', { name: '保存收货地址' }).click()
  await expect(rows(page).nth(2)).toContainText('浙江省杭州市西湖区文三路 100 号')

  await rows(page).nth(2).getByText('设为默认').click()
  await expect(rows(page).nth(2).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  // Once the cover is gone the old default can be checked: it must have lost its tick to the new
  // one.
  await expect(list.getByTestId('loading-cover')).toHaveCount(0)
  await expect(rows(page).nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'false')

  await rows(page).nth(1).getByAltText('删除').click()
  await expect(page.locator('.van-toast', { hasText: '删除地址成功！' })).toBeVisible()
  await expect(rows(page)).toHaveCount(2)
  await expect(list).not.toContainText('刘洋')
  // The default moved from index 2 to index 1 along with its row; deleting a row above it must not
  // change the choice.
  await expect(rows(page).nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'true')

  // the list as the backend keeps it, after a fresh load
  await page.reload()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).nth(1)).toContainText('文三路 100 号')
  await expect(rows(page).nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
})
