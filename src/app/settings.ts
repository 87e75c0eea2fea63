/**
 * Build-time settings. Nothing here is read at run time from a file; a
 * production build sets the `VITE_*` values in its environment.
 */
const env = import.meta.env

export const settings = {
  /** The backend's base address; unset means the demo backend served beside the app. */
  apiBaseUrl: (env.VITE_API_BASE_URL as string | undefined) || '/backend',
  /** Tenant identifier sent as "AccountID" (24 hexadecimal digits). */
  accountId: (env.VITE_ACCOUNT_ID as string | undefined) || '5f3a9c2e8b7d4a1e6c0b9d21',
  /** TrueType file of the icon font `lumafont`. */
  iconFontUrl: (env.VITE_ICON_FONT_URL as string | undefined) || '/static/lumafont.ttf',
  /** Host of the online PDF viewer page. */
  pdfViewerUrl: (env.VITE_PDF_VIEWER_URL as string | undefined) || '/pdf-viewer',
  /** Time-out of requests, uploads and downloads. */
  timeout: 60000,
} as const
