// `npm run dev`: the stand-in service plus Vite's dev server, which proxies API and sockets to it.
import { bin, ensureModules, spawnBg } from './lib.mjs'

ensureModules()
// The dev server proxies with the page's own Host and Origin: the stand-in takes its names as its own.
const devPort = process.env.DEV_PORT ?? '5173'
const devHosts = [`127.0.0.1:${devPort}`, `localhost:${devPort}`, process.env.STANDIN_PUBLIC_HOSTS].filter(Boolean).join(',')
const server = spawnBg(bin('tsx'), ['watch', 'server/main.ts'], {
  env: { ...process.env, STANDIN_TEST: process.env.STANDIN_TEST ?? '1', STANDIN_PUBLIC_HOSTS: devHosts },
})
const vite = spawnBg(bin('vite'), [])
const stop = () => {
  server.kill()
  vite.kill()
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop)
vite.on('exit', (code) => {
  server.kill()
  process.exit(code ?? 0)
})
