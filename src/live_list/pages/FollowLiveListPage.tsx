/*
 * Draws the followed hosts' live rooms as a grid that can be refreshed and extended. The
 * controller holds the rooms and the refresh state, and the page only reads them: pulling asks it
 * for a fresh list, reaching the end asks for more. A tap on a cell leads to the room's screen
 * unless youth mode is on.
 */
import type { ReactNode } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { isLiveYoungModel } from '../../main/utils/live_utiliti_helper'
import { VideoLiveRoomPageBundle } from '../../video_live/model/VideoLiveRoomPageBundle'
import type { RoomInfoList } from '../model/FollowLiveListModel'
import type { LoadResult } from '../widgets/RefreshController'
import { RefreshList } from '../widgets/RefreshList'
import { RoomGrid } from '../widgets/RoomGrid'
import { FollowLiveListPageController, type FollowLiveListView } from './FollowLiveListPageController'
import { OtherText } from '../../base/widgets/OtherText'
import { Colors } from '../../base/theme/Colors'

/**
 * Cuts a text to one line. It works only where the width is limited, which is why the title also
 * has a minWidth of 0: a flex item would otherwise not shrink below its text.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** The hosts the user follows who are live now, as a grid; a cell opens the room. */
export class FollowLiveListPageState extends CommonPageState<object, FollowLiveListPageController> implements FollowLiveListView {
  readonly pageName = 'FollowLiveListPageState'

  override createController(): FollowLiveListPageController {
    return new FollowLiveListPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="ta正在直播" />
  }

  initData2View(): void {
    this.refresh()
  }

  /**
   * The youth check has to stay ahead of the push, as nothing later in this method stops the room
   * from opening.
   */
  private open(room: RoomInfoList): void {
    // Youth mode locks live viewing on the device, whoever is logged in.
    if (isLiveYoungModel()) return
    // The route takes the id as text: 123 becomes "123", and a missing id becomes "0". The cover
    // is left empty even when the card has one.
    const bundle = Object.assign(new VideoLiveRoomPageBundle(), { roomId: String(room.roomId ?? 0), fromType: 2, coverUrl: '' })
    void this.pushNamed('videoLiveRoomPage', bundle.toJson())
  }

  /**
   * Fills the box the grid gives it, so that box has to be positioned. Later children lie on top:
   * the cover first, then the two shades, then the texts, which need the shades to stay readable.
   * Without a cover the grey ground shows. The label copes with missing parts: a name "Ann"
   * without a title gives "Ann", and with neither the default is used.
   */
  private cell(room: RoomInfoList): ReactNode {
    return (
      <div
        role="button"
        aria-label={`${room.userName ?? ''} ${room.title ?? ''}`.trim() || '直播间'}
        onClick={() => this.open(room)}
        style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden', background: Colors.pictureGrey, cursor: 'pointer' }}
      >
        {room.coverImgUrl ? <img src={room.coverImgUrl} alt="" data-cover style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
        <img src={assetImage('bg_follow_live_item_top.webp')} alt="" style={{ position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: 50 }} />
        <img src={assetImage('bg_follow_live_item_bottom.webp')} alt="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 60 }} />
        <div style={{ position: 'absolute', left: 8, right: 8, top: 8, display: 'flex', alignItems: 'center', gap: 5 }}>
          <div style={{ width: 26, height: 26, borderRadius: 13, border: `1.5px solid ${Colors.white}`, overflow: 'hidden', flex: 'none', background: Colors.disabled }}>
            {room.headUrl ? <img src={room.headUrl} alt="" width={23} height={23} style={{ display: 'block', objectFit: 'cover' }} /> : null}
          </div>
          <span style={{ ...ellipsis, color: Colors.white, fontSize: 12 }}><OtherText text={room.userName ?? ''} /></span>
        </div>
        <div style={{ position: 'absolute', left: 10, right: 10, bottom: 8, display: 'flex', alignItems: 'flex-end', gap: 6 }}>
          <span style={{ ...ellipsis, flex: 1, minWidth: 0, color: Colors.white, fontSize: 12, fontWeight: 700 }}><OtherText text={room.title ?? ''} /></span>
          <span style={{ color: Colors.white, fontSize: 11, flex: 'none' }}>{String(room.viewCount ?? 0)}</span>
        </div>
      </div>
    )
  }

  /**
   * An arrow field, so that it keeps its `this` when handed to the list as a bare function. The
   * flag true asks for more rooms, where the refresh below passes false. Without a controller it
   * answers 'ok', so the list still gets a result.
   */
  private onLoading = async (): Promise<LoadResult> => (await this.controller?.getFollowLiveRoomList(true)) ?? 'ok'

  getContentLayout(): ReactNode {
    // Nothing can be drawn before the controller exists, as the list needs its refresh state. A
    // list not yet loaded is drawn as an empty grid. The cell key joins id and position, such as
    // "12-3", or "x-3" without an id, so keys stay unique even if a room is listed twice; a room
    // that changes place gets a new key.
    const c = this.controller
    if (!c) return null
    return (
      <div style={{ position: 'absolute', inset: 0, padding: '10px 8px 0', background: Colors.white }}>
        <div style={{ position: 'relative', height: '100%' }}>
          <RefreshList
            controller={c.refreshController}
            onRefresh={() => c.getFollowLiveRoomList(false)}
            onLoading={this.onLoading}
            bottomSpace="env(safe-area-inset-bottom)"
          >
            <RoomGrid items={c.shownList ?? []} keyOf={(r, i) => `${r.roomId ?? 'x'}-${i}`} renderCell={(r) => this.cell(r)} />
          </RefreshList>
        </div>
      </div>
    )
  }
}

/**
 * Wraps the page class so that it can be used as a plain component without props.
 */
export function FollowLiveListPage() {
  return <FollowLiveListPageState />
}
