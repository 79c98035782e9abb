// Readers of the JSON that one-to-one custom messages carry. The data comes from other clients and
// the service, so each reader parses and checks it and never throws: anything that is not a JSON
// object reads as an object without keys, and a key only counts as the object's own.

type Obj = Record<string, unknown>

const EMPTY: Obj = Object.freeze(Object.create(null) as Obj)

/** The custom data as a JSON object; absent, empty, malformed or non-object data reads as no keys. */
export function customDataObject(data: string | null | undefined): Obj {
  if (!data) return EMPTY
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return EMPTY
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : EMPTY
}

function own(o: Obj, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined
}

function text(o: Obj, key: string): string | undefined {
  const v = own(o, key)
  return typeof v === 'string' ? v : undefined
}

function object(o: Obj, key: string): Obj | undefined {
  const v = own(o, key)
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : undefined
}

function integer(o: Obj, key: string): number | undefined {
  const v = own(o, key)
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined
}

/** The tip the client shows in a chat by itself, never sent. */
export const LOCAL_TIP_TYPE = -1

export function readLocalTip(data: string | null | undefined): { content: string } | null {
  const o = customDataObject(data)
  return integer(o, 'type') === LOCAL_TIP_TYPE ? { content: text(o, 'content') ?? '' } : null
}

export interface FollowNoticeInfo {
  description?: string
  /** The new follower's user id. */
  accountOne?: number
}

export interface FeedNoticeInfo {
  description?: string
  /** The user who liked or commented. */
  accountOne?: number
  feedContentText?: string
  feedPic?: string
  feedPicCount?: number
  feedVideo?: string
}

/** "followInfo" of a new-follower notice, when it is an object. */
export function readFollowInfo(data: string | null | undefined): FollowNoticeInfo | null {
  const info = object(customDataObject(data), 'followInfo')
  if (!info) return null
  return { description: text(info, 'description'), accountOne: integer(info, 'accountOne') }
}

/** "feedInfo" of a like or comment notice, when it is an object. */
export function readFeedInfo(data: string | null | undefined): FeedNoticeInfo | null {
  const info = object(customDataObject(data), 'feedInfo')
  if (!info) return null
  return {
    description: text(info, 'description'),
    accountOne: integer(info, 'accountOne'),
    feedContentText: text(info, 'feedContentText'),
    feedPic: text(info, 'feedPic'),
    feedPicCount: integer(info, 'feedPicCount'),
    feedVideo: text(info, 'feedVideo'),
  }
}

/**
 * The sentence of a notice from one of the two notice accounts: the follower's for "type"
 * "Follow", the post's for any other word; empty when missing or when "type" is no text.
 */
export function noticeDescription(data: string | null | undefined): string {
  const type = text(customDataObject(data), 'type')
  if (type === undefined) return ''
  const info = type === 'Follow' ? readFollowInfo(data) : readFeedInfo(data)
  return info?.description ?? ''
}

/** The non-empty "content" text of other custom data; null when there is none. */
export function customContent(data: string | null | undefined): string | null {
  const content = text(customDataObject(data), 'content')
  return content ? content : null
}

export type ChatCard =
  | { type: 0; title: string; content: string; jumpUrl: string }
  /** A type-0 card whose "content" is a text: shown as an ordinary text bubble. */
  | { type: 'text'; text: string }
  | { type: 1; picUrl: string; title: string; content: string; jumpUrl: string }

/** A card of the service's accounts; null for any other "type" (or one that is no integer). */
export function readCard(data: string | null | undefined): ChatCard | null {
  const o = customDataObject(data)
  const type = integer(o, 'type')
  if (type === 0) {
    const body = own(o, 'content')
    if (typeof body === 'string') return { type: 'text', text: body }
    const c = object(o, 'content') ?? EMPTY
    return { type: 0, title: text(c, 'title') ?? '', content: text(c, 'content') ?? '', jumpUrl: text(c, 'jumpUrl') ?? '' }
  }
  if (type === 1) {
    return { type: 1, picUrl: text(o, 'picUrl') ?? '', title: text(o, 'title') ?? '', content: text(o, 'content') ?? '', jumpUrl: text(o, 'jumpUrl') ?? '' }
  }
  return null
}
