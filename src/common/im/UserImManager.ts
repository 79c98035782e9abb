import { isMap, parseRecord } from '../../base/json/Json'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { SpUtil } from '../../base/storage/SpUtil'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import {
  ImCode,
  ImElemType,
  ImLogLevel,
  type ImAdvancedMsgListener,
  type ImConversationListener,
  type ImMessage,
  type ImSdkListener,
} from '../../platform/im/ImSdk'
import { Settings } from '../../settings'
import { ConversationEvent, NewMsgEvent, TencentIMLoginSuccessEvent, UnReadMsgCountEvent } from '../event/AppEvents'
import { createAppEventBus, fireAppEvent } from '../event/appEventBus'
import { UserInfoManager } from '../manager/UserInfoManager'
import { CenterTipCheckDialog } from '../widgets/CenterTipCheckDialog'
import { AppLiveConfigModel, type LiveConfigDataModel } from './AppLiveConfigModel'
import { liveConfigHolder } from './liveConfigHolder'
import { TencentImSigModel } from './TencentImSigModel'
import { UnMsgReadCountUtil, type UnreadCounter } from './UnMsgReadCountUtil'
import { UnreadTotal } from './UnreadTotal'

/** Service accounts whose messages have counters of their own. */
const NOTICE_COUNTERS = new Map<string, UnreadCounter>(
  (['follow', 'system', 'activity', 'action'] as const).map((c) => [Settings.imNoticeAccounts[c], c]),
)

/** Custom one-to-one messages of these types are held back: neither counted nor published. */
const SILENT_CUSTOM_TYPES = new Set([2, 3, 257, 258, 270, 271])

/** The chat page's quota of messages to a non-following peer is keyed by the peer's decimal id. */
const QUOTA_KEY = /^[0-9]{1,19}$/
const QUOTA_RESTORED = 3

function bareId(id: string): string {
  return id.startsWith('c2c_') ? id.slice(4) : id
}

/** The integer "type" of a custom message's JSON data, or null. */
function customType(message: ImMessage): number | null {
  try {
    const v: unknown = JSON.parse(message.customElem?.data ?? '')
    const t = isMap(v) ? v['type'] : undefined
    return typeof t === 'number' && Number.isInteger(t) ? t : null
  } catch {
    return null
  }
}

/** The IM connection: SDK set-up and login, the live configuration, and the message listeners. */
export class UserImManager {
  private static single: UserImManager | null = null

  static instance(): UserImManager {
    return UserImManager.single ?? new UserImManager()
  }

  /** IM (and TRTC) application id; the live configuration's "appId" replaces the built-in one. */
  sdkAppId: number = Number.parseInt(Settings.imAppId, 10) || 0
  get liveConfig(): LiveConfigDataModel | null {
    return liveConfigHolder.current
  }
  set liveConfig(config: LiveConfigDataModel | null) {
    liveConfigHolder.current = config
  }
  /** The last IM user signature received; the live engine enters TRTC with it. */
  userSig = ''

  /** Received messages are handled one after another, so counters and events keep their order. */
  private inbox: Promise<void> = Promise.resolve()

  private readonly conversationListener: ImConversationListener = {
    onNewConversation: (list) => fireAppEvent(new ConversationEvent(true, list)),
    onConversationChanged: (list) => fireAppEvent(new ConversationEvent(false, list)),
  }

  private readonly messageListener: ImAdvancedMsgListener = {
    onRecvNewMessage: (message) => {
      this.inbox = this.inbox.then(() => this.onNewMessage(message)).catch((e) => console.error('[im] message handling failed', e))
    },
  }

  private readonly sdkListener: ImSdkListener = {
    onKickedOffline: () => this.showKickedOfflineDialog(),
    // The service refused the signature (it expired, or the service restarted): fetch another.
    onUserSigExpired: () => void this.recover(),
  }

  private recovering: Promise<void> | null = null

  private constructor() {
    UserImManager.single = this
    createAppEventBus()
    // The badge's total is followed from here, whenever the screen showing it loads.
    UnreadTotal.instance().start()
  }

