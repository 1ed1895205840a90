#!/usr/bin/env node
// `npm test`: type check, production build, unit tests (Vitest) and browser tests (Playwright),
// then one closing line "N passed, N failed" summed over both runners.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'cardavo-test-'))
const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' }
let failedSteps = []

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } })
  if (r.status !== 0) failedSteps.push(label)
  return r.status === 0
}

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const typesOk = run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
const buildOk = run('production build', 'npx', ['vite', 'build'])

const unitFile = path.join(tmp, 'vitest.json')
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitFile}`])
const unit = readJson(unitFile)
let passed = unit?.numPassedTests ?? 0
let failed = unit ? unit.numFailedTests : 1

let e2ePassed = 0
let e2eFailed = 0
if (buildOk) {
  const e2eFile = path.join(tmp, 'playwright.json')
  run('browser tests', 'npx', ['playwright', 'test'], { PW_REPORTER: e2eFile })
  const e2e = readJson(e2eFile)
  if (e2e?.stats) {
    e2ePassed = e2e.stats.expected + (e2e.stats.flaky ?? 0)
    e2eFailed = e2e.stats.unexpected
  } else {
    e2eFailed = 1
  }
} else {
  console.log('browser tests skipped: the production build failed')
  e2eFailed = 1
}
passed += e2ePassed
failed += e2eFailed
if (!typesOk) failed += 1

fs.rmSync(tmp, { recursive: true, force: true })
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`unit: ${unit?.numPassedTests ?? 0} passed, ${unit?.numFailedTests ?? '?'} failed; browser: ${e2ePassed} passed, ${e2eFailed} failed`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
