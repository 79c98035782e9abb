/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { harnessPage } from './harness/harnessBuild.ts'

const serverPort = Number(process.env.PORT ?? 8787)

export default defineConfig({
  // The engine's test-only harness page is built beside the client; the stand-in serves it only in test mode.
  plugins: [react(), harnessPage()],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/im': { target: `ws://127.0.0.1:${serverPort}`, ws: true },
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
