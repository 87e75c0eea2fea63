/*
 * Checks what happens to member input that goes past a limit or carries hostile characters:
 * pictures over 10 MB, quantities above the stock, and names that reverse the text direction. The
 * oversized PNG is built here byte by byte, uploaded through the real form, and the stored JPEG is
 * fetched back and measured from its own header. The stock tests compare the quantity sent with
 * the backend's reply. The text tests alter a backend answer on its way to the page, then measure
 * where the glyphs were really drawn. Listeners and altered routes are set up before the page
 * opens, because they miss earlier traffic.
 */
import { randomBytes } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { gifOf } from '../src/test/pictures'
import { expect, openLoggedIn, resetBackend, screen, test } from './support'

/**
 * 10,485,760 bytes; a file of exactly this size still counts as within the limit.
 */
const TEN_MB = 10 * 1024 * 1024

/**
 * One entry per byte value for the CRC-32 that PNG chunks carry. For n = 128, seven shifts bring
 * the bit down to 1 and the eighth step yields 0xedb88320. `>>> 0` turns the signed result of the
 * XOR back into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (bytes: Buffer) => {
  // CRC-32 starts from all ones and is inverted at the end. The final `>>> 0` is needed because
  // `writeUInt32BE` throws on a negative number.
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Lays out a PNG chunk as length, type, data and CRC. The length counts the data alone, while the
 * CRC covers type and data together. An empty chunk such as IEND therefore takes 12 bytes and has
 * length 0.
 */
const chunk = (type: string, data: Buffer) => {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'ascii'), data])))
  return Buffer.concat([head, Buffer.from(type, 'ascii'), data, tail])
}

/** A real PNG of colour noise, which no compression makes smaller: 3 bytes a pixel. */
function noisePng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // The three zeros select the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB
  // Each row is one filter byte plus 3 bytes a pixel. `alloc` zeroes the buffer, so every filter
  // byte reads "none". At 5200 × 1000 that makes 15,601 × 1000 = 15,601,000 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  // The final `+ 1` skips the row's filter byte; without it, noise would land there and the rows
  // would no longer decode.
  for (let y = 0; y < height; y++) randomBytes(width * 3).copy(rows, y * (width * 3 + 1) + 1)
  // Level 1 is the quickest, and more effort would gain nothing on noise.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 1 })), chunk('IEND', Buffer.alloc(0))])
}

/** The width and height a JPEG's frame header gives. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker and hops from segment to segment. A length field
  // counts itself but not the two marker bytes, hence `2 + length`: a segment of length 16 at
  // offset 2 leads to offset 20.
  for (let i = 2; i < bytes.length; ) {
    const marker = bytes[i + 1]
    const length = bytes.readUInt16BE(i + 2)
    // C0 to C2 are the baseline, extended and progressive frame headers. Marker, length and one
    // precision byte take 5 bytes, then the height comes before the width.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) }
    i += 2 + length
  }
  throw new Error('no JPEG frame header')
}

/** The forms posted to the object store. */
function storeUploads(page: Page): string[] {
  // The array is returned empty and fills as requests go out, so call this before the upload and
  // read it afterwards.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/backend/oss')) sent.push(r.url())
  })
  return sent
}

const REAL_NAME = 'pages/personal/authentication/index'

