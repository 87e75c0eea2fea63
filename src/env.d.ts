/** The build settings a production build may set in its environment (see the README). */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_ACCOUNT_ID?: string
  readonly VITE_ICON_FONT_URL?: string
  readonly VITE_PDF_VIEWER_URL?: string
  readonly VITE_PDF_FILE_ORIGIN?: string
  readonly VITE_MESSAGE_BUTTON_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
