// The cold-start floor, built in the bench's own run: an empty Vite + React + antd-mobile page.
import react from '@vitejs/plugin-react'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

/** Builds the empty page into a new temporary folder; answers the folder. */
export async function buildFloor(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'cold-start-floor-'))
  await build({
    configFile: false,
    root: import.meta.dirname,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  })
  return out
}
