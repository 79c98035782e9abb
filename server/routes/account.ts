import { ApiError, Codes, num, type ApiRouter } from '../api.ts'
import { hex32, makeUser, type UserRecord } from '../seed/factories.ts'
import type { Session, State } from '../state.ts'
import { checkImageCode } from './icode.ts'

// The login family: SMS codes, SMS and password login, and restoring an account in its
// cancellation period.

const CODE_TTL_MS = 5 * 60 * 1000
const MOBILE = /^1\d{10}$/

interface SmsCode {
  code: string
  sentAt: number
  used: boolean
}

function smsCodes(state: State): Map<string, SmsCode> {
  return state.slice('account.sms', () => new Map<string, SmsCode>())
}

/** Wrong passwords per login name; from the third on, the service wants an image code. */
function pwdFailures(state: State): Map<string, number> {
  return state.slice('account.pwdFailures', () => new Map<string, number>())
}
const IMAGE_CODE_AFTER = 3
const NEED_IMAGE_CODE = 1128026

function newCode(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
}

function daysSince(ms: number): number {
  return Math.max(0, Math.floor((Date.now() - ms) / 86_400_000))
}

/** The reply's "data": by default a fresh session whose secret key signs this account's requests. */
export function loginData(state: State, u: UserRecord, s: Session = state.openSession(u.uid)): Record<string, unknown> {
  return {
    sessionKey: s.sessionKey,
    secretKey: s.secretKey,
    ciKey: hex32(),
    ticket: hex32(),
    temporarySuicide: u.temporarySuicide,
    temporarySuicideStr:
      u.temporarySuicide === 1 ? '该账号已申请注销，处于15天注销冷静期内。恢复账号后即可正常登录使用。' : '',
    uid: u.uid,
    account: u.account,
    pwd: hex32(),
    resgister_time: u.registerTime,
    register_time_away_now: `已注册${daysSince(u.registerTime)}天`,
    uniq_key: s.uniqKey,
    user_name: u.userName,
    web_ticket: hex32(),
    head_url: u.headUrl,
    uij: hex32(),
  }
}

function checkMobile(phone: string): void {
  if (!MOBILE.test(phone)) throw new ApiError(Codes.badParam, '请输入正确的手机号')
}

export function registerAccount(r: ApiRouter): void {
  r.post('/account/v1/getVerifyCode', { phone: 'str', imgVerifyCode: 'str?', imgIck: 'str?' }, ({ params, state }) => {
    const phone = params['phone'] as string
    checkMobile(phone)
    const code = newCode()
    smsCodes(state).set(phone, { code, sentAt: Date.now(), used: false })
    // The stand-in's "SMS": whoever runs it reads the code here.
    console.log(`[stand-in] SMS code for ${phone}: ${code}`)
    return undefined
  })

  r.post(
    '/account/v1/loginByVerifyCode',
    { phone: 'str', verifyCode: 'str', imgVerifyCode: 'str?', imgIck: 'str?' },
    ({ params, state }) => {
      const phone = params['phone'] as string
      checkMobile(phone)
      const sent = smsCodes(state).get(phone)
      if (!sent) throw new ApiError(Codes.badParam, '请先获取验证码')
      if (sent.used) throw new ApiError(Codes.badParam, '验证码已使用，请重新获取')
      if (Date.now() - sent.sentAt > CODE_TTL_MS) throw new ApiError(Codes.badParam, '验证码已过期，请重新获取')
      if (sent.code !== params['verifyCode']) throw new ApiError(Codes.badParam, '验证码错误')
      sent.used = true
      let user = state.userByMobile(phone)
      if (!user) {
        // A first SMS login registers the number.
        user = makeUser({ uid: Math.max(...state.users.keys()) + 1, mobile: phone })
        state.users.set(user.uid, user)
      }
      return loginData(state, user)
    },
  )

  r.post(
    '/account/v1/client/login',
    { user: 'str', password: 'str', imgVerifyCode: 'str?', imgIck: 'str?' },
    ({ params, state }) => {
      const name = params['user'] as string
      const failures = pwdFailures(state)
      if ((failures.get(name) ?? 0) >= IMAGE_CODE_AFTER - 1) {
        const ick = String(params['imgIck'] ?? '')
        const code = String(params['imgVerifyCode'] ?? '')
        if (!ick || !checkImageCode(state, ick, code)) {
          throw new ApiError(NEED_IMAGE_CODE, code ? '图形验证码错误' : '请输入图形验证码')
        }
      }
      const user = state.userByMobile(name)
      const digest = String(params['password']).toLowerCase()
      if (!user || user.pwdMd5 !== digest) {
        failures.set(name, (failures.get(name) ?? 0) + 1)
        throw new ApiError(Codes.badParam, '账号或密码错误')
      }
      failures.delete(name)
      return loginData(state, user)
    },
  )

  r.post('/userbase/v1/restoreAccount', { session_key: 'str', uid: 'int' }, (ctx) => {
    const uid = ctx.requireUser()
    if (num(ctx.params['uid']) !== uid) throw new ApiError(Codes.forbidden, '无权操作该账号')
    const user = ctx.state.users.get(uid)
    if (!user) throw new ApiError(Codes.notFound, '账号不存在')
    user.temporarySuicide = 0
    return undefined
  })

  r.testOnly((app, state) => {
    app.get('/__test/sms', (c) => {
      const sent = smsCodes(state).get(c.req.query('phone') ?? '')
      return sent ? c.json({ code: sent.code }) : c.json({ error: 'no code sent' }, 404)
    })
  })
}
