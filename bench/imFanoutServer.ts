// One side of the IM fan-out bench, alone in its process: "hub" runs the stand-in (and issues
// the members' signatures over IPC), "floor" a bare ws hub that only passes each group message
// on to every other socket. Answers {ready: port} once listening, {cpuMs} when asked.
import { WebSocketServer, type WebSocket } from 'ws'
import { ServerConfig } from '../server/config.ts'
import { issueUserSig } from '../server/im/userSig.ts'
import { startServer } from '../server/main.ts'

const [mode, portText] = process.argv.slice(2)
const port = Number(portText)
const tell = (m: object) => process.send?.(m)

if (mode === 'hub') {
  const { server } = startServer({ port })
  server.once('listening', () => tell({ ready: port }))
  process.on('message', (m: { sigs?: string[] }) => {
    if (m.sigs) tell({ sigs: m.sigs.map((id) => issueUserSig(id)) })
  })
} else {
  const wss = new WebSocketServer({ host: ServerConfig.host, port, perMessageDeflate: false })
  const all = new Set<WebSocket>()
  wss.on('connection', (ws) => {
    all.add(ws)
    ws.on('close', () => all.delete(ws))
    ws.on('message', (raw) => {
      const f = JSON.parse(raw.toString()) as { seq: number; op: string; args: object }
      ws.send(JSON.stringify({ seq: f.seq, code: 0, desc: '', data: f.op === 'sendMessage' ? f.args : undefined }))
      if (f.op !== 'sendMessage') return
      const text = JSON.stringify({ push: 'newMessage', message: f.args })
      for (const other of all) if (other !== ws) other.send(text)
    })
  })
  wss.once('listening', () => tell({ ready: port }))
  process.on('message', (m: { sigs?: string[] }) => {
    if (m.sigs) tell({ sigs: m.sigs.map(() => '') })
  })
}
// Both sides tell the CPU time their process has used, so a round's cost is the server's own.
process.on('message', (m: { cpu?: boolean }) => {
  if (m.cpu) {
    const u = process.cpuUsage()
    tell({ cpuMs: (u.user + u.system) / 1000 })
  }
})
process.on('disconnect', () => process.exit(0))
