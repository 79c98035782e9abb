// `npm start`: install what is missing, build the client, serve client, API and sockets on one origin.
import { bin, ensureModules, run, spawnBg } from './lib.mjs'

ensureModules()
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1)
const server = spawnBg(bin('tsx'), ['server/main.ts', '--static', 'dist'])
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
