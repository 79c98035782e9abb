import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import type { State } from './state.ts'

export type SocketHandler = (ws: WebSocket, req: IncomingMessage, state: State) => void

/** WebSocket endpoints by path (the IM hub, the live-video relay's signalling). */
export const socketEndpoints = new Map<string, SocketHandler>()

import { handleRelaySocket } from './relay/relay.ts'
socketEndpoints.set('/relay', handleRelaySocket)
