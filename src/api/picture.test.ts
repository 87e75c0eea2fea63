/*
 * Runs `checkPicture` over a table of picked files and compares each whole answer, either a
 * picture's type, extension and `oversize` flag or a `refused` text. Two things must agree before
 * a file counts as a picture: its declared type has to be an accepted one, and its bytes have to
 * be those of a picture. Size matters only after that, and an animation is then treated
 * differently from a still picture.
 */
import { describe, expect, it } from 'vitest'
import { gifOf, NOT_PICTURES, PICTURES, picked } from '@/test/pictures'
import { checkPicture, MAX_PICTURE_BYTES, PICTURE_ACCEPT } from './picture'

/**
 * Both texts are written out here instead of imported, so a change of wording in the check fails
 * the refusal rows.
 */
const ONLY_PICTURES = '只能上传JPG、PNG、WebP或GIF图片'
const TOO_LARGE = '图片不能超过10MB，请重新选择'

/** A PNG's first bytes followed by zeros, `size` bytes in all. */
function pngOf(size: number): Uint8Array {
  const bytes = new Uint8Array(size)
  // The signature goes in at offset 0 and the rest stays zero; a `size` shorter than the signature
  // would throw a RangeError.
  bytes.set(PICTURES.png)
  return bytes
}

describe('the check of a picked file', () => {
  it('offers the four picture types and nothing else, SVG included', () => {
    // The comparison is exact: another order, or a space after a comma, fails it too.
    expect(PICTURE_ACCEPT.split(',')).toEqual(['image/jpeg', 'image/png', 'image/webp', 'image/gif'])
  })

  // The limit itself is still allowed: a PNG of `MAX_PICTURE_BYTES` gives `oversize: false`, one
  // byte more gives `true`.
  it.each([
    ['a JPEG', picked('photo.jpg', 'image/jpeg', PICTURES.jpeg), { type: 'image/jpeg', ext: 'jpg', oversize: false }],
    ['a PNG', picked('shot.png', 'image/png', PICTURES.png), { type: 'image/png', ext: 'png', oversize: false }],
    ['a WebP', picked('pic.webp', 'image/webp', PICTURES.webp), { type: 'image/webp', ext: 'webp', oversize: false }],
    ['a GIF', picked('anim.gif', 'image/gif', PICTURES.gif), { type: 'image/gif', ext: 'gif', oversize: false }],
    // the bytes decide which picture it is; a misnamed picture is still one
    ['a JPEG named .png', picked('photo.png', 'image/png', PICTURES.jpeg), { type: 'image/jpeg', ext: 'jpg', oversize: false }],
    ['a PNG of exactly 10 MB', picked('big.png', 'image/png', pngOf(MAX_PICTURE_BYTES)), { type: 'image/png', ext: 'png', oversize: false }],
    ['a .txt', picked('notes.txt', 'text/plain', NOT_PICTURES.txt), { refused: ONLY_PICTURES }],
    ['an .html', picked('page.html', 'text/html', NOT_PICTURES.html), { refused: ONLY_PICTURES }],
    ['an .svg', picked('logo.svg', 'image/svg+xml', NOT_PICTURES.svg), { refused: ONLY_PICTURES }],
    ['an .html named and typed as a PNG', picked('photo.png', 'image/png', NOT_PICTURES.html), { refused: ONLY_PICTURES }],
    ['an .svg named and typed as a JPEG', picked('photo.jpg', 'image/jpeg', NOT_PICTURES.svg), { refused: ONLY_PICTURES }],
    ['a PNG typed as a page', picked('page.html', 'text/html', PICTURES.png), { refused: ONLY_PICTURES }],
    ['a PNG of no type', picked('shot', '', PICTURES.png), { refused: ONLY_PICTURES }],
    ['an empty file named .png', picked('empty.png', 'image/png', 0), { refused: ONLY_PICTURES }],
    ['a RIFF file that is no WebP', picked('clip.webp', 'image/webp', new TextEncoder().encode('RIFF\x10\x00\x00\x00WAVEfmt ')), { refused: ONLY_PICTURES }],
    // a still picture over the size is taken, to be shrunk; an animation would stop
    ['a PNG one byte over 10 MB', picked('huge.png', 'image/png', pngOf(MAX_PICTURE_BYTES + 1)), { type: 'image/png', ext: 'png', oversize: true }],
    ['a 20.8 MB PNG', picked('huge.png', 'image/png', pngOf(20.8e6)), { type: 'image/png', ext: 'png', oversize: true }],
    ['a still GIF over 10 MB', picked('still.gif', 'image/gif', gifOf(1, MAX_PICTURE_BYTES + 1)), { type: 'image/gif', ext: 'gif', oversize: true }],
    ['an animated GIF of exactly 10 MB', picked('anim.gif', 'image/gif', gifOf(2, MAX_PICTURE_BYTES)), { type: 'image/gif', ext: 'gif', oversize: false }],
    ['an animated GIF over 10 MB', picked('anim.gif', 'image/gif', gifOf(2, MAX_PICTURE_BYTES + 1)), { refused: TOO_LARGE }],
    // a file that is neither is told the first thing to change
    ['a 20.8 MB .txt', picked('log.txt', 'text/plain', 20.8e6), { refused: ONLY_PICTURES }],
  ])('%s', async (_case, file, result) => {
    // A refusal is a resolved value, so a check that throws fails its row even where a refusal is
    // expected.
    expect(await checkPicture(file)).toEqual(result)
  })
})
