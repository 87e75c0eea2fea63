/*
 * Fills a shopping cart and settles it, first as an ordinary member and then as a company
 * technician buying for one elevator project. Both paths end the same way: the settle button calls
 * the settlement address, and the answer, with type 'cart' added, travels to the checkout in the
 * data parameter of its hash address. The tests hold the response beside what handedSettlement
 * decodes from that address, so a field lost on the way shows up. Expected sums and ids rest on
 * the seeded carts, hence the reset at the start.
 */
import type { Page } from '@playwright/test'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

/** The checkout the settle opened, by the address of the screen on top. */
async function checkoutTarget(page: Page): Promise<string> {
  await expect(screen(page, 'pages/parts/order/index')).toBeVisible()
  // the address bar follows the screen once it is painted
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/parts\/order\/index\?/)
  return new URL(page.url()).hash
}
/**
 * The hash has its own query, so the part after its first '?' is parsed by hand; text beyond a
 * second '?' would be dropped, so the payload has to be encoded. Without a data parameter
 * JSON.parse gets an empty string and throws.
 */
const handedSettlement = (target: string) => JSON.parse(new URLSearchParams(target.split('?')[1]).get('data') ?? '') as Record<string, unknown>

/**
 * Has to start on the parts list and ends on the detail screen it returns; the caller goes back
 * before adding another.
 */
async function addFromCard(page: Page, name: string) {
  await screen(page, 'pages/parts/index').locator('.commodity-card', { hasText: name }).click()
  const detail = screen(page, 'pages/parts/details/index')
  await detail.locator('.detail__buttons').getByRole('button', { name: '加入购物车' }).click()
  await page.locator('.sheet').getByRole('button', { name: '加入购物车' }).click()
  // An earlier toast may still be on the page, and without last() two matches would fail the
  // check.
  await expect(page.locator('.van-toast', { hasText: '加入成功！' }).last()).toBeVisible()
  return detail
}

