// Development: the stand-in server on its port and Vite with hot reload in front of it.
import { spawn } from 'node:child_process'

const port = process.env.PORT ?? '8080'
const server = spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port, APP_DIR: '' } })
const vite = spawn('npx', ['vite', '--host'], { stdio: 'inherit', env: { ...process.env, PORT: port } })
const stop = () => {
  server.kill()
  vite.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', stop)
vite.on('exit', stop)
