// `npm run dev`: the stand-in service plus Vite's dev server, which proxies API and sockets to it.
import { bin, ensureModules, spawnBg } from './lib.mjs'

ensureModules()
const server = spawnBg(bin('tsx'), ['watch', 'server/main.ts'], { env: { ...process.env, STANDIN_TEST: process.env.STANDIN_TEST ?? '1' } })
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