test.describe('pictures over 10 MB', () => {
  test('a large photo is sent shrunk to a JPEG of at most 10 MB and 4096 px, and shows on the form', async ({ page }) => {
    await resetBackend(page)
    const sent = storeUploads(page)
    await openLoggedIn(page, 'member', `#/${REAL_NAME}`)
    const form = screen(page, REAL_NAME)
    // Both limits are exceeded at once: the width is past 4096 px and the file is past 10 MB.
    const photo = noisePng(5200, 1000)
    // Guards the test's own premise: a smaller file might be sent unchanged and prove nothing
    // about shrinking.
    expect(photo.length).toBeGreaterThan(12 * 1024 * 1024)
    await form.locator('.van-uploader__input').first().setInputFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: photo })
    await expect(page.locator('.van-toast--loading', { hasText: '文件上传中' })).toBeVisible()

    const front = form.getByRole('img', { name: '身份证正面照' })
    // The extension has changed from .png to .jpg. The longer timeout leaves room for re-encoding
    // and uploading a picture this large.
    await expect(front).toHaveAttribute('src', /\/backend\/oss\/.+\.jpg$/, { timeout: 30_000 })
    // `naturalWidth` is 0 until the picture has loaded, so it is polled.
    await expect.poll(() => front.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(4096)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(sent).toHaveLength(1)

    // the store keeps the form's file as it came
    const stored = await page.request.get((await front.getAttribute('src'))!)
    expect(stored.headers()['content-type']).toBe('image/jpeg')
    const bytes = await stored.body()
    expect(bytes.length).toBeLessThanOrEqual(TEN_MB)
    // The aspect ratio survives: 1000 × 4096 / 5200 = 787.7, rounded to 788.
    expect(jpegSize(bytes)).toEqual({ width: 4096, height: 788 })
  })

  test('an animation over 10 MB is refused with the message and nothing is sent', async ({ page }) => {
    await resetBackend(page)
    const sent = storeUploads(page)
    await openLoggedIn(page, 'member', `#/${REAL_NAME}`)
    const form = screen(page, REAL_NAME)
    await form.locator('.van-uploader__input').first().setInputFiles({ name: 'dance.gif', mimeType: 'image/gif', buffer: Buffer.from(gifOf(2, TEN_MB + 1)) })
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('图片不能超过10MB，请重新选择')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // Checked after the dialog has closed, so an upload begun alongside the message would be in
    // the list by now.
    expect(sent).toEqual([])
  })
})

test.describe('quantities past the stock', () => {
  // the first variant of 1001 has 12 pieces left
  const DETAIL = 'pages/parts/details/index'

  // Leaves the member on the detail of 1001 with the sheet open. The tap is scoped to the detail's
  // button bar because the sheet has a button of the same name.
  async function openSheet(page: Page) {
    await resetBackend(page)
    await openLoggedIn(page, 'member', `#/${DETAIL}?id=1001`)
    await screen(page, DETAIL).locator('.detail__buttons').getByRole('button', { name: '加入购物车' }).click()
    return page.locator('.sheet')
  }

  // The method is checked as well because the cart is read with a GET at the same address. Call it
  // before the tap, or the request can be missed.
  const added = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/elevator/carts') && r.method() === 'POST')

  test('"+" goes on past the stock and the sheet sends that number; the backend answers', async ({ page }) => {
    const sheet = await openSheet(page)
    const quantity = sheet.locator('.van-stepper__input')
    // Typing exactly the stock, then leaving the field, puts the stepper on the boundary where a
    // capped one would disable its plus.
    await quantity.fill('12')
    await quantity.blur()
    const plus = sheet.locator('.van-stepper__plus')
    await expect(plus).not.toHaveClass(/van-stepper__plus--disabled/)
    await plus.click()
    await expect(quantity).toHaveValue('13')
    const sent = added(page)
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    // `toMatchObject` leaves other fields of the body, such as the variant, unchecked.
    expect((await sent).postDataJSON()).toMatchObject({ commodityId: '1001', num: 13 })
    await expect(page.locator('.van-toast', { hasText: '库存不足，仅剩12件' })).toBeVisible()
  })

  test('a quantity typed past the stock is sent as typed', async ({ page }) => {
    const sheet = await openSheet(page)
    const quantity = sheet.locator('.van-stepper__input')
    await quantity.fill('99')
    await quantity.blur()
    // Still 99 after the blur, so the field does not cut the number down to the stock of 12.
    await expect(quantity).toHaveValue('99')
    const sent = added(page)
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ commodityId: '1001', num: 99 })
    await expect(page.locator('.van-toast', { hasText: '库存不足，仅剩12件' })).toBeVisible()
  })
})

