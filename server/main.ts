import { serve } from '@hono/node-server'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { contentSecurityPolicy, createApp, inlineScriptHashes } from './app.ts'
import { ServerConfig } from './config.ts'
import './im/hub.ts'
import './relay/relay.ts'
import { attachSockets } from './sockets.ts'
import type { State } from './state.ts'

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

/** Marks the client page served in test mode: it then offers browser tests a route opener. */
export const TEST_OPENER_META = 'stand-in-test-mode'

/** Starts the service; a given state carries the data of an earlier run (tests restart it). */
export function startServer(opts: { port?: number; staticDir?: string; state?: State } = {}) {
  const { app, state } = createApp(opts.state)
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
      if (file === join(staticDir, 'index.html')) {
        let html = readFileSync(file, 'utf8')
        // Browser tests open routes directly until the screens that lead there exist.
        if (ServerConfig.testMode) html = html.replace('</head>', `<meta name="${TEST_OPENER_META}" content="1" /></head>`)
        // The page's own inline script (it starts the database worker) runs by its hash.
        c.header('Content-Security-Policy', contentSecurityPolicy(c.req.header('host'), inlineScriptHashes(html)))
        c.header('X-Frame-Options', 'SAMEORIGIN')
        return c.body(html, 200, { 'content-type': type })
      }
      return c.body(readFileSync(file), 200, { 'content-type': type })
    })
  }

  const port = opts.port ?? ServerConfig.port
  const server = serve({ fetch: app.fetch, hostname: ServerConfig.host, port })
  const closeSockets = attachSockets(server, state)
  /** Drops every socket and connection and stops listening. */
  const close = () =>
    new Promise<void>((done) => {
      closeSockets()
      server.close(() => done())
      ;(server as { closeAllConnections?: () => void }).closeAllConnections?.()
    })
  return { server, state, port, close }
}

/** Output nobody reads any more (a closed pipe, EPIPE) is dropped: logging never ends the service. */
export function tolerateClosedOutput(): void {
  for (const out of [process.stdout, process.stderr]) out.on('error', () => {})
}

if (import.meta.url === `file://${process.argv[1]}`) {
  tolerateClosedOutput()
  const staticDir = process.argv.includes('--static') ? process.argv[process.argv.indexOf('--static') + 1] : undefined
  const { server, port } = startServer({ staticDir })
  const url = `http://${ServerConfig.host}:${port}/`
  // Announced once bound, so whoever waits for this line can connect at once.
  server.once('listening', () => {
    console.log(`stand-in service listening${ServerConfig.testMode ? ' (test mode)' : ''}`)
    console.log(staticDir ? `Open ${url} in a phone-sized browser window.` : `API and sockets on ${url}`)
  })
}
