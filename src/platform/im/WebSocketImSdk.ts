/*
 * Carries the client's IM calls as JSON frames over a single socket and turns what comes back into
 * results or listener calls. A request goes out with a sequence number and waits in a map until
 * the reply with that number, a timeout or a closed connection settles it; frames without a number
 * are pushes for the listeners. The SDK has to be initialised before login, and most other
 * operations are refused until login succeeds. The stored credentials decide whether a lost
 * connection is retried. Outgoing messages are first created locally and then sent by their id,
 * with media uploaded beforehand.
 */
import { J, isMap, parseRecord, type JsonMap } from '../../base/json/Json'
import { LocalFiles } from '../../base/net/LocalFiles'
import { UploadNetManager } from '../../base/net/UploadNetManager'
import {
  ImCode,
  ImElemType,
  ImLoginStatus,
  ImMessageStatus,
  type ImAdvancedMsgListener,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
  type ImCreatedMessage,
  type ImGroupListener,
  type ImImage,
  type ImLogLevel,
  type ImMessage,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
  type ImSendParams,
} from './ImSdk'

/** What the client needs of a WebSocket; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
}

export type WebSocketFactory = new (url: string) => WebSocketLike

export interface WebSocketImSdkOptions {
  url: string | (() => string)
  /** Defaults to the browser's WebSocket. */
  WebSocket?: WebSocketFactory
  requestTimeoutMs?: number
  /** First reconnection delay; it doubles up to 30 s. */
  reconnectDelayMs?: number
}

/**
 * The readyState value of an open connection in the WebSocket standard, kept here because
 * WebSocketLike does not declare the constant.
 */
const OPEN = 1
const MAX_RECONNECT_DELAY_MS = 30_000

function parseImage(m: unknown): ImImage | null {
  if (!isMap(m)) return null
  return { width: J.num(m, 'width') ?? 0, height: J.num(m, 'height') ?? 0, url: J.str(m, 'url') ?? '', localUrl: J.str(m, 'localUrl') ?? '' }
}

/**
 * Fills every missing field with a default, so an incomplete message still parses. An empty userID
 * or groupID becomes undefined, which is how one-to-one and group messages are told apart. Local
 * paths stay empty because the files belong to the sender's device.
 */
function parseMessage(m: JsonMap): ImMessage {
  const text = J.map(m, 'textElem')
  const custom = J.map(m, 'customElem')
  const image = J.map(m, 'imageElem')
  const sound = J.map(m, 'soundElem')
  return {
    msgID: J.str(m, 'msgID') ?? '',
    timestamp: J.num(m, 'timestamp') ?? 0,
    sender: J.str(m, 'sender') ?? '',
    nickName: J.str(m, 'nickName') ?? '',
    faceUrl: J.str(m, 'faceUrl') ?? '',
    userID: J.str(m, 'userID') || undefined,
    groupID: J.str(m, 'groupID') || undefined,
    isSelf: J.bool(m, 'isSelf') ?? false,
    elemType: J.int(m, 'elemType') ?? 0,
    textElem: text ? { text: J.str(text, 'text') ?? '' } : undefined,
    customElem: custom
      ? { data: J.str(custom, 'data') ?? '', desc: J.str(custom, 'desc') ?? '', extension: J.str(custom, 'extension') ?? '' }
      : undefined,
    imageElem: image ? { path: '', imageList: parseList(image['imageList'], (i) => parseImage(i) ?? { width: 0, height: 0, url: '', localUrl: '' }) } : undefined,
    soundElem: sound ? { path: '', url: J.str(sound, 'url') ?? '', duration: J.num(sound, 'duration') ?? 0 } : undefined,
    status: J.int(m, 'status') ?? ImMessageStatus.sent,
  }
}

function parseConversation(m: JsonMap): ImConversation {
  return {
    conversationID: J.str(m, 'conversationID') ?? '',
    type: J.int(m, 'type') ?? 1,
    userID: J.str(m, 'userID') ?? '',
    groupID: J.str(m, 'groupID') || undefined,
    showName: J.str(m, 'showName') ?? '',
    faceUrl: J.str(m, 'faceUrl') ?? '',
    unreadCount: J.int(m, 'unreadCount') ?? 0,
    lastMessage: J.obj(m, 'lastMessage', parseMessage),
    orderKey: J.num(m, 'orderKey') ?? 0,
  }
}

