/**
 * Shrinking a picture that is over the upload size: a phone's main camera
 * often takes photos of 12 to 25 MB, which the member must still be able to
 * send. The picture is drawn again, at most `LONGEST_SIDE` pixels on its
 * longest side, as a JPEG.
 */

/** The longest side of a shrunk picture, in pixels. */
export const LONGEST_SIDE = 4096

/** The JPEG qualities tried one after another until the picture fits. */
const QUALITIES = [0.9, 0.8, 0.7, 0.6, 0.5]

/** The size of a `width` × `height` picture drawn with its longest side at most `longest`. */
export function scaledSize(width: number, height: number, longest = LONGEST_SIDE): { width: number; height: number } {
  const scale = Math.min(1, longest / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

export interface ShrinkStep {
  width: number
  height: number
  quality: number
}

/**
 * The drawings tried, in order: the qualities at the largest size allowed,
 * then the same at three quarters of that side, and so on, so that even a
 * picture of pure noise ends below the limit.
 */
export function* shrinkSteps(width: number, height: number): Generator<ShrinkStep> {
  for (let longest = LONGEST_SIDE; longest >= 256; longest = Math.round(longest * 0.75)) {
    const size = scaledSize(width, height, longest)
    for (const quality of QUALITIES) yield { ...size, quality }
  }
}

/** Skips a GIF's data sub-blocks from `at`; gives the position after their end. */
function skipSubBlocks(bytes: Uint8Array, at: number): number {
  let i = at
  while (i < bytes.length) {
    const size = bytes[i]
    i += 1
    if (size === 0) return i
    i += size
  }
  return i
}

/** Whether the GIF in `bytes` holds more than one image (an animation). */
export function isAnimatedGif(bytes: Uint8Array): boolean {
  if (bytes.length < 13) return false
  const colourTable = (flags: number) => (flags & 0x80 ? 3 * (1 << ((flags & 0x07) + 1)) : 0)
  let i = 13 + colourTable(bytes[10])
  let images = 0
  while (i < bytes.length) {
    const block = bytes[i]
    if (block === 0x21) {
      // extension: introducer, label, then its sub-blocks
      i = skipSubBlocks(bytes, i + 2)
    } else if (block === 0x2c) {
      images += 1
      if (images > 1) return true
      // image descriptor, its own colour table, the LZW code size, then the data
      i = skipSubBlocks(bytes, i + 10 + colourTable(bytes[i + 9]) + 1)
    } else {
      // the trailer, or bytes that are no GIF block
      return false
    }
  }
  return false
}

type Drawing = { width: number; height: number }

/** Decodes the picture upright, as the camera meant it. */
async function decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** A canvas of `size` with `source` drawn on white, and its JPEG export. */
function draw(source: CanvasImageSource, size: Drawing): (quality: number) => Promise<Blob | null> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height)
    paint(canvas.getContext('2d'), source, size)
    return (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality })
  }
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  paint(canvas.getContext('2d'), source, size)
  return (quality) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

function paint(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null, source: CanvasImageSource, size: Drawing): void {
  if (!context) throw new Error('no 2d canvas')
  // a transparent picture would otherwise turn black in a JPEG
  context.fillStyle = '#fff'
  context.fillRect(0, 0, size.width, size.height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(source, 0, 0, size.width, size.height)
}

/**
 * The picture drawn again as a JPEG of at most `limit` bytes with its longest
 * side at most `LONGEST_SIDE`; rejects when it cannot be decoded.
 */
export async function shrinkPicture(file: Blob, limit: number): Promise<Blob> {
  const picture = await decode(file)
  try {
    let drawn: { size: string; encode: (quality: number) => Promise<Blob | null> } | undefined
    for (const step of shrinkSteps(picture.width, picture.height)) {
      const size = `${step.width}x${step.height}`
      if (drawn?.size !== size) drawn = { size, encode: draw(picture.source, step) }
      const jpeg = await drawn.encode(step.quality)
      if (!jpeg) throw new Error('the picture could not be encoded')
      if (jpeg.size <= limit) return jpeg
    }
    throw new Error('the picture stays over the limit')
  } finally {
    picture.close()
  }
}
