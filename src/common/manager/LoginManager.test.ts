/*
 * Runs the login, log-out and stored-account code against a new in-memory SQLite database and a
 * cleared localStorage for each test; the IM module alone is mocked. A test feeds a made-up server
 * reply to LoginManager, then looks at the outcome twice: through the managers, which decrypt, and
 * in the raw rows and localStorage entries, which show what was really written. The managers are
 * singletons that outlive a test, so the set-up before each test resets the login they hold in
 * memory. Later groups plant entries sealed under other keys and check that reading them converts
 * them or reports them as absent.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { generateKey, SecretBox } from '../../base/storage/SecretBox'
import { LoginSuccessResponseModel } from '../../login/model/LoginSuccessResponseModel'
import { AccountProvider } from '../db/AccountProvider'
import { CommonDbProvider } from '../db/CommonDbProvider'
import { AccountModel } from '../model/AccountModel'
import { IncompleteLoginError, LoginManager } from './LoginManager'
import { UserInfoManager } from './UserInfoManager'
import { LOGIN_SECRETS, loginData } from '../../testing/loginData'

/**
 * vi.mock is lifted above the imports, so its factory can only use values created by vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const im = vi.hoisted(() => ({ initImSdk: vi.fn(async () => {}), logoutIm: vi.fn(async () => {}) }))
// instance() hands back the same object on each call, so calls made through LoginManager's dynamic
// import are counted on the two mocks the tests inspect.
vi.mock('../im/UserImManager', () => ({ UserImManager: { instance: () => im } }))

/**
 * Without data the key is left out altogether, while errorCode still says 0: a reply that claims
 * success but carries no account.
 */
function reply(data: Record<string, unknown> | undefined): LoginSuccessResponseModel {
  return LoginSuccessResponseModel.fromJson(data ? { errorCode: 0, errorMsg: '', data } : { errorCode: 0, errorMsg: '' })
}

let sqlite3: Sqlite3Static
let handle: Database
const users = () => UserInfoManager.instance()
/**
 * Builds the account without going through LoginManager, so a test can plant it in storage itself.
 * The fixed addTime of 5 lets a test tell a kept timestamp from one stamped at login.
 */
const accountOf = (uid: number) => {
  const d = loginData(uid) as Record<string, string | number>
  return Object.assign(new AccountModel(), {
    userId: uid, account: d.account, pwd: d.pwd, headUrl: d.head_url, userName: d.user_name, registerTime: d.resgister_time,
    registerTimeAwayNow: d.register_time_away_now, secretKey: d.secretKey, sessionKey: d.sessionKey, ticket: d.ticket,
    uniqKey: d.uniq_key, webTicket: d.web_ticket, addTime: 5,
  })
}
const savedIds = async () => (await new AccountProvider().getAccountListByTime()).map((a) => a.userId)

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

// The userInfo and secretKey held in memory would otherwise carry one test's login into the next.
// mockClear drops the recorded calls but keeps the async implementations, which LoginManager
// awaits.
beforeEach(() => {
  localStorage.clear()
  handle = new sqlite3.oo1.DB(':memory:')
  CommonDbProvider.instance().openOver(handle)
  users().userInfo = null
  UserInfoManager.secretKey = ''
  im.initImSdk.mockClear()
  im.logoutIm.mockClear()
})

