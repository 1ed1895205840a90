#!/usr/bin/env node
// `npm test`: type check, production build, unit tests (Vitest) and browser tests (Playwright),
// then the slowest tests (so one that creeps towards its time limit shows before it fails) and one
// closing line "N passed, N failed" summed over both runners. A test file that fails to load counts as
// one failed test, so it can never vanish from the count.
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
// files that failed without a failing test of their own: they did not load, or a hook around them failed
const unitFileFailures = (unit?.testResults ?? []).filter(
  (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((t) => t.status === 'failed'),
)
for (const f of unitFileFailures) console.log(`failed to run: ${path.relative(root, f.name)}${f.message ? ` - ${f.message.split('\n')[0]}` : ''}`)
let passed = unit?.numPassedTests ?? 0
let failed = unit ? unit.numFailedTests + unitFileFailures.length : 1
const timings = (unit?.testResults ?? []).flatMap((f) =>
  (f.assertionResults ?? []).map((t) => ({ ms: t.duration ?? 0, name: `${path.relative(root, f.name)} > ${t.fullName}` })),
)

let e2ePassed = 0
let e2eFailed = 0
if (buildOk) {
  const e2eFile = path.join(tmp, 'playwright.json')
  run('browser tests', 'npx', ['playwright', 'test'], { PW_REPORTER: e2eFile })
  const e2e = readJson(e2eFile)
  if (e2e?.stats) {
    e2ePassed = e2e.stats.expected + (e2e.stats.flaky ?? 0)
    // errors outside any test: a test file that did not load, a failed global setup
    e2eFailed = e2e.stats.unexpected + (e2e.errors?.length ?? 0)
    for (const err of e2e.errors ?? []) console.log(`failed to run: ${(err.message ?? String(err)).split('\n')[0]}`)
    const walk = (suite, file) => {
      for (const item of suite['specs'] ?? []) {
        for (const t of item.tests ?? []) {
          const ms = Math.max(0, ...(t.results ?? []).map((r) => r.duration ?? 0))
          timings.push({ ms, name: `${item.file ?? file} > ${item.title}` })
        }
      }
      for (const child of suite.suites ?? []) walk(child, suite.file ?? file)
    }
    for (const suite of e2e.suites ?? []) walk(suite, suite.file)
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
const slowest = timings.sort((a, b) => b.ms - a.ms).slice(0, 10)
if (slowest.length) {
  console.log('\nslowest tests:')
  for (const t of slowest) console.log(`${String(Math.round(t.ms)).padStart(7)} ms  ${t.name}`)
}
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`unit: ${unit?.numPassedTests ?? 0} passed, ${unit ? unit.numFailedTests + unitFileFailures.length : '?'} failed; browser: ${e2ePassed} passed, ${e2eFailed} failed`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
