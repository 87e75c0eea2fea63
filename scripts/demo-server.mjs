// Starts the demo backend on a build, on a port the system picks as the server
// binds it: no other run can take the port between its choice and its use.
import { spawn } from 'node:child_process'

/** The demo backend serving `staticDir`; resolves with its origin once it listens. */
export function startDemoBackend(staticDir, env = {}) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    env: { ...process.env, ...env, PORT: '0', DEMO_STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    const failed = (code) => reject(new Error(`the demo backend stopped (${code})`))
    server.once('exit', failed)
    let seen = ''
    server.stdout.on('data', (text) => {
      seen += String(text)
      const origin = /http:\/\/127\.0\.0\.1:(\d+)/.exec(seen)
      if (!origin) return
      server.off('exit', failed)
      // what it prints later (the demo's SMS codes) is read and dropped, so that its pipe never fills
      server.stdout.removeAllListeners('data')
      server.stdout.resume()
      resolve({ server, origin: origin[0], port: Number(origin[1]) })
    })
  })
}
