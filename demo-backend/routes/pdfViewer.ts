import type { Hono } from 'hono'

/** Where the demo serves its stand-in of the online PDF viewer (the app's default viewer address). */
export const PDF_VIEWER_PREFIX = '/pdf-viewer'

/**
 * The viewer page: it shows the document named by its query field "file" with
 * the browser's own PDF viewer. Like the app, it shows only documents of its
 * own host, so the page cannot be made to frame anything else.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>PDF</title>
<style>
  html, body { margin: 0; height: 100%; background: #525659; }
  #doc { display: block; width: 100%; height: 100%; border: 0; }
  #note { padding: 24px; color: #fff; font: 14px/1.6 sans-serif; text-align: center; }
  #note a { color: #9cf; }
</style>
</head>
<body>
<p id="note" hidden></p>
<script>
  (function () {
    var note = document.getElementById('note')
    var file = new URLSearchParams(location.search).get('file') || ''
    var address
    try { address = new URL(file, location.href) } catch (e) { address = undefined }
    if (!file || !address || address.origin !== location.origin) {
      note.textContent = '无法打开该文件'
      note.hidden = false
      return
    }
    var doc = document.createElement('iframe')
    doc.id = 'doc'
    doc.title = 'PDF'
    doc.src = address.href
    document.body.appendChild(doc)
  })()
</script>
</body>
</html>`

export function pdfViewerRoutes(app: Hono): void {
  app.get(`${PDF_VIEWER_PREFIX}/web/viewer-small.html`, (c) =>
    c.html(PAGE, 200, {
      'Content-Security-Policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; frame-src 'self'; frame-ancestors 'self'",
      'Cache-Control': 'no-cache',
    }),
  )
}