  /** Re-initialises the SDK with the server's application id and logs in when a user is stored. */
  async initImSdk(): Promise<void> {
    const sdk = ImSdkHolder.instance()
    await sdk.unInitSDK()
    const config = parseRecord(AppLiveConfigModel.fromJson, await LoginNetApiManager.getAppConfig())
    ApiNetResponseUtil.checkSession(config)
    const appId = config?.data?.appId
    if (appId !== undefined) this.sdkAppId = Math.trunc(appId)
    this.liveConfig = config?.data ?? null
    const r = await sdk.initSDK(this.sdkAppId, ImLogLevel.none, this.sdkListener)
    if (r.code === ImCode.ok && UserInfoManager.instance().isLoggedIn()) void this.loginIm()
  }

  /**
   * Logs the stored user in with a new signature. The signature reply goes through the usual check
   * (an invalid session logs out); a login refused for its signature gets one more new signature.
   */
  async loginIm(): Promise<void> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const users = UserInfoManager.instance()
      if (!users.isLoggedIn()) return
      const userId = String(users.userInfo?.userId ?? '')
      const reply = parseRecord(TencentImSigModel.fromJson, await LoginNetApiManager.getTencentImSig())
      if (!reply || !ApiNetResponseUtil.isSuccess(reply)) return
      // Logged out while the signature was on its way: stay out.
      if (!users.isLoggedIn()) return
      const sig = reply.data?.userSig ?? ''
      const r = await ImSdkHolder.instance().login(userId, sig)
      this.userSig = sig
      if (r.code === ImCode.ok) {
        fireAppEvent(new TencentIMLoginSuccessEvent())
        this.removeConversionListener()
        this.initConversionListener()
        return
      }
      if (r.code !== ImCode.userSigExpired && r.code !== ImCode.userSigInvalid) return
    }
  }

  /** One recovery at a time, however often the SDK reports the signature. */
  private recover(): Promise<void> {
    this.recovering ??= this.loginIm().finally(() => {
      this.recovering = null
    })
    return this.recovering
  }

  initConversionListener(): void {
    const sdk = ImSdkHolder.instance()
    sdk.addConversationListener(this.conversationListener)
    sdk.addAdvancedMsgListener(this.messageListener)
  }

  removeConversionListener(): void {
    const sdk = ImSdkHolder.instance()
    sdk.removeConversationListener(this.conversationListener)
    sdk.removeAdvancedMsgListener(this.messageListener)
  }

  /** Removes the listeners and logs out of IM; the outcome does not matter to the caller. */
  async logout(): Promise<void> {
    this.removeConversionListener()
    await ImSdkHolder.instance().logout()
  }

  /** The log-out path's name for `logout`. */
  logoutIm(): Promise<void> {
    return this.logout()
  }

  private async onNewMessage(message: ImMessage): Promise<void> {
    const from = message.userID ? bareId(message.userID) : ''
    // Only a decimal id can name a quota entry; any other sender id must not reach the store.
    if (QUOTA_KEY.test(from) && (await SpUtil.instance().getInt(from)) !== null) {
      await SpUtil.instance().putInt(from, QUOTA_RESTORED)
    }
    if (!(await this.countUnread(message, from))) return
    fireAppEvent(new NewMsgEvent(message))
    fireAppEvent(new UnReadMsgCountEvent())
  }

  /** Raises the sender's counter; answers false for the messages that are held back. */
  private async countUnread(message: ImMessage, from: string): Promise<boolean> {
    if (from === '') return true
    const counters = UnMsgReadCountUtil.instance()
    const notice = NOTICE_COUNTERS.get(from)
    if (notice) {
      await counters.increase(notice)
      return true
    }
    if (message.elemType === ImElemType.custom) {
      const t = customType(message)
      if (t !== null && SILENT_CUSTOM_TYPES.has(t)) return false
    }
    await counters.increase('chat')
    return true
  }

  private showKickedOfflineDialog(): void {
    if (!navigatorKey.current) return
    CenterTipCheckDialog.show({
      title: '您已经在其他端登录了当前账号，\n是否退出登录？',
      confirmText: '退出登录',
      onResult: (n) => {
        if (n === 1) void ApiNetResponseUtil.logOut()
      },
    })
  }
}
