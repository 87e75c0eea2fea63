/** Small files as a picker hands them over: real pictures of each type taken, and files that only look like one. */

const base64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
const text = (value: string) => new TextEncoder().encode(value)

/** 1×1 pictures, whole files. */
export const PICTURES = {
  jpeg: base64(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  ),
  png: base64('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  webp: base64('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA=='),
  gif: base64('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=='),
}

/** Documents a browser would run as a page of whoever serves them. */
export const NOT_PICTURES = {
  txt: text('just some notes\n'),
  html: text('<!doctype html><script>fetch("/steal?t=" + localStorage.token)</script>'),
  svg: text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>'),
}

/** A picked file of `bytes`, with the name and type the phone gives it. */
export const picked = (name: string, type: string, bytes: Uint8Array | number) =>
  new File([typeof bytes === 'number' ? new Uint8Array(bytes) : (bytes as Uint8Array<ArrayBuffer>)], name, { type })

/**
 * A GIF of `frames` 1×1 images, each a real drawable frame, padded by a
 * comment to `size` bytes when that is larger: a still one, or an animation.
 */
export function gifOf(frames: number, size = 0): Uint8Array<ArrayBuffer> {
  const head = [...text('GIF89a'), 1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff]
  // graphic control (0.1 s), image descriptor, LZW code size and one data block
  const frame = [0x21, 0xf9, 4, 0, 10, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 1, 0]
  const fixed = head.length + frames * frame.length + 1
  const bytes = new Uint8Array(Math.max(size, fixed))
  bytes.set(head)
  let at = head.length
  // the comment: introducer, label, sub-blocks of "a" and the terminator
  let body = bytes.length - fixed - 3
  if (body >= 2) {
    bytes.set([0x21, 0xfe], at)
    at += 2
    while (body > 0) {
      let n = Math.min(255, body - 1)
      if (body - n - 1 === 1) n -= 1
      bytes[at] = n
      bytes.fill(0x61, at + 1, at + 1 + n)
      at += n + 1
      body -= n + 1
    }
    bytes[at++] = 0
  }
  for (let i = 0; i < frames; i++, at += frame.length) bytes.set(frame, at)
  bytes[at] = 0x3b
  return bytes
}
