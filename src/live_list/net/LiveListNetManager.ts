import type { JsonMap } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { NetManager } from '../../base/net/NetManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { firstPageShown } from '../../guide/firstPageShown'
import { warmGlyphsAside, type TextRun } from '../../base/fonts/glyphWarmUp'
import { LiveNetManager } from '../../video_live/net_manager/LiveNetManager'

const HOT_PAGE = 10
const FOLLOW_PAGE = 10
const REPLAY_PAGE = 10
/** The followed-hosts card shows three avatars; five rooms are asked for. */
const FOLLOW_PREVIEW = 5

/** The logged-in user's id; a tourist sends 0. */
function ownIdOrZero(): number {
  return UserInfoManager.instance().userInfo?.userId ?? 0
}

/** The logged-in user's id; a tourist sends the empty text. */
function ownIdOrEmpty(): number | string {
  return UserInfoManager.instance().userInfo?.userId ?? ''
}

function post(path: string, own: Record<string, unknown>): Promise<JsonMap> {
  return NetManager.instance().postJson(signedRequest(path, own))
}

function hotPage(offset: number): Promise<JsonMap> {
  return post('/livevideo/v1/getHotRoomList', { limit: HOT_PAGE, offset, type: 0, userId: ownIdOrZero() })
}

function banners(): Promise<JsonMap> {
  return post('/livevideo/v1/getBannerList', { clientType: 1, hostId: ownIdOrZero() })
}

/** Page one and the banners, asked for during a stored login's start-up; each is taken once. */
interface Ahead {
  session: string
  rooms: Promise<JsonMap> | null
  banners: Promise<JsonMap> | null
  /** Page one's reply, once it is here and until it is taken. */
  roomsAnswer?: JsonMap
}
let ahead: Ahead | null = null

const session = () => UserInfoManager.instance().userInfo?.sessionKey ?? ''

/** A reply asked for ahead, when it was asked under the session still current. */
function takeAhead(key: 'rooms' | 'banners'): Promise<JsonMap> | null {
  const a = ahead
  if (!a || a.session !== session()) return (ahead = null)
  const p = a[key]
  a[key] = null
  if (key === 'rooms') a.roomsAnswer = undefined
  if (!a.rooms && !a.banners) ahead = null
  return p
}

/** The square's covers come first; the rest of page one lies below them. */
const SQUARE_COVERS = 3
/** Page one's covers by address, loaded ahead as pictures of this document. */
const coversAhead = new Map<string, HTMLImageElement>()
/** Settles once the covers below the square, loaded ahead, are in (at once when none are loading). */
let restCoversIn: Promise<void> = Promise.resolve()

/**
 * The covers of page one start loading as soon as it is here, as pictures of this document: the
 * grid's pictures of the same addresses then find them loaded (the document's own pictures are
 * reused at once), and the square's are decoded off the main thread meanwhile, so the frame that
 * first draws the cards draws their covers too. The others are asked for once the square's are in:
 * each picture's arrival is work on the main thread, which the square's frame would wait behind.
 */
function loadCovers(map: JsonMap): void {
  const rooms = (map['data'] as JsonMap | undefined)?.['roomInfoList']
  if (!Array.isArray(rooms) || typeof Image === 'undefined') return
  coversAhead.clear()
  const square: string[] = []
  const rest: string[] = []
  rooms.forEach((r, i) => {
    const url = (r as JsonMap | null)?.['coverImgUrl']
    if (typeof url !== 'string' || url === '' || square.includes(url) || rest.includes(url)) return
    ;(i < SQUARE_COVERS ? square : rest).push(url)
  })
  const load = (url: string, first: boolean): Promise<void> => {
    const img = new Image()
    const settled = new Promise<void>((resolve) => {
      img.onload = img.onerror = () => resolve()
    })
    img.fetchPriority = first ? 'high' : 'low'
    img.src = url
    // Not every engine decodes on request (a test's DOM does not).
    if (first) img.decode?.().catch(() => {})
    coversAhead.set(url, img)
    return settled
  }
  restCoversIn = Promise.all(square.map((url) => load(url, true)))
    .then(() => Promise.all(rest.map((url) => load(url, false))))
    .then(() => {})
}

