/*
 * Renders views from several features with a name or title that starts with a direction mark, and
 * checks that the mark ends up inside a bdi element. Each table row builds one view, mount puts it
 * under a stub page context, and runs splits the result into isolated texts and the rest. A view
 * that prints such a text without isolating it fails here.
 */
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { PageContext } from '../navigator/PageContext'
import { LiveLastTopThree } from '../../live_list/model/LiveRankListModel'
import { RoomInfoModel } from '../../live_list/model/RoomInfoModel'
import { LiveListItemWidget } from '../../live_list/widgets/LiveListItemWidget'
import { lastDayWidget, mainRankItemWidget, rankBoardItemWidget } from '../../main/pages/rank/live_main_subwidgets'
import { LiveRoomInfoDataModel } from '../../video_live/model/LiveRoomInfoDataModel'
import { liveEndHotLiveWidget, liveEndRankUserWidget } from '../../video_live/pages/LiveVedioEndPage'
import { MemberRow } from '../../video_live/widgets/hosttools/moderation/HostListSheet'
import { VideoLiveRoomNoticeView } from '../../video_live/widgets/hosttools/notice/VideoLiveRoomNoticeView'
import { LiveRoomRankListItemView } from '../../video_live/widgets/topbar/LiveRoomRankListDialog'
import { VideoLiveRoomTopRoomInfoView } from '../../video_live/widgets/topbar/VideoLiveRoomTopRoomInfoView'

/**
 * The right-to-left override: outside an isolate it would reverse the display of the text that
 * follows it on the line.
 */
const RLO = '\u202E'
const EVIL = `${RLO}evil`
const TITLE = `${RLO}title`

const rankEntry = (nickName: string) => LiveLastTopThree.fromJson({ star: 12, userInfo: { userId: 7, nickName, userLevel: 3 } })
const room = RoomInfoModel.fromJson({ roomId: 1, userId: 7, userName: EVIL, title: TITLE, viewCount: 5, liveState: 0, liveType: 1 })

/**
 * A partial page context, cast past the type check: a push is a mock that resolves to undefined,
 * and onRemoved hands back an unsubscribe that does nothing.
 */
function mount(view: ReactNode): HTMLElement {
  const ctx = { navigator: { pushNamed: vi.fn(async () => undefined) }, onRemoved: () => () => {}, isBuried: () => false }
  return render(<PageContext.Provider value={ctx as never}>{view}</PageContext.Provider>).container
}

/** The isolated runs of a view, and its text outside them. */
function runs(el: Element) {
  const isolated = [...el.querySelectorAll('bdi')].map((b) => b.textContent)
  // Works on a copy, so taking out the bdi elements leaves the rendered view as it was.
  const copy = el.cloneNode(true) as Element
  copy.querySelectorAll('bdi').forEach((b) => b.remove())
  return { isolated, outside: copy.textContent ?? '' }
}

describe('other users\' names and texts are isolated from what follows them', () => {
  // Columns are the case name, a builder for the view, the isolated texts in document order, and
  // words expected outside them. The room card, for example, must give two runs, the host's name
  // and then the title.
  it.each<[string, () => ReactNode, string[], string]>([
    ['a room card\'s host and title', () => <LiveListItemWidget room={room} />, [EVIL, TITLE], ''],
    ['a rank board\'s podium', () => rankBoardItemWidget(rankEntry(EVIL), 0, 1, 80), [EVIL], '贡献值'],
    ['a rank board\'s row', () => mainRankItemWidget(rankEntry(EVIL), 0, 1), [EVIL], ''],
    ['a rank board\'s top three of yesterday', () => lastDayWidget([rankEntry(EVIL), new LiveLastTopThree()], 1, 1), [EVIL], '暂无上榜'],
    ['the room\'s contribution row', () => <LiveRoomRankListItemView item={rankEntry(EVIL)} index={5} />, [EVIL], '星钻'],
    ['the top bar\'s host card', () => <VideoLiveRoomTopRoomInfoView roomInfo={LiveRoomInfoDataModel.fromJson({ playerId: 7, name: EVIL, likeCount: 3 })} />, [EVIL], '人心动'],
    ['a moderation list\'s member', () => <MemberRow headUrl="" name={EVIL} level={3} second="禁言60分钟" action="解除" gap={0} onTap={() => {}} onAction={() => {}} />, [EVIL], '禁言60分钟'],
    ['the room\'s announcement', () => <VideoLiveRoomNoticeView content={EVIL} backgroundUrl="" />, [EVIL], ''],
    ['a live-end board row', () => liveEndRankUserWidget('', 3, EVIL, '12星钻', () => {}), [EVIL], '12星钻'],
    ['a live-end recommended room', () => liveEndHotLiveWidget(room, () => {}), [EVIL], '人气'],
  ])('%s', (_name, view, isolated, after) => {
    const r = runs(mount(view()))
    // The whole list is compared, so a missing, extra or reordered run fails too.
    expect(r.isolated).toEqual(isolated)
    // The mark stays inside the name's isolate; the words drawn after it are outside.
    expect(r.outside).not.toContain(RLO)
    expect(r.outside).toContain(after)
  })
})
