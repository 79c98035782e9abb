import { serve } from '@hono/node-server'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { WebSocketServer } from 'ws'
import { createApp } from './app.ts'
import { ServerConfig } from './config.ts'
import './im/hub.ts'
import { socketEndpoints } from './sockets.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
}

export function startServer(opts: { port?: number; staticDir?: string } = {}) {
  const { app, state } = createApp()
  const staticDir = opts.staticDir ? resolve(opts.staticDir) : null

  if (staticDir) {
    app.get('*', (c) => {
      const url = new URL(c.req.url)
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
      if (rel.startsWith('/harness/') && !ServerConfig.testMode) return c.notFound()
      let file = join(staticDir, rel)
      if (!file.startsWith(staticDir) || !existsSync(file) || statSync(file).isDirectory()) {
        // The client routes itself: every other page address loads the app.
        if (extname(url.pathname)) return c.notFound()
        file = join(staticDir, 'index.html')
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      return c.body(readFileSync(file), 200, { 'content-type': type })
    })
  }

  const port = opts.port ?? ServerConfig.port
  const server = serve({ fetch: app.fetch, hostname: ServerConfig.host, port })
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const handler = socketEndpoints.get(path)
    if (!handler) return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => handler(ws, req, state))
  })
  return { server, state, port }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const staticDir = process.argv.includes('--static') ? process.argv[process.argv.indexOf('--static') + 1] : undefined
  const { port } = startServer({ staticDir })
  const url = `http://${ServerConfig.host}:${port}/`
  console.log(`stand-in service listening${ServerConfig.testMode ? ' (test mode)' : ''}`)
  console.log(staticDir ? `Open ${url} in a phone-sized browser window.` : `API and sockets on ${url}`)
}
