import { getRequestListener } from '@hono/node-server'
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { createDb, type Db } from './data/db'
import { areas } from './routes'
import { PDF_VIEWER_PREFIX, pdfViewerRoutes } from './routes/pdfViewer'
import { serveBuild } from './static'

/** Where the app's requests go when no backend address is configured. */
export const API_PREFIX = '/backend'

export interface DemoBackendOptions {
  /** A built app to serve beside the API (the `dist` folder). */
  staticDir?: string
}

export function createDemoBackend(options: DemoBackendOptions = {}) {
  let db: Db = createDb()
  const current = () => db

  const api = new Hono()
  for (const area of areas) area(api, current)
  // tests start every scenario on fresh seed data
  api.post('/__reset', (c) => {
    db = createDb()
    return c.json({ data: {} })
  })
  api.notFound((c) => c.json({ data: { status: 404, message: '接口不存在' } }, 404))
  api.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse()
    console.error(error)
    return c.json({ data: { status: 500, message: '服务器错误' } }, 500)
  })

  const app = new Hono()
  app.route(API_PREFIX, api)
  app.all(`${API_PREFIX}/*`, (c) => c.json({ data: { status: 404, message: '接口不存在' } }, 404))
  pdfViewerRoutes(app)
  if (options.staticDir) serveBuild(app, options.staticDir)

  const listener = getRequestListener(app.fetch)
  return {
    app,
    db: current,
    /** A connect-style middleware answering only under the API prefix and the PDF viewer's. */
    middleware(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) {
      if (req.url?.startsWith(`${API_PREFIX}/`) || req.url?.startsWith(`${PDF_VIEWER_PREFIX}/`)) void listener(req, res)
      else next()
    },
  }
}