/** Items that fail to parse are dropped, so one bad entry does not hide the rest. */
function parseList<T>(v: unknown, item: (m: JsonMap) => T): T[] {
  if (!Array.isArray(v)) return []
  return v.map((x) => parseRecord(item, x)).filter((x): x is T => x !== null)
}

/**
 * Leaves the data key out when there is none; null counts as data and is kept.
 */
function result<T = undefined>(code: number, desc = '', data?: T): ImResult<T> {
  return data === undefined ? { code, desc } : { code, desc, data }
}

interface Pending {
  resolve(r: ImResult<unknown>): void
  timer: ReturnType<typeof setTimeout>
}

/** The browser's IM client: speaks to the IM hub over one WebSocket. */
export class WebSocketImSdk implements ImSdk {
  /**
   * The two timings are filled in by the constructor. WebSocket stays optional because the
   * browser's own is looked up only when connecting.
   */
  private readonly opts: Required<Omit<WebSocketImSdkOptions, 'WebSocket'>> & { WebSocket?: WebSocketFactory }
  private appId: number | null = null
  private sdkListener: ImSdkListener | null = null
  private socket: WebSocketLike | null = null
  /**
   * The attempt in progress, shared by callers that need a connection at the same time so that
   * they do not open a second socket.
   */
  private opening: Promise<boolean> | null = null
  /**
   * Keeps counting across reconnections, so a number is not reused for a later request of this
   * instance.
   */
  private seq = 0
  /**
   * An entry leaves by whichever comes first: its reply, its timeout or the loss of the socket.
   * Each of these also resolves the caller's promise, which is why the entry and its timer must be
   * dealt with together.
   */
  private readonly pending = new Map<number, Pending>()
  private status: number = ImLoginStatus.loggedOut
  private user = ''
  /** Kept while logged in, to log in again after the connection drops. */
  private credentials: { userID: string; userSig: string } | null = null
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  /**
   * The wait before the next attempt, not the one already running. It grows with each scheduled
   * attempt and returns to the configured value after a successful login.
   */
  private reconnectDelay: number
  /**
   * Messages made but not yet sent, by local id. Sending removes the entry whether it succeeds or
   * fails, so a retry needs a newly created message.
   */
  private readonly created = new Map<string, ImMessage>()
  private createdSeq = 0
  private readonly msgListeners = new Set<ImAdvancedMsgListener>()
  private readonly conversationListeners = new Set<ImConversationListener>()
  private readonly groupListeners = new Set<ImGroupListener>()

  constructor(opts: WebSocketImSdkOptions) {
    this.opts = { requestTimeoutMs: 10_000, reconnectDelayMs: 1_000, ...opts }
    this.reconnectDelay = this.opts.reconnectDelayMs
  }

  async initSDK(sdkAppID: number, _logLevel: ImLogLevel, listener: ImSdkListener): Promise<ImResult> {
    if (!Number.isInteger(sdkAppID) || sdkAppID <= 0) return result(ImCode.invalidParameters, 'invalid sdkAppID')
    this.appId = sdkAppID
    this.sdkListener = listener
    return result(ImCode.ok)
  }

  async unInitSDK(): Promise<ImResult> {
    this.appId = null
    this.sdkListener = null
    // The credentials go before the socket does, so nothing is left that could start a
    // reconnection. The registered message, conversation and group listeners stay.
    this.dropLogin()
    this.created.clear()
    this.closeSocket()
    return result(ImCode.ok)
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    if (this.appId === null) return result(ImCode.notInitialised, 'sdk not initialised')
    if (!userID) return result(ImCode.invalidParameters, 'empty userID')
    this.status = ImLoginStatus.loggingIn
    // The credentials are stored only on success, so a first login that fails is answered to the
    // caller and not retried in the background.
    const r = await this.loginOnce(userID, userSig)
    if (r.code !== ImCode.ok) this.dropLogin()
    return r
  }

  async logout(): Promise<ImResult> {
    // Read before dropLogin, which resets the status. The client counts as logged out at once,
    // even if the hub answers with an error or not at all.
    const wasIn = this.status === ImLoginStatus.loggedIn
    this.dropLogin()
    if (!wasIn || !this.isOpen()) return result(ImCode.ok)
    // Uses request directly, since loggedInRequest would refuse now that the status is already
    // loggedOut. The socket stays open for a later login.
    const r = await this.request('logout', {})
    return result(r.code, r.desc)
  }

