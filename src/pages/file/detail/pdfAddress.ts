import { settings } from '@/app/settings'

export interface PdfSources {
  /** Base address of the viewer page. */
  viewer?: string
  /** The one origin documents may come from (https); empty: the app's own. */
  fileOrigin?: string
  /** The app's own address. */
  here?: string
}

const originOf = (address: string) => (URL.canParse(address) ? new URL(address).origin : undefined)

/**
 * The viewer page for a material's document, or undefined when the document
 * may not be shown. The document's address is backend data that becomes part
 * of another page's address, so it must be an absolute address on the storage
 * host (https) or, in the demo, on the app's own host; it travels
 * percent-encoded, so that its own query stays its own.
 */
export function pdfViewerAddress(fileUrl: string | null | undefined, sources: PdfSources = {}): string | undefined {
  const viewer = sources.viewer ?? settings.pdfViewerUrl
  const fileOrigin = sources.fileOrigin ?? settings.pdfFileOrigin
  const here = sources.here ?? window.location.href
  const text = (fileUrl ?? '').trim()
  if (!text || !URL.canParse(text)) return undefined
  const file = new URL(text)
  if (file.username || file.password) return undefined
  const allowed = fileOrigin ? originOf(fileOrigin) : originOf(here)
  if (!allowed || file.origin !== allowed) return undefined
  if (fileOrigin && file.protocol !== 'https:') return undefined
  return `${viewer.replace(/\/+$/, '')}/web/viewer-small.html?file=${encodeURIComponent(file.href)}`
}
