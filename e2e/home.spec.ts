/*
 * Walks the app through three journeys: reading news from the home feed, editing a profile, and
 * logging out from the settings. Each test resets the backend before opening the app, because the
 * expected names, counts and dates are fixed values. Screen locators are made once and reused
 * across navigation, since Playwright looks them up afresh at each use. The two member tests also
 * read the app's store in localStorage, to check what is kept beside what is drawn.
 */
import { expect, openLoggedIn, resetBackend, screen, test } from './support'

// a 1×1 PNG for the avatar picker
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

test('opens on the home feed, reads a news item from page 2 and comes back to page 1', async ({ page }) => {
  await resetBackend(page)
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.goods__card')).toHaveCount(6)
  await expect(home.locator('.goods__card').nth(1)).toContainText('￥9.9')
  await expect(home.locator('.banner-carousel img').first()).toHaveAttribute('src', '/backend/demo-pic/banner-home-1.svg')
  await expect(home.locator('[data-testid="loading-cover"]')).toHaveCount(0)

  await home.locator('.section-head__more').nth(2).click()
  const list = screen(page, 'pages/news/index')
  await expect(list.locator('.news__card')).toHaveCount(16)
  await expect(list.locator('.news__date').first()).toHaveText('2026年1月20日')
  await list.locator('.screen__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await expect(list.locator('.news__card')).toHaveCount(32)

  // Counting from zero, index 20 is the 21st card. The first page holds 16, so this item can only
  // come from page 2.
  const item = list.locator('.news__card').nth(20)
  // Read before the click, since the detail screen is compared with this very text.
  const title = (await item.locator('.news__title').textContent()) ?? ''
  await item.click()
  const detail = screen(page, 'pages/news/detail')
  await expect(detail.locator('.article__title')).toHaveText(title)
  await expect(detail.locator('.title-bar__title')).toHaveText(title)
  await expect(detail.locator('.rich-text strong')).toHaveText('按期开展维护保养')

  // The wait starts before the back tap and is awaited after it, or a quick request could slip by
  // unseen. The page check keeps a request for page 2 from satisfying it.
  const reload = page.waitForRequest((r) => r.url().includes('/api/index/news-list') && new URL(r.url()).searchParams.get('page') === '1')
  await detail.locator('.title-bar__back').click()
  await reload
  // the list starts again from page 1; it keeps its place near the end, so
  // page 2 may follow at once
  await expect(list.locator('.news__date').first()).toHaveText('2026年1月20日')
  // Polls for a lower bound because the count may settle at 16 or 32, depending on whether page 2
  // has followed. An exact count would fail in one of the two cases.
  await expect.poll(() => list.locator('.news__card').count()).toBeGreaterThanOrEqual(16)
  expect(await list.locator('.news__card').count()).toBeLessThanOrEqual(32)
})

test('a member edits the profile with a new avatar and finds it saved', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member', '#/pages/personal/setting/index')
  const settings = screen(page, 'pages/personal/setting/index')
  await settings.getByText('个人信息').click()

  const profile = screen(page, 'pages/personal/modify/index')
  const name = profile.locator('input[name="name"]')
  await expect(name).toHaveValue('张伟')
  await name.fill('张大伟')
  await profile.getByText('女', { exact: true }).click()
  await profile.locator('.van-uploader input[type="file"]').setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
  // Waits until the picture has its uploaded address. Reading the attribute earlier could give the
  // old avatar, and the later comparisons would then be made against the wrong one.
  await expect(profile.locator('.profile__avatar')).toHaveAttribute('src', /\/backend\/oss\/app\/.+\.png$/)
  const avatar = await profile.locator('.profile__avatar').getAttribute('src')
  await profile.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '修改成功！' })).toBeVisible()
  await expect(settings).toBeVisible()

  await settings.getByText('个人信息').click()
  await expect(name).toHaveValue('张大伟')
  await expect(profile.locator('.van-radio[aria-checked="true"]')).toHaveText('女')
  await expect(profile.locator('.profile__avatar')).toHaveAttribute('src', avatar ?? '')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('yunjie.store') ?? '{}').userInfo)
  expect(stored).toMatchObject({ name: '张大伟', sex: '女', avatar })
})

test('logging out from the settings keeps the screen and asks for a login at the next closed screen', async ({ page }) => {
  await resetBackend(page)
  await openLoggedIn(page, 'member', '#/pages/personal/setting/index')
  const settings = screen(page, 'pages/personal/setting/index')
  await settings.getByRole('button', { name: '退出登陆' }).click()
  await expect(settings).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('yunjie.store') ?? '{}'))
  expect(stored).toMatchObject({ Authorization: '', userInfo: {} })

  await settings.getByText('个人信息').click()
  await expect(page.locator('.van-dialog')).toContainText('请登录后操作')
  // Checked after the prompt is up; earlier, a count of zero would prove nothing, as the tap might
  // not have been handled yet.
  await expect(screen(page, 'pages/personal/modify/index')).toHaveCount(0)
})
