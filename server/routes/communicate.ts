import type { ApiRouter } from '../api.ts'
import { RawReply } from '../app.ts'
import { HubCode, ImElems, ImHub } from '../im/hub.ts'
import { issueUserSig } from '../im/userSig.ts'
import '../seed/chat.ts'
import { personalSlice, relationKey } from '../seed/personal.ts'
import { isStoredUpload } from './upload.ts'

const USER_ID = /^\d{1,19}$/

// A user the receiver has blocked can't write to the receiver.
ImHub.addC2CHooks({
  refuseSend(state, from, to) {
    if (!USER_ID.test(from) || !USER_ID.test(to)) return null
    return personalSlice(state).blocks.has(relationKey(Number(to), Number(from))) ? HubCode.noPermission : null
  },
})

ImHub.setUploadCheck(isStoredUpload)

export function registerCommunicate(r: ApiRouter): void {
  // The signature names the session's own user, so nobody can fetch one for another account.
  r.post(
    '/communicate/v1/getUserSig',
    {},
    (ctx) => new RawReply({ errorCode: 0, errorMsg: '', data: { userSig: issueUserSig(String(ctx.requireUser())) }, success: true }),
    { auth: true },
  )

  // Tests: a one-to-one message as a given account sends it (until the chat page exists to send
  // one): a text, or with "data" a custom element (the notice accounts' notices).
  r.testOnly((app, state) => {
    app.post('/__test/im/c2c', async (c) => {
      const body = (await c.req.json()) as { from?: string; to?: string; text?: string; data?: unknown }
      if (!body.from || !body.to) return c.json({ error: 'from and to are required' }, 400)
      const elem = typeof body.data === 'string' ? ImElems.custom(body.data) : ImElems.text(body.text ?? '')
      return c.json(ImHub.of(state).sendC2CMessage(body.from, body.to, elem))
    })
    // Tests: a message in a group (a room's chat) as a given member sends it: a text, or with
    // "data" a custom element (a room's chat line).
    app.post('/__test/im/group', async (c) => {
      const body = (await c.req.json()) as { from?: string; group?: string; text?: string; data?: unknown }
      if (!body.from || !body.group) return c.json({ error: 'from and group are required' }, 400)
      const elem = typeof body.data === 'string' ? ImElems.custom(body.data) : ImElems.text(body.text ?? '')
      const sent = ImHub.of(state).sendGroupMessage(body.from, body.group, elem)
      return sent ? c.json(sent) : c.json({ error: 'no such group' }, 404)
    })
    // Tests: the user's next one-to-one send fails, as a dropped network would.
    app.post('/__test/im/failNextSend', async (c) => {
      const body = (await c.req.json()) as { user?: string }
      if (!body.user) return c.json({ error: 'user is required' }, 400)
      ImHub.of(state).failNextSend(body.user)
      return c.json({ ok: true })
    })
    // Tests wait for a client's IM login before they send to it.
    app.get('/__test/im/online/:user{[0-9]{1,19}}', (c) => c.json({ online: ImHub.of(state).isOnline(c.req.param('user')) }))
    // ...and for a room's group join before they send to the room.
    app.get('/__test/im/member/:group{[0-9]{1,19}}/:user{[0-9]{1,19}}', (c) =>
      c.json({ member: ImHub.of(state).isMember(c.req.param('group'), c.req.param('user')) }),
    )
  })
}
