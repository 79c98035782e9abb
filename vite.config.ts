/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

const serverPort = Number(process.env.PORT ?? 8787)

export default defineConfig({
  plugins: [react()],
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
    // Analytics names each page after its state class, so class names must survive minifying.
    rolldownOptions: { output: { keepNames: true } },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    testTimeout: 15000,
  },
})
