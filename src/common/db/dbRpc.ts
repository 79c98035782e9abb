import type { Bind, Row } from './commonDbSchema'

// Messages between the page and the database worker. Every request carries an id; the worker
// answers each id once, in the order it received them.

export type DbRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'exec'; sql: string; bind?: Bind }
  | { id: number; op: 'select'; sql: string; bind?: Bind }

/** Why opening failed: another tab holds the database, or anything else. */
export type DbOpenFailure = 'otherTab' | 'failed'

export type DbResponse =
  | { id: number; ok: true; rows?: Row[] }
  | { id: number; ok: false; error: string; failure?: DbOpenFailure }

export class DbRpcError extends Error {
  constructor(
    message: string,
    readonly failure?: DbOpenFailure,
  ) {
    super(message)
  }
}

type Port = Pick<Worker, 'postMessage' | 'addEventListener'>

/** The page side: a promise per request. */
export class DbRpcClient {
  private nextId = 1
  private readonly pending = new Map<number, { resolve: (r: Row[] | undefined) => void; reject: (e: Error) => void }>()

  constructor(private readonly port: Port) {
    port.addEventListener('message', (e: MessageEvent<DbResponse>) => {
      const res = e.data
      const p = this.pending.get(res.id)
      if (!p) return
      this.pending.delete(res.id)
      if (res.ok) p.resolve(res.rows)
      else p.reject(new DbRpcError(res.error, res.failure))
    })
    port.addEventListener('error', (e: Event) => {
      const msg = (e as ErrorEvent).message || 'database worker failed'
      for (const p of this.pending.values()) p.reject(new DbRpcError(msg, 'failed'))
      this.pending.clear()
    })
  }

  call(req: { op: 'open' } | { op: 'exec' | 'select'; sql: string; bind?: Bind }): Promise<Row[] | undefined> {
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      this.port.postMessage({ ...req, id } as DbRequest)
    })
  }
}
