// The IM SDK as the client uses it: connection and login, conversations, one-to-one and group
// messages (text and custom), and the room groups. The browser's side is WebSocketImSdk;
// ImSdkHolder keeps the one the client talks to.

/** Result codes the client reads; the hub answers the same numbers. */
export const ImCode = {
  ok: 0,
  networkError: 6002,
  timeout: 6012,
  notLoggedIn: 6014,
  invalidParameters: 6017,
  notInitialised: 6013,
  userSigExpired: 70001,
  userSigInvalid: 70003,
  appIdMismatch: 70020,
  noPermission: 10007,
  groupNotFound: 10010,
  alreadyGroupMember: 10013,
  groupIdInvalid: 10015,
  groupIdInUse: 10021,
  messageTooLong: 80002,
} as const

export const ImLogLevel = { none: 0, debug: 3, info: 4, warn: 5, error: 6 } as const
export type ImLogLevel = (typeof ImLogLevel)[keyof typeof ImLogLevel]

export const ImLoginStatus = { loggedIn: 1, loggingIn: 2, loggedOut: 3 } as const

export const ImElemType = { text: 1, custom: 2, image: 3, sound: 4, video: 5 } as const

/** Message status: 1 being sent, 2 sent, 3 failed. */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3 } as const

export interface ImResult<T = undefined> {
  code: number
  desc: string
  data?: T
}

export interface ImTextElem {
  text: string
}

export interface ImCustomElem {
  data: string
  desc: string
  extension: string
}

/** One size of a picture; the service's address in `url`, the sender's own file in `localUrl`. */
export interface ImImage {
  width: number
  height: number
  url: string
  localUrl: string
}

export interface ImImageElem {
  /** The sender's local file. */
  path: string
  imageList: ImImage[]
}

export interface ImSoundElem {
  path: string
  url: string
  /** Seconds. */
  duration: number
}

export interface ImMessage {
  msgID: string
  /** Seconds since the epoch, as the service stamps it. */
  timestamp: number
  /** The sender's IM user id (set for group messages too). */
  sender: string
  nickName: string
  faceUrl: string
  /** The other party of a one-to-one message; absent for group messages. */
  userID?: string
  /** The group of a group message; absent for one-to-one messages. */
  groupID?: string
  isSelf: boolean
  elemType: number
  textElem?: ImTextElem
  customElem?: ImCustomElem
  imageElem?: ImImageElem
  soundElem?: ImSoundElem
  status: number
}

export interface ImConversation {
  /** "c2c_" and the peer's user id; "group_" and the group id for a group. */
  conversationID: string
  /** 1: one-to-one, 2: group. */
  type: number
  /** The peer of a one-to-one conversation; empty for a group. */
  userID: string
  /** Set for group conversations only. */
  groupID?: string
  showName: string
  faceUrl: string
  unreadCount: number
  lastMessage?: ImMessage
  /** Larger is newer; the list is ordered by it. */
  orderKey: number
}

export interface ImConversationPage {
  conversationList: ImConversation[]
  nextSeq: string
  isFinished: boolean
}

export interface ImSdkListener {
  onConnectSuccess?(): void
  onConnectFailed?(code: number, desc: string): void
  /** The same account logged in elsewhere; this client is logged out. */
  onKickedOffline?(): void
  onUserSigExpired?(): void
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage(message: ImMessage): void
}

export interface ImConversationListener {
  onNewConversation?(conversations: ImConversation[]): void
  onConversationChanged?(conversations: ImConversation[]): void
}

export interface ImGroupListener {
  onGroupDismissed?(groupID: string): void
}

/** A message made by one of the create calls, sent later by its id. */
export interface ImCreatedMessage {
  id: string
  message: ImMessage
}

export interface ImSendParams {
  id: string
  /** The peer of a one-to-one message. */
  receiver?: string
  /** The group of a group message. */
  groupID?: string
}

export interface ImSdk {
  initSDK(sdkAppID: number, logLevel: ImLogLevel, listener: ImSdkListener): Promise<ImResult>
  unInitSDK(): Promise<ImResult>
  login(userID: string, userSig: string): Promise<ImResult>
  logout(): Promise<ImResult>
  getLoginStatus(): Promise<ImResult<number>>
  getLoginUser(): string

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void
  addConversationListener(listener: ImConversationListener): void
  removeConversationListener(listener: ImConversationListener): void
  addGroupListener(listener: ImGroupListener): void
  removeGroupListener(listener: ImGroupListener): void

  createTextMessage(text: string): ImResult<ImCreatedMessage>
  createCustomMessage(data: string, desc?: string, extension?: string): ImResult<ImCreatedMessage>
  /** A picture from a local file; a file that cannot be read answers a non-zero code. */
  createImageMessage(path: string): Promise<ImResult<ImCreatedMessage>>
  /** A recording from a local file, its length in whole seconds. */
  createSoundMessage(path: string, duration: number): Promise<ImResult<ImCreatedMessage>>
  /** Answers the sent message as the service stamped it. */
  sendMessage(params: ImSendParams): Promise<ImResult<ImMessage>>

  joinGroup(groupID: string, message: string): Promise<ImResult>
  quitGroup(groupID: string): Promise<ImResult>
  /** Answers the group id. */
  createGroup(groupID: string, groupName: string): Promise<ImResult<string>>

  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>
  /** Newest first; the page ends before lastMsgID when one is given. */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string): Promise<ImResult<ImMessage[]>>
  markC2CMessageAsRead(userID: string): Promise<ImResult>
  markAllMessageAsRead(): Promise<ImResult>
  clearC2CHistoryMessage(userID: string): Promise<ImResult>
}
