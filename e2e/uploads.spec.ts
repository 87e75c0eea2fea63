/*
 * Drives the app's picture uploaders in a browser with files they must refuse and pictures they
 * must take. A table of files with their expected messages is run against a table of uploaders,
 * each of which knows its own way from a fresh page to the screen that holds it. The refusals are
 * judged by the dialog, by the pictures on the form staying the same and by no upload request
 * leaving the page. The last test goes the other way: it uploads real pictures and reads the
 * headers they are served with.
 */
import type { Locator, Page } from '@playwright/test'
import { gifOf, NOT_PICTURES, PICTURES } from '../src/test/pictures'
import { expect, openLoggedIn, resetBackend, screen, tapTab, test } from './support'

const ONLY_PICTURES = '只能上传JPG、PNG、WebP或GIF图片'
const TOO_LARGE = '图片不能超过10MB，请重新选择'

/** A PNG's signature and then zeros, 20.8 MB in all: too large to send as it is, and no picture to shrink. */
const hugePng = () => {
  const bytes = Buffer.alloc(20_800_000)
  // The eight signature bytes make the start of the file read as a PNG, so it is expected to end
  // in the upload failure message, whereas photo.png, with HTML inside, gets the message about
  // file types.
  bytes.set(PICTURES.png.subarray(0, 8))
  return bytes
}

/** Files a member might pick, and what the uploader says to each. */
const REFUSED = [
  { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from(NOT_PICTURES.txt), says: ONLY_PICTURES },
  { name: 'page.html', mimeType: 'text/html', buffer: Buffer.from(NOT_PICTURES.html), says: ONLY_PICTURES },
  { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(NOT_PICTURES.svg), says: ONLY_PICTURES },
  { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(NOT_PICTURES.html), says: ONLY_PICTURES },
  { name: 'huge.png', mimeType: 'image/png', buffer: hugePng(), says: '上传失败,请重试' },
  // an animation would stop if drawn again smaller
  { name: 'dance.gif', mimeType: 'image/gif', buffer: Buffer.from(gifOf(2, 10 * 1024 * 1024 + 1)), says: TOO_LARGE },
]

const LIST = 'pages/order/list/index'

/** Every uploader of the app: how to reach it, and the screen that holds it. */
const UPLOADERS: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the refund form',
    open: async (page) => {
      // the seed's one undelivered order has a pending refund: withdraw it first
      await openLoggedIn(page, 'member', `#/${LIST}?status=2`)
      // The locator is looked up anew at each use, so after the withdrawal the same name finds the
      // card as redrawn, now with the button that asks for a refund.
      const card = screen(page, LIST).locator('.order-card').first()
      await card.getByRole('button', { name: '取消退款' }).click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('取消申请成功！')).toBeVisible()
      await card.getByRole('button', { name: '申请退款' }).click()
      return screen(page, 'pages/order/refund/index')
    },
  },
  {
    name: 'the publish form',
    open: async (page) => {
      await openLoggedIn(page, 'member')
      await tapTab(page, '服务')
      await screen(page, 'pages/service/index').getByTestId('publish').click()
      return screen(page, 'pages/service/publish/index')
    },
  },
  {
    name: 'the message board',
    // Opened without a stored login, unlike the order, publish and personal screens.
    open: async (page) => {
      await page.goto('/')
      await tapTab(page, '资料')
      await screen(page, 'pages/file/index').locator('.file__message').click()
      return screen(page, 'pages/file/message/index')
    },
  },
  {
    name: 'the registration avatar',
    open: async (page) => {
      await page.goto('/#/pages/land/register')
      return screen(page, 'pages/land/register')
    },
  },
  {
    name: 'the real-name form',
    open: async (page) => {
      await openLoggedIn(page, 'member', '#/pages/personal/authentication/index')
      return screen(page, 'pages/personal/authentication/index')
    },
  },
  {
    name: 'the profile avatar',
    open: async (page) => {
      await openLoggedIn(page, 'member', '#/pages/personal/modify/index')
      return screen(page, 'pages/personal/modify/index')
    },
  },
]

/** Every request that would carry or prepare an upload. */
function uploadRequests(page: Page): string[] {
  const sent: string[] = []
  // The array is returned at once and goes on filling while the page lives, so a caller takes it
  // before the steps it wants watched and reads it after them.
  page.on('request', (r) => {
    if (/\/backend\/(oss|api\/system\/get-sts)/.test(r.url())) sent.push(r.url())
  })
  return sent
}

const pictureSources = (form: Locator) => form.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))

for (const uploader of UPLOADERS) {
  test(`${uploader.name} offers pictures only and refuses other files, broken large ones and large animations with a message, sending nothing`, async ({ page }) => {
    await resetBackend(page)
    const sent = uploadRequests(page)
    const form = await uploader.open(page)
    const inputs = form.locator('.van-uploader__input')
    // evaluateAll does not wait: on a form not yet drawn it would give an empty list, and the loop
    // over accept would pass without checking anything. Attached is enough, as a file input need
    // not be visible.
    await expect(inputs.first()).toBeAttached()
    for (const accept of await inputs.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).accept))) {
      expect(accept).toBe('image/jpeg,image/png,image/webp,image/gif')
    }
    const before = await pictureSources(form)

    const dialog = page.locator('.van-dialog')
    // Takes the expected message off, leaving the name, mimeType and buffer that setInputFiles
    // wants. Files set this way skip the picker and its accept filter, so the refusal has to come
    // from the app's own check.
    for (const { says, ...file } of REFUSED) {
      await inputs.first().setInputFiles(file)
      await expect(dialog, file.name).toBeVisible()
      await expect(dialog.locator('.van-dialog__message')).toHaveText(says)
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await dialog.getByRole('button', { name: '确定' }).click()
      // The dialog must be gone before the next file goes in, or the next round could take this
      // one's dialog for its own.
      await expect(dialog).toBeHidden()
      expect(await pictureSources(form), file.name).toEqual(before)
    }
    // One check after the whole round covers the opening of the form and the refused files
    // together.
    expect(sent).toEqual([])
  })
}

test('the message board takes a JPEG, a WebP and a GIF, and the store serves each as that picture and never as a page', async ({ page }) => {
  await resetBackend(page)
  // Picks the message board by its place in UPLOADERS, so a new entry put before it would send
  // this test to another form.
  const form = await UPLOADERS[2].open(page)
  const files = [
    { file: { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(PICTURES.jpeg) }, type: 'image/jpeg' },
    // a picture's bytes decide its type, whatever the phone named it
    { file: { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from(PICTURES.webp) }, type: 'image/webp' },
    { file: { name: 'c.gif', mimeType: 'image/gif', buffer: Buffer.from(PICTURES.gif) }, type: 'image/gif' },
  ]
  for (const [index, { file }] of files.entries()) {
    await form.locator('.van-uploader__input').setInputFiles(file)
    // Waiting for the count to reach 1, 2 and then 3 keeps the uploads in order, which lets the
    // loop below match the picture at an index with the type expected there.
    await expect(form.locator('.pictures__picture')).toHaveCount(index + 1)
  }
  const shown = form.locator('.pictures__picture')
  for (const [index, { type }] of files.entries()) {
    // naturalWidth is 0 until the browser has decoded the picture, so reaching 1, the width
    // expected of these samples, shows that the served bytes really draw.
    await expect.poll(() => shown.nth(index).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
    const served = await page.request.get((await shown.nth(index).getAttribute('src'))!)
    expect(served.headers()).toMatchObject({
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    })
  }
})
