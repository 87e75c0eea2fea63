// npm start: builds the app and serves it together with the demo backend on one local address.
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn('npx', ['tsx', 'demo-backend/main.ts'], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
process.on('SIGINT', () => server.kill('SIGINT'))
process.on('SIGTERM', () => server.kill('SIGTERM'))