// Restored here and not at the end of the test, so a failed expectation cannot leave the fake
// clock running for later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('LoginManager', () => {
  it('stores a login, loads it and starts IM; logging out removes the row and "userInfo" only', async () => {
    // 100002 logs in first and stays as a saved account; 100001 replaces it as the current user,
    // so the log-out below must remove 100001 and leave the other row.
    await LoginManager.instance().loginSuccess(reply(loginData(100002)))
    await LoginManager.instance().loginSuccess(reply(loginData(100001)))

    expect(users().isLoggedIn()).toBe(true)
    expect(users().userInfo).toMatchObject({ userId: 100001, sessionKey: `${LOGIN_SECRETS.sessionKey}-100001`, uniqKey: 'uniq-100001' })
    expect(UserInfoManager.secretKey).toBe(`${LOGIN_SECRETS.secretKey}-100001`)
    expect(im.initImSdk).toHaveBeenCalledTimes(2)
    // The latest login comes first, the reverse of the order in which the two were made.
    expect(await savedIds()).toEqual([100001, 100002])

    expect(await LoginManager.instance().loginOut()).toBe(true)
    expect(im.logoutIm).toHaveBeenCalledTimes(1)
    expect(users().userInfo).toBeNull()
    expect(UserInfoManager.secretKey).toBe('')
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(await savedIds()).toEqual([100002])
    // Reading storage again shows that the login is gone there too, not just from memory.
    expect(await users().loadUserInfo2Memory()).toBeNull()
  })

  it('keeps one row per user, with the later addTime', async () => {
    // Only Date is faked, because the stored addTime comes from Date.now(). Real timers keep
    // running, so awaited work that depends on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    await LoginManager.instance().loginSuccess(reply(loginData(100003)))
    vi.setSystemTime(2_000_000)
    await LoginManager.instance().loginSuccess(reply(loginData(100003, { user_name: '改名了' })))

    const list = await new AccountProvider().getAccountListByTime()
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ userId: 100003, addTime: 2_000_000, userName: '改名了' })
  })

  // Undefined and null both count as missing. The account is built and checked before the first
  // write, so one absent field must leave localStorage, the table, memory and IM untouched.
  it.each([
    ['no data', undefined],
    ['no uid', loginData(1, { uid: undefined })],
    ['no sessionKey', loginData(1, { sessionKey: undefined })],
    ['no web_ticket', loginData(1, { web_ticket: null })],
    ['no register_time_away_now', loginData(1, { register_time_away_now: undefined })],
  ])('refuses incomplete data (%s) before storing anything', async (_name, data) => {
    await expect(LoginManager.instance().loginSuccess(reply(data))).rejects.toBeInstanceOf(IncompleteLoginError)
    expect(localStorage.length).toBe(0)
    expect(await savedIds()).toEqual([])
    expect(users().userInfo).toBeNull()
    expect(im.initImSdk).not.toHaveBeenCalled()
  })

  it('leaves no clear-text credential in localStorage or in the account row', async () => {
    await LoginManager.instance().loginSuccess(reply(loginData(100004)))
    // The youth-mode password is written by a separate call from the login, so it needs its own
    // check.
    await users().setLiveYongModelPwd('guardian-4321')

    // Entry names are searched along with the values, so a secret used as part of a key would be
    // caught as well.
    const stored = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n')
    // Reads the table directly, since AccountProvider would return the fields already decrypted.
    const rows = JSON.stringify(handle.selectObjects('SELECT * FROM account'))
    for (const secret of [...Object.values(LOGIN_SECRETS).map((s) => `${s}-100004`), 'guardian-4321']) {
      expect(stored).not.toContain(secret)
      expect(rows).not.toContain(secret)
    }
    // Not secret, so a saved account can still be listed by name.
    expect(rows).toContain('用户100004')
  })
})

describe('after log-out', () => {
  const secretsOf = (uid: number) => Object.values(LOGIN_SECRETS).map((s) => `${s}-${uid}`)
  // Exports the whole database image, which includes pages freed by a delete. Decoding one
  // character per byte makes ASCII text findable among the binary data.
  const fileText = () => new TextDecoder('latin1').decode(sqlite3.capi.sqlite3_js_db_export(handle))

  it('the database file holds none of the account, and what was sealed for it no longer opens', async () => {
    await LoginManager.instance().loginSuccess(reply(loginData(100002)))
    await LoginManager.instance().loginSuccess(reply(loginData(100005)))
    // The sealed texts have to be collected now; after log-out the row is gone and there would be
    // nothing to search for or try to open.
    const row = handle.selectObjects('SELECT pwd, secretKey, sessionKey, ticket, webTicket FROM account WHERE userId = 100005')[0]
    const sealed = Object.values(row).map(String)
    const userInfo = JSON.parse(localStorage.getItem('userInfo')!) as string
    // Proves that the search can find a sealed value while the row exists. Without this, the
    // absence checks after log-out could pass on a search that never matches.
    expect(fileText()).toContain(sealed[1])

    await LoginManager.instance().loginOut()

    const file = fileText()
    for (const text of [...sealed, ...secretsOf(100005), 'kv100005', '用户100005', 'uniq-100005']) expect(file).not.toContain(text)
    const box = SecretBox.forAccount(100005)
    // Opening must give null for each of the five texts and must not throw, as one rejection would
    // fail the whole Promise.all.
    expect(await Promise.all(sealed.map((s) => box.open(s)))).toEqual(sealed.map(() => null))
    // A copy of the stored login taken before log-out does not come back either.
    localStorage.setItem('userInfo', JSON.stringify(userInfo))
    expect(await users().loadUserInfo2Memory()).toBeNull()
    // The other saved account still opens, for switching to it.
    expect(await new AccountProvider().getAccountListByTime()).toMatchObject([{ userId: 100002, sessionKey: `${LOGIN_SECRETS.sessionKey}-100002` }])
  })

  it('a login and a saved row sealed under the device key still open, and are sealed anew for the account', async () => {
    const account = accountOf(100006)
    const device = SecretBox.instance()
    localStorage.setItem('userInfo', JSON.stringify(await device.seal(JSON.stringify(account.toJson()))))
    // The order of secretFields has to match the order of the five placeholders in the insert
    // below, which fills the columns by position: pwd first, webTicket last.
    const secrets = await Promise.all(AccountModel.secretFields.map((f) => device.seal(String(account[f]))))
    handle.exec(`INSERT INTO account VALUES (100006, 'kv100006', ?, '', '', 0, '', ?, ?, ?, 'u', ?, 5)`, { bind: secrets })

    // The two reads do the conversion as a side effect, so they must come before the raw values
    // are inspected.
    expect(await users().loadUserInfo2Memory()).toMatchObject({ userId: 100006, secretKey: `${LOGIN_SECRETS.secretKey}-100006` })
    expect(await new AccountProvider().getAccountListByTime()).toMatchObject([{ userId: 100006, pwd: `${LOGIN_SECRETS.pwd}-100006`, addTime: 5 }])
    const resealed = handle.selectValue('SELECT sessionKey FROM account') as string
    expect(await SecretBox.forAccount(100006).open(resealed)).toBe(`${LOGIN_SECRETS.sessionKey}-100006`)
    // The device key no longer opens the new text, so the row was really sealed again and not just
    // read.
    expect(await device.open(resealed)).toBeNull()
    // An entry sealed for an account starts with the user id and a colon.
    expect((JSON.parse(localStorage.getItem('userInfo')!) as string).startsWith('100006:')).toBe(true)
  })
})

