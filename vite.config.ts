/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { harnessPage } from './harness/harnessBuild.ts'

const serverPort = Number(process.env.PORT ?? 8787)

// The page's entry (src/dbWarmUp.ts) starts the database worker, then imports the app. The app's
// script and styles, and those of a visitor's first page, are fetched from the head, so that
// nothing waits on the network then.
const APP = 'src/main.tsx'
const FIRST_PAGE = 'src/login/pages/LoginByMobilePage.tsx'
function appFetchedAhead(): Plugin {
  return {
    name: 'app-fetched-ahead',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunkOf = (entry: string) => {
          const c = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry))
          if (!c || c.type !== 'chunk') throw new Error(`no chunk for ${entry}`)
          return c
        }
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || js.has(name)) return
          js.add(name)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          c.imports.forEach(walk)
        }
        walk(chunkOf(APP).fileName)
        walk(chunkOf(FIRST_PAGE).fileName)
        const tags = [
          ...[...css].filter((f) => !html.includes(`/${f}"`)).map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
          ...[...js].filter((f) => !html.includes(`/${f}"`)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
        ]
        return html.replace('  </head>', `    ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}

export default defineConfig({
  // The engine's test-only harness page is built beside the client; the stand-in serves it only in test mode.
  plugins: [react(), appFetchedAhead(), harnessPage()],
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
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    testTimeout: 15000,
  },
})
