// A stand-in of its own for the browser tests that restart the IM service. Run with tsx:
//   tsx e2e/support/restartableStandIn.ts <port>
// It prints "ready" when it listens. A line "restart" on stdin drops every socket and connection,
// stays down a moment, and comes back with a new signature secret (so earlier IM signatures are
// refused, as after a real restart) but the same accounts and sessions, as the API's would be.
import { createInterface } from 'node:readline'
import { renewUserSigSecret } from '../../server/im/userSig.ts'
import { startServer } from '../../server/main.ts'

const port = Number(process.argv[2])
const DOWN_MS = 1500

let running = startServer({ port, staticDir: 'dist' })
running.server.once('listening', () => console.log('ready'))

createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim() !== 'restart') return
  void (async () => {
    await running.close()
    renewUserSigSecret()
    await new Promise((r) => setTimeout(r, DOWN_MS))
    running = startServer({ port, staticDir: 'dist', state: running.state })
    running.server.once('listening', () => console.log('ready'))
  })()
})
process.stdin.on('end', () => void running.close().then(() => process.exit(0)))
