/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { harnessPage } from './harness/harnessBuild.ts'

const serverPort = Number(process.env.PORT ?? 8787)

// A second, tiny entry that runs before the app's script and starts the database worker at the
// first frame. Its own script tag comes first; scripts of one page share the modules they import.
const WARM_UP = 'src/dbWarmUp.ts'
function warmUpEntry(): Plugin {
  return {
    name: 'db-warm-up-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith(WARM_UP))
        if (!chunk) throw new Error(`no chunk for ${WARM_UP}`)
        return html.replace('<script type="module"', `<script type="module" crossorigin src="/${chunk.fileName}"></script>\n    $&`)
      },
    },
  }
}

export default defineConfig({
  // The engine's test-only harness page is built beside the client; the stand-in serves it only in test mode.
  plugins: [react(), warmUpEntry(), harnessPage()],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/im': { target: `ws://127.0.0.1:${serverPort}`, ws: true },
      '/relay': { target: `ws://127.0.0.1:${serverPort}`, ws: true },
      '^/(?!src/|node_modules/|@|assets/).*/v1/': `http://127.0.0.1:${serverPort}`,
      '/files': `http://127.0.0.1:${serverPort}`,
      '/__test': `http://127.0.0.1:${serverPort}`,
      '/carrier': `http://127.0.0.1:${serverPort}`,
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: { input: { index: 'index.html', warmUp: WARM_UP } },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    testTimeout: 15000,
  },
})