test('adds two commodities, changes a quantity, unticks a line and settles the ticked ones', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member')
  await tapTab(page, '配件')
  await addFromCard(page, '制动器闸瓦')
  await page.locator('.title-bar__back').click()
  const detail = await addFromCard(page, '门挂轮')
  await detail.locator('.detail__tool', { hasText: '购物车' }).click()

  const cart = screen(page, 'pages/parts/shopping/index')
  const line = (name: string) => cart.locator('.cart-line', { hasText: name })
  const bar = cart.locator('.cart__bar')
  // the seeded lines: 门机皮带 ×2 ticked, 外呼按钮 unticked, and two that can no longer be bought
  await expect(cart.locator('.cart__lines .cart-line__name')).toHaveText([/门机皮带/, /外呼按钮/, /制动器闸瓦/, /门挂轮/])
  await expect(cart.locator('.cart__invalid-head')).toContainText('失效商品2件')
  // 门机皮带 at 2 × 35, 制动器闸瓦 at 320 and 门挂轮 at 9.9 make 399.9, from 2 + 1 + 1 = 4 pieces; the
  // unticked and the invalid lines add nothing.
  await expect(bar).toContainText('合计：￥399.9')
  await expect(bar.getByRole('button')).toHaveText('结算(4)')

  const changed = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/elevator/cart/'))
  await line('门挂轮').locator('.van-stepper__plus').click()
  // The body carries the new quantity itself, not the step of one.
  expect((await changed).postDataJSON()).toEqual({ num: 2 })
  await expect(bar).toContainText('合计：￥409.8')

  await line('门机皮带').locator('.van-checkbox').click()
  // Unticking 门机皮带 takes away its two pieces and 70 yuan: 5 − 2 = 3 and 409.8 − 70 = 339.8.
  await expect(bar.getByRole('button')).toHaveText('结算(3)')
  await expect(bar).toContainText('合计：￥339.8')
  await expect(bar.locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false')

  const settled = page.waitForResponse((r) => r.url().endsWith('/elevator/place-order/settlement'))
  await bar.getByRole('button', { name: '结算(3)' }).click()
  const settlement = ((await (await settled).json()) as { data: Record<string, unknown> }).data
  const handed = handedSettlement(await checkoutTarget(page))
  expect(handed).toEqual({ ...settlement, type: 'cart' })
  // payAmount counts in hundredths of a yuan: 339.8 becomes 33980.
  expect(handed).toMatchObject({ total: 3, payAmount: 33980, isCompany: false, group: null })
  expect((handed.commodity as { id: string; num: number }[]).map((l) => [l.id, l.num])).toEqual([
    ['1104', 1],
    ['1004', 2],
  ])
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('as a company technician chooses an elevator, adds its fixed-point goods and settles the project\'s cart', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'companyTechnician')
  await tapTab(page, '配件')
  await screen(page, 'pages/parts/index').getByText('定点商品').click()

  const goods = screen(page, 'pages/parts/combination/index')
  const chooser = page.locator('.van-popup', { hasText: '选择电梯项目(电梯)' })
  await expect(chooser.locator('.chooser__group')).toHaveText(['阳光花园小区', '万达广场写字楼', '滨江一号公寓'])
  await chooser.locator('.chooser__group', { hasText: '万达广场写字楼' }).click()
  // Choosing the project alone has marked this elevator; the test taps no elevator itself.
  await expect(chooser.locator('.chooser__elevator.color_f5')).toContainText('FT-101地址：上海市上海市宝山区一二八纪念路988号A座商场')
  await chooser.getByText('确定').click()
  await expect(chooser).toBeHidden()
  await expect(goods.locator('.fixed-point__place')).toHaveText('一二八纪念路988号-FT-101')
  await expect(goods.locator('.fixed-point__type')).toHaveText(['曳引系统', '安全部件'])
  const badge = goods.locator('.fixed-point__cart .van-badge')
  await expect(badge).toHaveText('0')

  const row = (name: string) => goods.locator('.goods-row', { hasText: name })
  const written = page.waitForRequest((r) => r.url().endsWith('/elevator/cart/specific-cart'))
  await row('曳引轮').getByRole('button', { name: '加入' }).click()
  expect((await written).postDataJSON()).toEqual({ elevatorId: '3003', commodityId: '1103', num: 1 })
  await expect(badge).toHaveText('1')
  // a touch within half a second of "加入" is taken as part of that tap
  await page.waitForTimeout(500)
  await row('曳引轮').locator('.van-stepper__plus').click()
  await expect(row('曳引轮').locator('input')).toHaveValue('2')
  await goods.locator('.fixed-point__type', { hasText: '安全部件' }).click()
  await row('限速器').getByRole('button', { name: '加入' }).click()
  // The badge counts lines, not pieces: 曳引轮 stands at 2 and 限速器 at 1, which the settle button
  // later shows as 3.
  await expect(badge).toHaveText('2')

  await goods.locator('.fixed-point__cart img').click()
  const cart = screen(page, 'pages/parts/combination/cart')
  await expect(cart.locator('.cart__group')).toHaveText('万达广场写字楼')
  await expect(cart.locator('.cart-line__elevator')).toHaveText(['FT-101(地址：一二八纪念路988号)', 'FT-101(地址：一二八纪念路988号)'])
  await expect(cart.locator('.cart-line__name')).toHaveText([/曳引轮/, /限速器/])
  await expect(cart).not.toContainText('￥')
  const bar = cart.locator('.cart__bar')
  await expect(bar.getByRole('button')).toHaveText('结算(3)')

  const settled = page.waitForResponse((r) => r.url().endsWith('/elevator/place-order/settlement'))
  await bar.getByRole('button', { name: '结算(3)' }).click()
  const answer = await settled
  // Only the project is sent; the lines come from the cart the backend keeps for it.
  expect(answer.request().postDataJSON()).toEqual({ groupId: '2002' })
  const handed = handedSettlement(await checkoutTarget(page))
  expect(handed).toEqual({ ...((await answer.json()) as { data: object }).data, type: 'cart' })
  expect(handed).toMatchObject({ total: 3, isCompany: true, group: { id: '2002', name: '万达广场写字楼' } })
  expect((handed.commodity as { elevator: { elevatorNo: string } }[]).map((l) => l.elevator.elevatorNo)).toEqual(['FT-101', 'FT-101'])

  // back through the cart to the goods, whose quantities come from the project's cart again
  await page.locator('.title-bar__back').click()
  await expect(cart).toBeVisible()
  await page.locator('.title-bar__back').click()
  await expect(row('曳引轮').locator('input')).toHaveValue('2')
  // Rows are shown by type, so 限速器 needs its own type chosen before its quantity can be read.
  await goods.locator('.fixed-point__type', { hasText: '安全部件' }).click()
  await expect(row('限速器').locator('input')).toHaveValue('1')
})
