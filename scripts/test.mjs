// `npm test`: type-check, unit tests, then browser tests against the server `npm start` runs.
// Ends with one line "N passed, N failed" summing both runners.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { bin, ensureModules, findChromium, isRoot, root, run } from './lib.mjs'

ensureModules()

let chromium = findChromium()
if (!chromium) {
  if (!isRoot()) {
    console.error('Chromium is missing. Install it with:\n  sudo apt-get update && sudo apt-get install -y chromium')
    process.exit(1)
  }
  console.log("Installing Debian's chromium...")
  run('apt-get', ['update', '-qq'])
  if (run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk']) !== 0) process.exit(1)
  chromium = findChromium()
  if (!chromium) process.exit(1)
}

const out = join(root, '.e2e')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0

console.log('== type-check')
const tscOk = run(bin('tsc'), ['--noEmit', '-p', '.']) === 0
if (!tscOk) console.error('type-check failed')

console.log('== unit tests')
run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${join(out, 'vitest.json')}`])
const unitFile = join(out, 'vitest.json')
if (existsSync(unitFile)) {
  const r = JSON.parse(readFileSync(unitFile, 'utf8'))
  passed += r.numPassedTests ?? 0
  // A test file that fails to load has no failed test of its own: count it once.
  const brokenFiles = (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length
  failed += (r.numFailedTests ?? 0) + brokenFiles
  if ((r.numTotalTests ?? 0) === 0 && (r.numFailedTestSuites ?? 0) === 0) console.error('no unit test ran')
} else {
  failed += 1
  console.error('unit tests produced no report')
}

console.log('== build')
const buildOk = run(bin('vite'), ['build', '--logLevel', 'warn']) === 0

console.log('== browser tests')
const env = { ...process.env, CHROMIUM_PATH: chromium, PW_JSON: join(out, 'playwright.json') }
const pw = [bin('playwright'), 'test']
// As root, keep the browser tests in a network namespace with only loopback.
const sandboxed = isRoot() && run('unshare', ['-n', 'true'], { stdio: 'ignore' }) === 0
if (buildOk) {
  if (sandboxed) {
    run('unshare', ['-n', 'sh', '-c', `ip link set lo up && exec ${pw.map((a) => `'${a}'`).join(' ')}`], { env })
  } else {
    run(pw[0], pw.slice(1), { env })
  }
}
const pwFile = join(out, 'playwright.json')
if (existsSync(pwFile)) {
  const r = JSON.parse(readFileSync(pwFile, 'utf8'))
  passed += r.stats?.expected ?? 0
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0)
  if ((r.errors ?? []).length > 0) failed += r.errors.length
} else {
  failed += 1
  console.error('browser tests produced no report')
}
if (!tscOk) failed += 1
if (!buildOk) failed += 1

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 && passed > 0 ? 0 : 1)
