/*
 * Requests each seeded chest assistant's picture from an in-process app, so an assistant added
 * without its colour pair fails here.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import { State } from '../state.ts'
import { liveSlice } from './live.ts'

describe('the host tools in the stand-in', () => {
  const { app } = createApp()
  const get = (path: string) => app.request(path, { headers: { host: 'localhost:8812' } })

  it('draws a picture for every chest assistant it offers, and nothing else', async () => {
    for (const a of liveSlice(new State()).assistants) {
      const res = await get(a.imgUrl)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    }
    // 7 fits the route's one-digit pattern, so the 404 comes from the missing colour entry.
    expect((await get('/files/assistant/7.svg')).status).toBe(404)
  })
})
