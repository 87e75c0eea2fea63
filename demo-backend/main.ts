import { resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { createDemoBackend } from './server'

// PORT=0 takes a free port from the system, held from the moment it is chosen; the line below names it
const port = process.env.PORT ? Number(process.env.PORT) : 5180
const { app } = createDemoBackend({
  staticDir: resolve(process.env.DEMO_STATIC_DIR ? process.cwd() : resolve(import.meta.dirname, '..'), process.env.DEMO_STATIC_DIR ?? 'dist'),
})

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`云阶 is running on the demo backend: http://127.0.0.1:${info.port}/`)
})
