// `npm run bench`: builds the client, then runs every bench/*.bench.ts in turn. Never pass/fail.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { bin, ensureModules, root, run } from './lib.mjs'

ensureModules()
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1)
const only = process.argv[2]
for (const f of readdirSync(join(root, 'bench')).filter((n) => n.endsWith('.bench.ts')).sort()) {
  if (only && !f.includes(only)) continue
  console.log(`== ${f}`)
  run(bin('tsx'), [join('bench', f)])
}
