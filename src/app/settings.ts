/**
 * Build-time settings. Nothing here is read at run time from a file; a
 * production build sets the `VITE_*` values in its environment.
 */
const env = import.meta.env

export const settings = {
  /** The backend's base address; unset means the demo backend served beside the app. */
  apiBaseUrl: env.VITE_API_BASE_URL || '/backend',
  /** Tenant identifier sent as "AccountID" (24 hexadecimal digits). */
  accountId: env.VITE_ACCOUNT_ID || '5f3a9c2e8b7d4a1e6c0b9d21',
  /** TrueType file of the icon font `lumafont`; unset, no font face is registered (none ships with the app). */
  iconFontUrl: env.VITE_ICON_FONT_URL || undefined,
  /** Host of the online PDF viewer page. */
  pdfViewerUrl: env.VITE_PDF_VIEWER_URL || '/pdf-viewer',
  /**
   * The only origin (https, the object store's) whose PDF documents the
   * viewer is given; unset, the app's own address (the demo backend's files).
   */
  pdfFileOrigin: env.VITE_PDF_FILE_ORIGIN || '',
  /** The floating button to the message board, a picture in the object store. */
  messageButtonUrl: env.VITE_MESSAGE_BUTTON_URL || '/static/images/file-message.png',
  /** Time-out of requests, uploads and downloads. */
  timeout: 60000,
} as const