  async getLoginStatus(): Promise<ImResult<number>> {
    return result(ImCode.ok, '', this.status)
  }

  getLoginUser(): string {
    return this.user
  }

  addAdvancedMsgListener(l: ImAdvancedMsgListener): void {
    this.msgListeners.add(l)
  }

  removeAdvancedMsgListener(l: ImAdvancedMsgListener): void {
    this.msgListeners.delete(l)
  }

  addConversationListener(l: ImConversationListener): void {
    this.conversationListeners.add(l)
  }

  removeConversationListener(l: ImConversationListener): void {
    this.conversationListeners.delete(l)
  }

  addGroupListener(l: ImGroupListener): void {
    this.groupListeners.add(l)
  }

  removeGroupListener(l: ImGroupListener): void {
    this.groupListeners.delete(l)
  }

  createTextMessage(text: string): ImResult<ImCreatedMessage> {
    return this.create({ elemType: ImElemType.text, textElem: { text } })
  }

  createCustomMessage(data: string, desc = '', extension = ''): ImResult<ImCreatedMessage> {
    return this.create({ elemType: ImElemType.custom, customElem: { data, desc, extension } })
  }

  async createImageMessage(path: string): Promise<ImResult<ImCreatedMessage>> {
    const file = await LocalFiles.read(path)
    if (!file) return result(ImCode.invalidParameters, 'cannot read the picture')
    const { width, height } = await pictureSize(file)
    // The sender's path doubles as localUrl so the picture can be shown before it is sent; url
    // stays empty here, and the address from the upload goes only into the request.
    return this.create({ elemType: ImElemType.image, imageElem: { path, imageList: [{ width, height, url: '', localUrl: path }] } })
  }

  async createSoundMessage(path: string, duration: number): Promise<ImResult<ImCreatedMessage>> {
    if (!(await LocalFiles.read(path))) return result(ImCode.invalidParameters, 'cannot read the recording')
    // A length of 3.9 seconds is stored as 3.
    return this.create({ elemType: ImElemType.sound, soundElem: { path, url: '', duration: Math.trunc(duration) } })
  }

  /**
   * Sends a created message once and answers either the hub's stamped version or a failed copy of
   * the local one, so the caller has a message to show in both cases. The parameter checks come
   * before the entry is removed, so a call refused by them can be repeated with the same id.
   */
  async sendMessage(p: ImSendParams): Promise<ImResult<ImMessage>> {
    const msg = this.created.get(p.id)
    if (!msg) return result(ImCode.invalidParameters, 'unknown message id')
    const receiver = p.receiver ?? ''
    const groupID = p.groupID ?? ''
    // The two sides are equal when both targets are empty or both are given; exactly one must be
    // set.
    if ((receiver === '') === (groupID === '')) return result(ImCode.invalidParameters, 'give either receiver or groupID')
    // Frames are small: a picture or a recording goes by the upload first and travels as its address.
    const media = await this.uploadMedia(msg)
    const r = media
      ? await this.loggedInRequest('sendMessage', { receiver, groupID, elemType: msg.elemType, textElem: msg.textElem, customElem: msg.customElem, ...media })
      : result(ImCode.networkError, 'upload failed')
    this.created.delete(p.id)
    // An ok reply whose message cannot be read counts as a failure, and its code is replaced by
    // networkError below so that a failed message is not returned with code 0.
    const sent = r.code === ImCode.ok && isMap(r.data) ? parseRecord(parseMessage, r.data) : null
    if (sent) return result(ImCode.ok, '', sent)
    const failed: ImMessage = { ...msg, status: ImMessageStatus.failed, userID: receiver || undefined, groupID: groupID || undefined }
    return result(r.code === ImCode.ok ? ImCode.networkError : r.code, r.desc, failed)
  }

  joinGroup(groupID: string, message: string): Promise<ImResult> {
    return this.call('joinGroup', { groupID, message })
  }

  quitGroup(groupID: string): Promise<ImResult> {
    return this.call('quitGroup', { groupID })
  }

