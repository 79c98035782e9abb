import { ApiError, Codes, num, type ApiContext, type ApiRouter } from '../api.ts'
import { fail, user } from '../handlers.ts'
import { hex32, makeUser, type UserRecord } from '../seed/factories.ts'
import type { Session, State } from '../state.ts'
import { takeCarrierToken } from './carrier.ts'
import { checkImageCode } from './icode.ts'

const auth = { auth: true }

// The account family: SMS codes, the ways in, restoring an account in its cancellation period,
// switching to a saved account, the bound mobile, password changes, cancellation and login help.

const CODE_TTL_MS = 5 * 60 * 1000
const MOBILE = /^1\d{10}$/
/** Wrong entries that end a code. */
export const SMS_MAX_WRONG = 5
/** Sends within the window past which a send needs the image code: to one number, and from one client to any. */
export const SMS_SEND_LIMIT = 5
export const SMS_CLIENT_SEND_LIMIT = 20
export const SMS_SEND_WINDOW_MS = 10 * 60 * 1000
/** The service's answer when a send needs the image code first. */
export const SMS_NEEDS_IMAGE_CODE = 1098042
/** Numbers, clients and codes kept for those bounds; the oldest go first past it. */
const SMS_TRACKED = 10_000
/** How long a verified old mobile lets the account ask for a new one. */
const BIND_STEP_TTL_MS = 10 * 60 * 1000

/** What a code may be used for: a code sent for one purpose never passes another. */
export type SmsPurpose = 'login' | 'resetPwd' | 'cancel' | 'bindOld' | 'bindNew'

interface SmsCode {
  code: string
  purpose: SmsPurpose
  mobile: string
  sentAt: number
  used: boolean
  wrong: number
}

interface SmsSlice {
  /** The latest code per purpose and number. */
  codes: Map<string, SmsCode>
  /** Recent send times per number, and per client address. */
  sends: Map<string, number[]>
  clientSends: Map<string, number[]>
  /** The latest code per number, whatever its purpose (read by tests). */
  latest: Map<string, SmsCode>
}

function sms(state: State): SmsSlice {
  return state.slice('account.sms', () => ({ codes: new Map(), sends: new Map(), clientSends: new Map(), latest: new Map() }))
}

/** Who asks for a code: the client's address and the image code it answered, if any. */
export interface SmsAsker {
  client: string
  imgIck: unknown
  imgCode: unknown
}

/** The asker of a request; some pages send the image code as "verifyCode". */
export function smsAsker(ctx: ApiContext): SmsAsker {
  const p = ctx.params
  return { client: ctx.client, imgIck: p['imgIck'], imgCode: p['imgVerifyCode'] ?? p['verifyCode'] }
}

/** Puts key last (newest) and drops the oldest keys past the bound. */
function keepNewest<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key)
  map.set(key, value)
  for (const k of map.keys()) {
    if (map.size <= SMS_TRACKED) break
    map.delete(k)
  }
}

function recentSends(map: Map<string, number[]>, key: string, now: number, limit: number): number[] {
  // Only as many as decide the bound are kept.
  const recent = (map.get(key) ?? []).filter((t) => now - t < SMS_SEND_WINDOW_MS).slice(-limit)
  keepNewest(map, key, recent)
  return recent
}

/**
 * Sends ("logs") a new code. Past the sends a number or a client may have, a send needs a right
 * image code: a stranger can't spend a number's sends and lock its owner out, nor send to many.
 */
export function sendSmsCode(state: State, purpose: SmsPurpose, mobile: string, asker: SmsAsker): void {
  const s = sms(state)
  const now = Date.now()
  const toNumber = recentSends(s.sends, mobile, now, SMS_SEND_LIMIT)
  const fromClient = recentSends(s.clientSends, asker.client, now, SMS_CLIENT_SEND_LIMIT)
  if (toNumber.length >= SMS_SEND_LIMIT || fromClient.length >= SMS_CLIENT_SEND_LIMIT) {
    const code = typeof asker.imgCode === 'string' ? asker.imgCode : ''
    if (code === '') throw new ApiError(SMS_NEEDS_IMAGE_CODE, '请输入图形验证码')
    if (!checkImageCode(state, String(asker.imgIck ?? ''), code)) throw new ApiError(SMS_NEEDS_IMAGE_CODE, '图形验证码错误')
  }
  toNumber.push(now)
  fromClient.push(now)
  const sent: SmsCode = { code: newCode(), purpose, mobile, sentAt: now, used: false, wrong: 0 }
  keepNewest(s.codes, `${purpose}:${mobile}`, sent)
  keepNewest(s.latest, mobile, sent)
  // The stand-in's "SMS": whoever runs it reads the code here.
  console.log(`[stand-in] SMS code for ${mobile}: ${sent.code}`)
}

