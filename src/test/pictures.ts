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