  async createGroup(groupID: string, groupName: string): Promise<ImResult<string>> {
    const r = await this.loggedInRequest('createGroup', { groupID, groupName })
    // Falls back to the requested id when the hub confirms the group without naming it.
    return r.code === ImCode.ok ? result(ImCode.ok, '', typeof r.data === 'string' ? r.data : groupID) : result(r.code, r.desc)
  }

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    const r = await this.loggedInRequest('getConversationList', { nextSeq, count })
    if (r.code !== ImCode.ok) return result(r.code, r.desc)
    // A reply without a usable page becomes an empty, finished one: only an explicit false for
    // isFinished asks the caller to go on, so a missing field cannot cause endless paging.
    const d = isMap(r.data) ? r.data : {}
    return result(ImCode.ok, '', {
      conversationList: parseList(d['conversationList'], parseConversation),
      nextSeq: typeof d['nextSeq'] === 'string' ? d['nextSeq'] : '0',
      isFinished: d['isFinished'] !== false,
    })
  }

  async getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>> {
    const r = await this.loggedInRequest('getC2CHistoryMessageList', { userID, count, lastMsgID: lastMsgID ?? '' })
    return r.code === ImCode.ok ? result(ImCode.ok, '', parseList(r.data, parseMessage)) : result(r.code, r.desc)
  }

  markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.call('markC2CMessageAsRead', { userID })
  }

  markAllMessageAsRead(): Promise<ImResult> {
    return this.call('markAllMessageAsRead', {})
  }

  clearC2CHistoryMessage(userID: string): Promise<ImResult> {
    return this.call('clearC2CHistoryMessage', { userID })
  }

  /** The wire form of a message's picture or sound; {} for other kinds, null when the upload failed. */
  private async uploadMedia(msg: ImMessage): Promise<Record<string, unknown> | null> {
    // Only pictures and recordings have a path. Text and custom messages leave with {}, which the
    // caller must keep apart from null, the sign of a failed upload.
    const path = msg.imageElem?.path ?? msg.soundElem?.path
    if (path === undefined) return {}
    const reply = await UploadNetManager.uploadFile(path, msg.imageElem ? 'chat-image' : 'chat-sound')
    const files = J.map(reply, 'data')?.['fileInfoList']
    const first = Array.isArray(files) && isMap(files[0]) ? files[0] : null
    const url = first ? J.str(first, 'safeUrl') : undefined
    // A missing error code is treated like a non-zero one: success needs exactly 0 and a non-empty
    // address.
    if (J.int(reply, 'errorCode') !== 0 || !url) return null
    if (msg.imageElem) {
      const i = msg.imageElem.imageList[0]
      // Built afresh instead of passing the element on, so the sender's local path is not sent to
      // the hub.
      return { imageElem: { imageList: [{ width: i?.width ?? 0, height: i?.height ?? 0, url }] } }
    }
    return { soundElem: { url, duration: msg.soundElem?.duration ?? 0 } }
  }

  // --- connection ---

  private create(elem: Pick<ImMessage, 'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'soundElem'>): ImResult<ImCreatedMessage> {
    // The counter keeps two messages made in the same millisecond apart.
    const id = `local-${Date.now().toString(36)}-${++this.createdSeq}`
    const message: ImMessage = {
      msgID: id,
      timestamp: Math.floor(Date.now() / 1000),
      sender: this.user,
      nickName: '',
      faceUrl: '',
      isSelf: true,
      status: ImMessageStatus.sending,
      ...elem,
    }
    this.created.set(id, message)
    // The caller gets a copy, so setting a top-level field such as status on it does not alter the
    // stored message.
    return result(ImCode.ok, '', { id, message: { ...message } })
  }

  private isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN
  }

  /**
   * Shared by the first login and by reconnection. It connects if needed and changes the login
   * state only when the hub accepts; what a failure means is left to the two callers.
   */
  private async loginOnce(userID: string, userSig: string): Promise<ImResult> {
    if (!(await this.connect())) return result(ImCode.networkError, 'cannot reach the IM service')
    const r = (await this.request('login', { sdkAppID: this.appId, userID, userSig })) as ImResult
    if (r.code === ImCode.ok) {
      this.status = ImLoginStatus.loggedIn
      this.user = userID
      this.credentials = { userID, userSig }
      // Reset here and not when the socket opens, so a hub that accepts connections but refuses or
      // drops logins is still approached with growing delays.
      this.reconnectDelay = this.opts.reconnectDelayMs
    }
    return r
  }

  /**
   * Clears everything that would bring the login back, including a reconnection already scheduled.
   * The socket is left alone.
   */
  private dropLogin(): void {
    this.status = ImLoginStatus.loggedOut
    this.user = ''
    this.credentials = null
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }

  /**
   * Answers true once the socket is open and false if it cannot be opened; it does not reject when
   * the constructor throws.
   */
  private connect(): Promise<boolean> {
    if (this.isOpen()) return Promise.resolve(true)
    if (this.opening) return this.opening
    const Ctor = this.opts.WebSocket ?? (globalThis as { WebSocket?: WebSocketFactory }).WebSocket
    if (!Ctor) return Promise.resolve(false)
    // A function is asked again for each attempt, so a changed address takes effect at the next
    // connection.
    const url = typeof this.opts.url === 'function' ? this.opts.url() : this.opts.url
    this.opening = new Promise<boolean>((resolve) => {
      let ws: WebSocketLike
      try {
        ws = new Ctor(url)
      } catch {
        resolve(false)
        return
      }
      this.socket = ws
      ws.onopen = () => {
        this.sdkListener?.onConnectSuccess?.()
        resolve(true)
      }
      // Nothing to do here: a WebSocket error is followed by a close event, which settles the
      // attempt.
      ws.onerror = () => {}
      ws.onclose = () => {
        // Settles an attempt that did not open; after onopen the promise is already resolved and
        // this has no effect.
        resolve(false)
        // A socket that has been replaced or given up must not tear down the current one, hence
        // the identity check here and in onmessage.
        if (this.socket === ws) this.onSocketClosed()
      }
      ws.onmessage = (ev) => {
        if (this.socket === ws) this.onFrame(ev.data)
      }
    }).finally(() => {
      this.opening = null
    })
    return this.opening
  }

  private closeSocket(): void {
    const ws = this.socket
    // Cleared, and the handlers removed, before closing, so a deliberate close is not taken for a
    // lost connection.
    this.socket = null
    this.failPending()
    if (ws) {
      ws.onclose = null
      ws.onmessage = null
      try {
        ws.close(1000)
      } catch {
        // already closing
      }
    }
  }

  private failPending(): void {
    for (const [, p] of this.pending) {
      clearTimeout(p.timer)
      p.resolve(result(ImCode.networkError, 'connection closed'))
    }
    this.pending.clear()
  }

  /**
   * Handles a connection that ended without being asked to. Waiting requests fail at once instead
   * of running into their timeouts, and without stored credentials it stops there. Until the new
   * login succeeds, the loggingIn status makes further operations answer notLoggedIn.
   */
  private onSocketClosed(): void {
    this.socket = null
    this.failPending()
    if (!this.credentials) return
    // Still meant to be logged in: keep trying, as a phone's SDK does after a network change.
    this.status = ImLoginStatus.loggingIn
    this.sdkListener?.onConnectFailed?.(ImCode.networkError, 'connection lost')
    this.scheduleReconnect()
  }

  private scheduleReconnect(): void {
    // One timer at a time: a failed attempt can arrive here twice, from the socket's close and
    // from the login result, and the second call does nothing.
    if (this.reconnectTimer || !this.credentials) return
    const delay = this.reconnectDelay
    // With the default of 1 s the waits are 1, 2, 4, 8 and 16 s, then 30 s from there on, since 32
    // would pass the limit.
    this.reconnectDelay = Math.min(delay * 2, MAX_RECONNECT_DELAY_MS)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      const c = this.credentials
      if (!c || this.appId === null) return
      void this.loginOnce(c.userID, c.userSig).then((r) => {
        // Missing credentials mean the login was dropped while the attempt ran, so there is
        // nothing left to retry.
        if (r.code === ImCode.ok || !this.credentials) return
        // Repeating the same signature would be refused again, so the login is given up and the
        // listener is told to get a new one.
        if (r.code === ImCode.userSigExpired || r.code === ImCode.userSigInvalid) {
          this.dropLogin()
          this.sdkListener?.onUserSigExpired?.()
        } else if (!this.isOpen()) {
          this.scheduleReconnect()
        }
      })
    }, delay)
  }

  /**
   * Resolves with a code for a missing connection, a timeout or a lost socket, so callers check
   * the code instead of catching these cases.
   */
  private request(op: string, args: JsonMap): Promise<ImResult<unknown>> {
    const ws = this.socket
    if (!ws || ws.readyState !== OPEN) return Promise.resolve(result(ImCode.networkError, 'not connected'))
    const seq = ++this.seq
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq)
        resolve(result(ImCode.timeout, 'request timed out'))
      }, this.opts.requestTimeoutMs)
      // Stored before sending, so the entry is there however quickly the reply comes.
      this.pending.set(seq, { resolve, timer })
      ws.send(JSON.stringify({ seq, op, args }))
    })
  }

  private loggedInRequest(op: string, args: JsonMap): Promise<ImResult<unknown>> {
    if (this.status !== ImLoginStatus.loggedIn) return Promise.resolve(result(ImCode.notLoggedIn, 'not logged in'))
    return this.request(op, args)
  }

  /** A request whose answer carries no data. */
  private async call(op: string, args: JsonMap): Promise<ImResult> {
    const r = await this.loggedInRequest(op, args)
    return result(r.code, r.desc)
  }

  /**
   * Sorts incoming frames by their seq: a number marks a reply, anything else is looked up as a
   * push. Unreadable frames and unknown pushes are ignored.
   */
  private onFrame(raw: unknown): void {
    let frame: unknown
    try {
      frame = JSON.parse(typeof raw === 'string' ? raw : String(raw))
    } catch {
      return
    }
    if (!isMap(frame)) return
    const seq = frame['seq']
    if (typeof seq === 'number') {
      const p = this.pending.get(seq)
      // No entry means the request has already timed out or been failed, and its caller has its
      // answer.
      if (!p) return
      this.pending.delete(seq)
      clearTimeout(p.timer)
      // A reply without a numeric code is reported as networkError, not taken for success.
      const code = typeof frame['code'] === 'number' ? frame['code'] : ImCode.networkError
      const desc = typeof frame['desc'] === 'string' ? frame['desc'] : ''
      p.resolve(result(code, desc, frame['data']))
      return
    }
    switch (frame['push']) {
      case 'newMessage': {
        const m = parseRecord(parseMessage, frame['message'])
        // Messages that arrive after a logout or during a reconnection are not delivered, although
        // the socket may be open.
        if (m && this.status === ImLoginStatus.loggedIn) this.each(this.msgListeners, (l) => l.onRecvNewMessage(m))
        return
      }
      case 'newConversation':
      case 'conversationChanged': {
        const list = parseList(frame['conversations'], parseConversation)
        if (list.length === 0) return
        const isNew = frame['push'] === 'newConversation'
        this.each(this.conversationListeners, (l) => (isNew ? l.onNewConversation?.(list) : l.onConversationChanged?.(list)))
        return
      }
      case 'groupDismissed': {
        const id = frame['groupID']
        if (typeof id === 'string' && id !== '') this.each(this.groupListeners, (l) => l.onGroupDismissed?.(id))
        return
      }
      case 'kickedOffline':
        // Dropped before the listener is told, so it already sees the client as logged out, and a
        // later close of the socket does not start a reconnection.
        this.dropLogin()
        this.sdkListener?.onKickedOffline?.()
        return
    }
  }

  /** One listener's failure must not keep the message from the others. */
  private each<L>(set: Set<L>, call: (l: L) => void): void {
    // Iterates over a copy, so a listener may add or remove listeners during the call without
    // changing who gets this round.
    for (const l of [...set]) {
      try {
        call(l)
      } catch (e) {
        console.error('[im] listener failed', e)
      }
    }
  }
}

/** The picture's pixel size; 0 × 0 where it cannot be decoded here. */
function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  const none = { width: 0, height: 0 }
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve(none)
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    // The single way out for load, error and timeout, so the object URL is released in each case.
    const done = (size: { width: number; height: number }) => {
      URL.revokeObjectURL(url)
      resolve(size)
    }
    // Where pictures never load (no decoder), the message goes without a size.
    const timer = setTimeout(() => done(none), 3000)
    // The timer is cleared first, so a picture that loads in time is not followed by a second call
    // to done.
    img.onload = () => (clearTimeout(timer), done({ width: img.naturalWidth, height: img.naturalHeight }))
    img.onerror = () => (clearTimeout(timer), done(none))
    img.src = url
  })
}