/** Checks and uses up a code; a code dies when used or after too many wrong entries. */
export function useSmsCode(state: State, purpose: SmsPurpose, mobile: string, code: unknown): void {
  const sent = sms(state).codes.get(`${purpose}:${mobile}`)
  if (!sent) throw new ApiError(Codes.badParam, '请先获取验证码')
  if (sent.used) throw new ApiError(Codes.badParam, '验证码已使用，请重新获取')
  if (sent.wrong >= SMS_MAX_WRONG) throw new ApiError(Codes.badParam, '验证码错误次数过多，请重新获取')
  if (Date.now() - sent.sentAt > CODE_TTL_MS) throw new ApiError(Codes.badParam, '验证码已过期，请重新获取')
  if (typeof code !== 'string' || code === '' || sent.code !== code) {
    sent.wrong += 1
    throw new ApiError(Codes.badParam, sent.wrong >= SMS_MAX_WRONG ? '验证码错误次数过多，请重新获取' : '验证码错误')
  }
  sent.used = true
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

function ownUser(ctx: ApiContext): UserRecord {
  return user(ctx.state, ctx.requireUser())
}

/** The own bound mobile; refused when the account has none. */
function boundMobile(u: UserRecord): string {
  if (u.mobile === '') fail('当前账号未绑定手机号')
  return u.mobile
}

/** A new password travels as its MD5 digest. */
function checkDigest(v: unknown): string {
  if (typeof v !== 'string' || !/^[0-9a-f]{32}$/.test(v)) fail('密码格式错误')
  return v
}

function registerNewUser(state: State, mobile: string): UserRecord {
  // A first login with a number registers it, without a password.
  const u = makeUser({ uid: Math.max(...state.users.keys()) + 1, mobile, pwdMd5: '' })
  state.users.set(u.uid, u)
  return u
}

/** Accounts whose old mobile was just verified, with the time of it. */
function bindSteps(state: State): Map<number, number> {
  return state.slice('account.bindSteps', () => new Map<number, number>())
}

function mayBindNew(state: State, u: UserRecord): boolean {
  if (u.mobile === '') return true
  const at = bindSteps(state).get(u.uid)
  return at !== undefined && Date.now() - at < BIND_STEP_TTL_MS
}

function checkNewMobile(state: State, u: UserRecord, phone: string): void {
  if (!mayBindNew(state, u)) fail('请先验证当前绑定的手机号')
  checkMobile(phone)
  if (phone === u.mobile) fail('新手机号不能与当前手机号相同')
  const holder = state.userByMobile(phone)
  if (holder && holder.uid !== u.uid) fail('该手机号已绑定其他账号')
}

const CHECK_ITEMS = ['账号处于安全状态，近期无被盗风险', '账号内无未完成的订单和交易', '账号内无未结算的收益', '账号未处于封禁状态']

export const LOGIN_SUBJECTS = [
  { subjectId: 101, subjectName: '收不到验证码' },
  { subjectId: 102, subjectName: '忘记密码' },
  { subjectId: 103, subjectName: '账号被封禁' },
  { subjectId: 104, subjectName: '手机号已停用' },
  { subjectId: 105, subjectName: '其他问题' },
]

interface LoginFeedback {
  subjectId: number
  content: string
  contact: string
  appVersion: string
}

export function loginFeedbacks(state: State): LoginFeedback[] {
  return state.slice('account.loginFeedbacks', () => [] as LoginFeedback[])
}

/** Feedback about logging in, sent without a login. */
export function loginFeedback(ctx: ApiContext): void {
  const { params } = ctx
  const content = typeof params['content'] === 'string' ? params['content'].trim() : ''
  if (content === '') fail('请输入问题描述')
  if ([...content].length > 300) fail('问题描述不能超过300字')
  const subjectId = params['subjectId']
  if (!LOGIN_SUBJECTS.some((s) => s.subjectId === subjectId)) fail('请选择问题类型')
  const contact = typeof params['contact'] === 'string' ? params['contact'] : ''
  if (contact.length > 11) fail('联系方式格式错误')
  const list = loginFeedbacks(ctx.state)
  // Bounded: the demo service runs for days.
  if (list.length >= 1000) list.shift()
  list.push({ subjectId: subjectId as number, content, contact, appVersion: String(params['appVersion'] ?? '') })
}

export function registerAccount(r: ApiRouter): void {
  r.post('/account/v1/getVerifyCode', { phone: 'str', imgVerifyCode: 'str?', imgIck: 'str?' }, (ctx) => {
    const phone = ctx.params['phone'] as string
    checkMobile(phone)
    sendSmsCode(ctx.state, 'login', phone, smsAsker(ctx))
  })

  r.post(
    '/account/v1/loginByVerifyCode',
    { phone: 'str', verifyCode: 'str', imgVerifyCode: 'str?', imgIck: 'str?' },
    ({ params, state }) => {
      const phone = params['phone'] as string
      checkMobile(phone)
      useSmsCode(state, 'login', phone, params['verifyCode'])
      return loginData(state, state.userByMobile(phone) ?? registerNewUser(state, phone))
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
      // An account without a password never logs in by one.
      if (!user || user.pwdMd5 === '' || user.pwdMd5 !== digest) {
        failures.set(name, (failures.get(name) ?? 0) + 1)
        throw new ApiError(Codes.badParam, '账号或密码错误')
      }
      failures.delete(name)
      return loginData(state, user)
    },
  )

  r.post('/account/v1/quickLoginA', { token: 'str' }, ({ params, state }) => {
    const mobile = takeCarrierToken(state, params['token'] as string)
    if (!mobile) fail('一键登录失败，请使用其他方式登录')
    return loginData(state, state.userByMobile(mobile) ?? registerNewUser(state, mobile))
  })

  r.post('/userbase/v1/restoreAccount', { session_key: 'str', uid: 'int' }, (ctx) => {
    const uid = ctx.requireUser()
    if (num(ctx.params['uid']) !== uid) throw new ApiError(Codes.forbidden, '无权操作该账号')
    const user = ctx.state.users.get(uid)
    if (!user) throw new ApiError(Codes.notFound, '账号不存在')
    user.temporarySuicide = 0
    return undefined
  })

  // Switching to a saved account: the request carries that account's session and is signed
  // with its key; the answer is its login, in the same session.
  r.post('/account/v1/getLoginInfo', { uniqKey: 'str', uid: 'int' }, (ctx) => {
    const s = ctx.session
    if (!s) fail('登录已失效，请重新登录', Codes.sessionInvalid)
    if (ctx.params['uid'] !== s.uid || ctx.params['uniqKey'] !== s.uniqKey) fail('账号信息不匹配', Codes.forbidden)
    return loginData(ctx.state, user(ctx.state, s.uid), s)
  })

  r.post('/userbase/v1/getBindInfo2', {}, (ctx) => {
    const u = ownUser(ctx)
    return { bindMobile: u.mobile, logEmail: null, bindWeibo: false, bindWeixin: false, bindQq: false, setPwd: u.pwdMd5 !== '' }
  }, auth)

  // ---- the bound mobile: the old number first, then a new one that no other account holds ----

  r.post('/account/v1/getBindMobileVerifyCode', { imgIck: 'str?', imgVerifyCode: 'str?' }, (ctx) => {
    sendSmsCode(ctx.state, 'bindOld', boundMobile(ownUser(ctx)), smsAsker(ctx))
  }, auth)

  r.post('/account/v1/checkBindMobileVerifyCode', { verifyCode: 'str' }, (ctx) => {
    const u = ownUser(ctx)
    useSmsCode(ctx.state, 'bindOld', boundMobile(u), ctx.params['verifyCode'])
    bindSteps(ctx.state).set(u.uid, Date.now())
  }, auth)

  r.post('/account/v1/getNewBindMobileVerifyCode', { phone: 'str', imgIck: 'str?', verifyCode: 'str?' }, (ctx) => {
    const u = ownUser(ctx)
    const phone = ctx.params['phone'] as string
    checkNewMobile(ctx.state, u, phone)
    sendSmsCode(ctx.state, 'bindNew', phone, smsAsker(ctx))
  }, auth)

  r.post('/account/v1/bindNewMobileRequest', { phone: 'str', verifyCode: 'str' }, (ctx) => {
    const u = ownUser(ctx)
    const phone = ctx.params['phone'] as string
    checkNewMobile(ctx.state, u, phone)
    useSmsCode(ctx.state, 'bindNew', phone, ctx.params['verifyCode'])
    u.mobile = phone
    bindSteps(ctx.state).delete(u.uid)
  }, auth)

  // ---- password changes: without a login the account of the number, with one only the own ----

  r.post(
    '/userbase/v1/notLoginSendVerifyCode',
    { mobile: 'str', imgIck: 'str?', imgVerifyCode: 'str?', appid: 'str', hostId: 'int|str' },
    (ctx) => {
      const mobile = ctx.params['mobile'] as string
      checkMobile(mobile)
      const u = ctx.state.userByMobile(mobile)
      if (!u || u.mobile === '') fail('该手机号未注册')
      sendSmsCode(ctx.state, 'resetPwd', u.mobile, smsAsker(ctx))
      return { mobile: u.mobile }
    },
  )

  r.post(
    '/userbase/v1/notLoginChangePassword',
    { mobile: 'str', newPassword: 'str', oldPassword: 'str', verifyType: 'int', hostId: 'int|str' },
    ({ params, state }) => {
      const mobile = params['mobile'] as string
      const u = [...state.users.values()].find((x) => x.mobile !== '' && x.mobile === mobile)
      if (!u) fail('该手机号未注册')
      const digest = checkDigest(params['newPassword'])
      useSmsCode(state, 'resetPwd', mobile, params['oldPassword'])
      u.pwdMd5 = digest
    },
  )

  r.post(
    '/userbase/v1/sendVerifyCode',
    { mobile: 'str', imgIck: 'str?', from: 'int', verifyCode: 'str?', appid: 'str', hostId: 'int|str' },
    (ctx) => {
      const mobile = ctx.params['mobile'] as string
      const bound = boundMobile(ownUser(ctx))
      if (mobile !== bound) fail('请输入当前账号绑定的手机号')
      sendSmsCode(ctx.state, ctx.params['from'] === 1 ? 'cancel' : 'resetPwd', bound, smsAsker(ctx))
    },
    auth,
  )

  r.post(
    '/userbase/v1/changePassword',
    { mobile: 'str', newPassword: 'str', oldPassword: 'str', verifyType: 'int', hostId: 'int|str' },
    (ctx) => {
      const u = ownUser(ctx)
      if (ctx.params['mobile'] !== boundMobile(u)) fail('请输入当前账号绑定的手机号')
      const digest = checkDigest(ctx.params['newPassword'])
      useSmsCode(ctx.state, 'resetPwd', u.mobile, ctx.params['oldPassword'])
      u.pwdMd5 = digest
    },
    auth,
  )

  // ---- cancellation: a check, then a code to the bound mobile ----

  r.post('/userbase/v1/cancelAccountCheck', {}, (ctx) => {
    ownUser(ctx)
    const failing = ctx.state.scenario === 'cancelCheckFails' ? new Set([2]) : new Set<number>()
    const items = CHECK_ITEMS.map((item, i) => ({ item, flag: failing.has(i) ? 0 : 1 }))
    return { flag: failing.size === 0 ? 1 : 0, items }
  }, auth)

  r.post('/userbase/v1/cancelAccount', { verifyCode: 'str' }, (ctx) => {
    const u = ownUser(ctx)
    if (u.mobile === '') fail('请先绑定手机号')
    useSmsCode(ctx.state, 'cancel', u.mobile, ctx.params['verifyCode'])
    // The appeal period: logins offer the restore until it is undone.
    u.temporarySuicide = 1
  }, auth)

  // ---- login help, without a login ----

  r.post('/feedback/v1/getFeedbackLoginSubjects', { status: 'str' }, () => ({ subjects: LOGIN_SUBJECTS.map((s) => ({ ...s })) }))

  r.testOnly((app, state) => {
    // The latest code sent to a number, of any purpose unless one is named.
    app.get('/__test/sms', (c) => {
      const phone = c.req.query('phone') ?? ''
      const purpose = c.req.query('purpose')
      const sent = purpose ? sms(state).codes.get(`${purpose}:${phone}`) : sms(state).latest.get(phone)
      return sent ? c.json({ code: sent.code, purpose: sent.purpose }) : c.json({ error: 'no code sent' }, 404)
    })
  })
}
