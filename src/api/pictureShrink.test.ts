/*
 * Checks the parts of shrinking that need no canvas: telling an animation from a still GIF, and
 * the sizes and qualities to try. GIFs built in memory go through `isAnimatedGif`, some given a
 * local colour table first, while `scaledSize` and `shrinkSteps` are held to worked sizes.
 */
import { describe, expect, it } from 'vitest'
import { gifOf, PICTURES } from '@/test/pictures'
import { isAnimatedGif, scaledSize, shrinkSteps } from './pictureShrink'

/** `gif` with a local colour table of two colours on its first image. */
function withLocalColours(gif: Uint8Array): Uint8Array {
  // Position 27, where the first image descriptor starts. This holds only for a GIF with a
  // two-colour global table, one graphic control and no comment before its image.
  const at = 13 + 6 + 8 // header, global colours, graphic control
  const bytes = new Uint8Array(gif.length + 6)
  bytes.set(gif.subarray(0, at + 9))
  // The high bit announces a local table; size bits of zero make it 3 × 2 = 6 bytes, the six added
  // to the length.
  bytes[at + 9] = 0x80
  // colour bytes that look like an image descriptor must not count as one
  bytes.set([0x2c, 0x2c, 0x2c, 0x2c, 0x2c, 0x2c], at + 10)
  bytes.set(gif.subarray(at + 10), at + 16)
  return bytes
}

describe('shrinking an oversize picture', () => {
  it.each([
    ['a still GIF', gifOf(1), false],
    ['a still GIF padded by a comment', gifOf(1, 20_000), false],
    ['an animation of two frames', gifOf(2), true],
    ['an animation whose comment comes before its frames', gifOf(3, 20_000), true],
    ['a still GIF with colours of its own', withLocalColours(gifOf(1)), false],
    ['an animation with colours of its own', withLocalColours(gifOf(2)), true],
    ['the 1×1 GIF', PICTURES.gif, false],
    ['a GIF cut short', gifOf(2).subarray(0, 30), false],
    ['no GIF at all', PICTURES.png, false],
  ])('tells an animation by its frames: %s', (_case, bytes, animated) => {
    expect(isAnimatedGif(bytes)).toBe(animated)
  })

  it.each([
    [6000, 4000, { width: 4096, height: 2731 }],
    [4000, 6000, { width: 2731, height: 4096 }],
    [8192, 8192, { width: 4096, height: 4096 }],
    [4096, 100, { width: 4096, height: 100 }],
    [3000, 2000, { width: 3000, height: 2000 }],
    [100_000, 10, { width: 4096, height: 1 }],
  ])('draws %s × %s at most 4096 px on its longest side: %o', (width, height, size) => {
    // 4000 × 4096 / 6000 is 2730.67, rounded to 2731; 10 × 0.04096 would round to 0 and is held at
    // 1.
    expect(scaledSize(width, height)).toEqual(size)
  })

  it('lowers the quality step by step before it draws the picture smaller', () => {
    const steps = [...shrinkSteps(6000, 4000)]
    expect(steps.slice(0, 6)).toEqual([
      { width: 4096, height: 2731, quality: 0.9 },
      { width: 4096, height: 2731, quality: 0.8 },
      { width: 4096, height: 2731, quality: 0.7 },
      { width: 4096, height: 2731, quality: 0.6 },
      { width: 4096, height: 2731, quality: 0.5 },
      { width: 3072, height: 2048, quality: 0.9 },
    ])
    // each later size is smaller, and the last is small enough for any picture
    const sides = [...new Set(steps.map((s) => s.width))]
    expect(sides).toEqual([...sides].sort((a, b) => b - a))
    // The sides run 4096, 3072, 2304 and on down to 308; the next, 231, is under 256 and ends the
    // loop.
    expect(sides.at(-1)).toBeLessThan(400)
  })
})
