/** The one check of a file picked for upload, used by every uploader. */

import { isAnimatedGif } from './pictureShrink'

/**
 * The picture types an upload may carry, known by their first bytes. SVG is
 * not among them: it is a document that can run script.
 */
const PICTURES = [
  { type: 'image/jpeg', ext: 'jpg', is: (b: Uint8Array) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/png', ext: 'png', is: (b: Uint8Array) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/webp', ext: 'webp', is: (b: Uint8Array) => starts(b, ascii('RIFF')) && starts(b.subarray(8), ascii('WEBP')) },
  { type: 'image/gif', ext: 'gif', is: (b: Uint8Array) => starts(b, ascii('GIF87a')) || starts(b, ascii('GIF89a')) },
] as const

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))
const starts = (bytes: Uint8Array, head: number[]) => head.every((b, i) => bytes[i] === b)

/** What the uploaders offer in the picker. */
export const PICTURE_ACCEPT = PICTURES.map((p) => p.type).join(',')

/**
 * The largest picture sent as it is, 10 MB. A larger one, as a phone's main
 * camera often takes, is shrunk before it is sent; only an animation, which
 * a drawing would stop, is refused.
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

export type PictureCheck = { type: string; ext: string; oversize: boolean } | { refused: string }

/**
 * Whether a picked file may be uploaded: its type and its first bytes must
 * both say JPEG, PNG, WebP or GIF, and an animated GIF holds at most
 * `MAX_PICTURE_BYTES`. Gives the picture's type by its bytes and whether it
 * must be shrunk, or the message that refuses it.
 */
export async function checkPicture(file: Blob): Promise<PictureCheck> {
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer())
  const kind = PICTURES.find((p) => p.is(head))
  if (!kind || !PICTURES.some((p) => p.type === file.type)) return { refused: '只能上传JPG、PNG、WebP或GIF图片' }
  const oversize = file.size > MAX_PICTURE_BYTES
  if (oversize && kind.type === 'image/gif' && isAnimatedGif(new Uint8Array(await file.arrayBuffer()))) {
    return { refused: '图片不能超过10MB，请重新选择' }
  }
  return { type: kind.type, ext: kind.ext, oversize }
}
