// `npm run dev`: the stand-in API on 127.0.0.1:8787 and Vite's dev server (hot reload), which
// forwards the API paths to it.
import { spawn } from 'node:child_process'

const api = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
  env: { ...process.env, PORT: '8787', APP_DIR: '', STANDIN_TEST_CONTROLS: process.env.STANDIN_TEST_CONTROLS ?? '1' },
  stdio: 'inherit',
})
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, STANDIN_URL: 'http://127.0.0.1:8787' } })
const stop = () => {
  api.kill('SIGTERM')
  vite.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