test.describe('right-to-left control characters in a member\'s text', () => {
  // Right-to-left override: it is invisible and makes the characters after it run right to left
  // until its direction scope ends, so an unisolated name could drag the phone along.
  const RLO = '\u202e'

  /** Answers `path` as the backend does, with `spoil` applied to the record(s) in its envelope. */
  async function alterAnswer(page: Page, path: string, spoil: (data: Record<string, unknown>) => void) {
    await page.route(`**/backend${path}`, async (route) => {
      // Other methods pass through untouched.
      if (route.request().method() !== 'GET') return route.continue()
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: Record<string, unknown> }
      // `spoil` has to change the data in place, as its return value is ignored. The altered body
      // then goes out with the real answer's status and headers.
      spoil(body.data)
      await route.fulfill({ response: answer, json: body })
    })
  }

  type Box = { left: number; right: number }
  /** `box` lies right of `before`, glyph edges rounded to half a pixel. */
  const expectRightOf = (box: Box, before: Box) => expect(box.left).toBeGreaterThanOrEqual(before.right - 0.5)

  /** The boxes of the rendered text of `name` and of `phone` inside `row`. */
  const textBoxes = (row: ReturnType<Page['locator']>, name: string, phone: string) =>
    row.evaluate(
      (el, [name, phone]) => {
        // This runs inside the browser, where the test's variables don't exist; that is why both
        // strings come in as arguments. A range measures the drawn glyphs, which an element's box
        // or the DOM order would not reveal.
        const box = (text: string) => {
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const at = node.textContent!.indexOf(text)
            // The text must lie whole within one text node; a string split over two nodes is not
            // found.
            if (at < 0) continue
            const range = document.createRange()
            range.setStart(node, at)
            range.setEnd(node, at + text.length)
            const { left, right } = range.getBoundingClientRect()
            return { left, right }
          }
          throw new Error(`no text ${text}`)
        }
        return { name: box(name), phone: box(phone) }
      },
      [name, phone],
    )

  test('the parts order\'s contact line keeps the phone after the name, reading left to right', async ({ page }) => {
    await resetBackend(page)
    // Filled in by the callback when the answer passes through, so it may be read only after the
    // row has appeared.
    let phone = ''
    await alterAnswer(page, '/elevator/place-order/*', (order) => {
      const contact = order.contact as { name: string; phone: string }
      contact.name = `${RLO}张伟`
      phone = contact.phone
    })
    await openLoggedIn(page, 'member', '#/pages/order/list/index?status=3')
    await screen(page, 'pages/order/list/index').locator('.order-card__body').first().click()
    const row = screen(page, 'pages/order/detail/index').locator('.order-place__name')
    await expect(row).toContainText('张伟')
    const boxes = await textBoxes(row, '张伟', phone)
    expectRightOf(boxes.phone, boxes.name)
    // and its own digits read in order
    const digits = await textBoxes(row, phone.slice(0, 3), phone.slice(3))
    expectRightOf(digits.phone, digits.name)
  })

  test('the address list keeps the phone after the name, reading left to right', async ({ page }) => {
    await resetBackend(page)
    let phone = ''
    await alterAnswer(page, '/member/my/get-address', (rows) => {
      // This endpoint's data is an array, hence the cast. The first row is altered because the
      // first row on screen is the one measured.
      const first = (rows as unknown as { name: string; phone: string }[])[0]
      first.name = `${RLO}张伟`
      phone = first.phone
    })
    await openLoggedIn(page, 'member', '#/pages/address/index')
    const row = screen(page, 'pages/address/index').getByTestId('address-row').first()
    await expect(row).toContainText('张伟')
    const boxes = await textBoxes(row, '张伟', phone)
    expectRightOf(boxes.phone, boxes.name)
  })
})
