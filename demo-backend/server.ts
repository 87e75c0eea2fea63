import { getRequestListener } from '@hono/node-server'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { HTTPException } from 'hono/http-exception'
import { createDb, type Db } from './data/db'
import { fail } from './http'
import { areas } from './routes'
import { PDF_VIEWER_PREFIX, pdfViewerRoutes } from './routes/pdfViewer'
import { serveBuild } from './static'

/** Where the app's requests go when no backend address is configured. */
export const API_PREFIX = '/backend'

/** The largest request body; a larger one is refused before it is read. */
export const BODY_LIMIT = 1024 * 1024
/** The object store's form upload carries a picture of up to 10 MB and the form's fields. */
export const UPLOAD_BODY_LIMIT = 11 * 1024 * 1024

export interface DemoBackendOptions {
  /** A built app to serve beside the API (the `dist` folder). */
  staticDir?: string
  /**
   * The tests' backend (`DEMO_TEST=1` unless told): the seeded members' fixed
   * logins and the reset to a fresh seed. Neither exists otherwise.
   */
  testing?: boolean
}

const tooLarge = () => fail(413, '请求内容过大')

export function createDemoBackend(options: DemoBackendOptions = {}) {
  const testing = options.testing ?? process.env.DEMO_TEST === '1'
  const seed = () => createDb({ fixedTokens: testing })
  let db: Db = seed()
  const current = () => db

  const api = new Hono()
  // by the declared length, or by counting a chunked body as it streams in, before any route reads it
  const limit = bodyLimit({ maxSize: BODY_LIMIT, onError: tooLarge })
  const uploadLimit = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: tooLarge })
  api.use('*', (c, next) => (c.req.path === `${API_PREFIX}/oss` ? uploadLimit(c, next) : limit(c, next)))
  for (const area of areas) area(api, current)
  // tests start every scenario on fresh seed data
  if (testing) {
    api.post('/__reset', (c) => {
      db = seed()
      return c.json({ data: {} })
    })
  }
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
