import type { ApiRouter } from '../api.ts'
import { RawReply } from '../app.ts'
import { issueUserSig } from '../im/userSig.ts'

export function registerCommunicate(r: ApiRouter): void {
  // The signature names the session's own user, so nobody can fetch one for another account.
  r.post(
    '/communicate/v1/getUserSig',
    {},
    (ctx) => new RawReply({ errorCode: 0, errorMsg: '', data: { userSig: issueUserSig(String(ctx.requireUser())) }, success: true }),
    { auth: true },
  )
}
