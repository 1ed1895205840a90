import { spawn, execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..', '..')

/**
 * Starts the stand-in with the built app on a free port and a fresh data folder, exactly as
 * `npm start` does, and hands its address to the tests through E2E_BASE_URL.
 */
export default async function globalSetup() {
  // E2E_APP_DIR lets several people test side by side, each with a build of their own.
  const appDir = path.resolve(root, process.env.E2E_APP_DIR ?? 'dist')
  if (!fs.existsSync(path.join(appDir, 'index.html')) || process.env.E2E_REBUILD === '1') {
    execFileSync('npx', ['vite', 'build', '--outDir', appDir], { cwd: root, stdio: 'inherit' })
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cardavo-e2e-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, APP_DIR: appDir, STANDIN_TEST_CONTROLS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 30_000)
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /running at (http:\/\/\S+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}: ${out}`)))
  })
  process.env.E2E_BASE_URL = url
  process.env.E2E_DATA_DIR = dataDir
  // Every test of the run signs its accounts up, and files its contact-form tickets, from this one
  // machine against this one server: far more in an hour than one person does (a run repeated twenty
  // times files sixty tickets); and the parallel tests' pictures all wait for the picture threads as one
  // caller's. Those limits are raised, through the test controls, for that alone; the checks themselves stay on.
  const raised = await fetch(`${url}/__stand-in/limits`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ signUpsPerClientPerHour: 100_000, supportRequestsPerClientPerHour: 100_000, pictureJobsWaitingPerClient: 1000 }),
  })
  if (!raised.ok) {
    child.kill('SIGTERM')
    throw new Error(`the stand-in did not take the raised limits: ${raised.status} ${await raised.text()}`)
  }
  return async () => {
    child.kill('SIGTERM')
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}
