// `npm run bench`: builds the client, then runs every bench/*.bench.ts in turn. Never pass/fail.
// A bench that runs past its time-out is ended with everything it started (its browser too), so
// the rest still run; BENCH_TIMEOUT_S sets the time-out (15 minutes unless told: longer than any
// bench's own deadline, so each ends by itself and prints its figures).
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { bin, ensureModules, root, run, spawnBg } from './lib.mjs'

const TIMEOUT_S = Number(process.env.BENCH_TIMEOUT_S) || 900

let current = null

function stopGroup(child, signal = 'SIGKILL') {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // Already gone.
  }
}

// The benches run in groups of their own, which a Ctrl-C at the terminal does not reach.
process.on('SIGINT', () => {
  if (current) stopGroup(current)
  process.exit(130)
})

/** Runs one bench in a process group of its own; resolves to how it ended. */
function runBench(file) {
  return new Promise((resolve) => {
    const child = spawnBg(bin('tsx'), [join('bench', file)], { detached: true })
    current = child
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      console.error(`${file}: no end after ${TIMEOUT_S} s, stopped`)
      // A chance to close its browser first (Playwright does on SIGTERM), then no more.
      stopGroup(child, 'SIGTERM')
      setTimeout(() => stopGroup(child), 5000).unref()
    }, TIMEOUT_S * 1000)
    child.on('exit', (code, signal) => {
      clearTimeout(timer)
      // Whatever it left running (a browser it never closed) goes with it.
      stopGroup(child)
      current = null
      resolve(timedOut ? 'timed out' : code === 0 ? 'ok' : `failed (${signal ?? code})`)
    })
  })
}

ensureModules()
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1)
const only = process.argv[2]
const outcomes = []
for (const f of readdirSync(join(root, 'bench')).filter((n) => n.endsWith('.bench.ts')).sort()) {
  if (only && !f.includes(only)) continue
  console.log(`== ${f}`)
  outcomes.push(`${f}: ${await runBench(f)}`)
}
console.log(`== benches\n${outcomes.join('\n')}`)