describe('stored secrets that no longer decrypt', () => {
  // Seals with a key of its own, so its output is well formed but cannot be opened by the boxes
  // the managers use.
  const foreign = new SecretBox(generateKey)

  // Decryption is made to fail in three different ways, and each must end as a null user, not as
  // an exception at start-up.
  it.each([
    ['another key', async () => foreign.seal(JSON.stringify(Object.assign(new AccountModel(), { userId: 5, sessionKey: 's' }).toJson()))],
    ['damaged text', async () => 'bm90IGEgY2lwaGVydGV4dA=='],
    ['not base64', async () => '%%%'],
  ])('"userInfo" sealed with %s reads as no stored user', async (_name, sealed) => {
    localStorage.setItem('userInfo', JSON.stringify(await sealed()))
    expect(await users().loadUserInfo2Memory()).toBeNull()
    expect(users().userInfo).toBeNull()
    expect(users().isLoggedIn()).toBe(false)
  })

  it('skips an account row that cannot be decrypted and lists the others', async () => {
    await LoginManager.instance().loginSuccess(reply(loginData(100001)))
    const lost = await foreign.seal('x')
    // The huge addTime sorts this row ahead of the good one, so the listing has to get past the
    // failure to reach 100001.
    handle.exec(
      `INSERT INTO account VALUES (100009, 'kv9', ?, '', '', 0, '', ?, ?, ?, 'u', ?, 9999999999999)`,
      { bind: [lost, lost, lost, lost, lost] },
    )
    expect(await savedIds()).toEqual([100001])
  })

  it('reads the youth-mode password as absent', async () => {
    localStorage.setItem('liveYongModelPwd', JSON.stringify(await foreign.seal('1234')))
    expect(await users().getLiveYongModelPwd()).toBeNull()
    // The copy in memory must be empty as well; the set-up before each test does not reset this
    // field.
    expect(UserInfoManager.liveYongModelPwd).toBe('')
  })
})

describe('UserInfoManager settings', () => {
  it('keeps the barrage switch per user across log-out and log-in', async () => {
    await LoginManager.instance().loginSuccess(reply(loginData(100001)))
    // With an argument the call stores the switch for the current user; without one, as below, it
    // loads that user's stored value.
    await users().changeShowDanMsg({ isShow: false })
    await LoginManager.instance().loginOut()

    await LoginManager.instance().loginSuccess(reply(loginData(100002)))
    await users().changeShowDanMsg()
    // 100002 never set the switch and gets the default, true, although 100001 stored false just
    // before.
    expect(users().isShow).toBe(true)

    await LoginManager.instance().loginSuccess(reply(loginData(100001)))
    await users().changeShowDanMsg()
    expect(users().isShow).toBe(false)
  })

  it('round-trips the youth-mode password through its encrypted entry', async () => {
    await users().setLiveYongModelPwd('8642')
    // Blanking the copy in memory means the password read next can only come from the stored
    // entry.
    UserInfoManager.liveYongModelPwd = ''
    expect(await users().getLiveYongModelPwd()).toBe('8642')
    expect(UserInfoManager.liveYongModelPwd).toBe('8642')
  })
})

describe('AccountProvider without a database', () => {
  it('lists nothing and writes nothing', async () => {
    // With the database closed, the insert and the delete must resolve quietly and the list must
    // be empty, so callers need no check of their own.
    CommonDbProvider.instance().close()
    const p = new AccountProvider()
    await p.insertAccount(Object.assign(new AccountModel(), { userId: 1 }))
    expect(await p.getAccountListByTime()).toEqual([])
    await expect(p.delete(1)).resolves.toBeUndefined()
  })
})