/** Runs `run` once the covers below the square, loaded ahead, are in. */
export function whenRestCoversIn(run: () => void): void {
  void restCoversIn.then(run)
}

/** The cards' own text in page one, in the cards' sizes: the hosts' names, the titles and counts. */
function cardText(map: JsonMap): TextRun[] {
  const rooms = (map['data'] as JsonMap | undefined)?.['roomInfoList']
  if (!Array.isArray(rooms)) return []
  const names: string[] = []
  const titles: string[] = []
  for (const r of rooms as (JsonMap | null)[]) {
    names.push(String(r?.['userName'] ?? ''))
    titles.push(String(r?.['title'] ?? ''), String(r?.['viewCount'] ?? ''))
  }
  return [
    ['200 11px', names.join('')],
    ['700 11px', titles.join('')],
  ]
}

/** Whether the cover at `url` was loaded ahead and is here. */
export function coverLoadedAhead(url: string): boolean {
  const img = coversAhead.get(url)
  return img !== undefined && img.complete && img.naturalWidth > 0
}

/** The live lists' endpoints. Every operation answers the decoded reply map and never throws. */
export class LiveListNetManager {
  private constructor() {}

  /**
   * The live tab's first requests for a stored login, sent while start-up goes on: the tab's own
   * first asks take these replies instead of asking again.
   */
  static prefetchFirstPage(): void {
    if (ahead || session() === '') return
    const rooms = hotPage(0)
    const a: Ahead = { session: session(), rooms, banners: banners() }
    rooms.then((map) => {
      if (a.rooms === rooms) a.roomsAnswer = map
      loadCovers(map)
      warmGlyphsAside(cardText(map))
    }, () => {})
    ahead = a
    // Meant for the tab start-up ends on: once that page is drawn, what it did not take is stale.
    void firstPageShown.then(() => (ahead = null))
  }

  /**
   * Page one's reply asked for ahead, when it is already here: the tab's first render can then
   * show the rooms rather than a frame without them. Taken once, as `handelMainLiveRoomListData`'s.
   */
  static takeAnsweredFirstPage(): JsonMap | null {
    const answer = ahead?.roomsAnswer
    if (!answer || ahead?.session !== session()) return null
    takeAhead('rooms')
    return answer
  }

  /** One page of the hot rooms, from offset (0 the first page); a `LiveMainListItemModel`. */
  static handelMainLiveRoomListData(offset: number): Promise<JsonMap> {
    return (offset === 0 ? takeAhead('rooms') : null) ?? hotPage(offset)
  }

  /** The home banners; a `LiveBannerListModel`. */
  static handelMainBannerData(): Promise<JsonMap> {
    return takeAhead('banners') ?? banners()
  }

  /** The first few followed hosts now live, for the preview card; a `LiveMainListItemModel`. */
  static handelFollowLiveRoomListData(): Promise<JsonMap> {
    return post('/livevideo/v1/getFoRoomList', { limit: FOLLOW_PREVIEW, offset: 0, userId: ownIdOrZero() })
  }

  /** One page of the followed hosts now live, from offset; a `FollowLiveListModel`. */
  static getFollowLiveRoomList(offset: number): Promise<JsonMap> {
    return post('/livevideo/v1/getFoRoomList', { userId: ownIdOrEmpty(), limit: FOLLOW_PAGE, offset })
  }

  /** One page of a host's replays, from offset; a `PersonalPlayBackListModel`. */
  static getPlayBackList(playerId: string, offset: number): Promise<JsonMap> {
    return post('/livevideo/v1/getRoomListByPlayer', { playerId, limit: REPLAY_PAGE, offset, hostId: ownIdOrEmpty() })
  }

  /** Deletes one of the user's own replays; a plain reply. The live room's own request, under this list's name. */
  static deletePlayBackVideo(roomId: number): Promise<JsonMap> {
    return LiveNetManager.deleteLiveRoom(roomId)
  }

  /** A global rank board: fromType 1 hosts' heat, 2 users' contribution; listType 1 day, 2 month. */
  static handleRankList(opts: { fromType?: number; listType?: number } = {}): Promise<JsonMap> {
    const { fromType = 1, listType = 1 } = opts
    return post('/voiceroomrank/v1/global/rank', { rankDateType: listType, rankType: fromType, hostId: ownIdOrEmpty() })
  }
}
