/*
 * Lists the knights of a host, ranked by their position in the reply. The controller requests the
 * list as it initialises and passes a successful reply to the view, which stores it and tells its
 * owner when there is nobody in it. Place, section title and top or plain styling are derived from
 * the row index, so the order of the array decides how each row looks. A failed request changes
 * nothing and does not count as empty.
 */
import type { ReactNode } from 'react'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { ResourceUtil } from '../../../common/utils/ResourceUtil'
import { UserLevelView } from '../../../personal/widgets/UserLevelView'
import { successfulReply } from '../../controllers/RoomReply'
import { LiveRoomKnightListModel, type LiveRoomKnightListDataModel } from '../../model/LiveRoomKnightListModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { knightEntry } from './topBarRules'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

export interface KnightRankListProps {
  /** Carried for the sheet; the list does not use it. */
  roomId: string
  hostId: string
  /** Called when a successful reply holds no knights. */
  onEmpty?: () => void
}

/**
 * Null until a reply arrives, and also after a successful reply that carries no data.
 */
interface ListFields {
  knights: LiveRoomKnightListDataModel[] | null
}

export class VideoLiveRoomKnightRankListViewController extends CommonWidgetController<VideoLiveRoomKnightRankListViewState> {
  /**
   * The request starts here rather than in the view's initState. It reads the host id through the
   * state, so the view must already be attached to the controller when this runs.
   */
  override initState(): void {
    void this.getKnightList(this.state.props.hostId)
  }

  async getKnightList(hostId: string): Promise<void> {
    try {
      const r = successfulReply(LiveRoomKnightListModel.fromJson, await LiveNetManager.getKnightList(hostId))
      // An unsuccessful reply stops here, so the owner is not told that the host has no knights
      // when the list is merely unknown. Missing data in a successful reply does pass on, as null.
      if (r) this.state.initData2View(r.data ?? null)
    } catch (e) {
      console.error('[knights] list failed', e)
    }
  }
}

/**
 * The gradient bar covers the lower 10 px of the 20 px box and is 60 px wide, the 100 px width
 * less 20 on either side. The text is positioned relative so that it paints above the bar.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '15px 0' }}>
      <div style={{ position: 'relative', width: 100, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', left: 20, right: 20, bottom: 0, height: 10, background: 'linear-gradient(180deg, #FF8CC6, #FFEAF5)' }} />
        <span style={{ position: 'relative', ...TextStyles.body }}>{title}</span>
      </div>
    </div>
  )
}

/** The host's guard knights in the reply's order: four top rows, then the plain ones. */
export class VideoLiveRoomKnightRankListViewState extends CommonWidgetState<KnightRankListProps, VideoLiveRoomKnightRankListViewController, ListFields> {
  constructor(props: KnightRankListProps) {
    super(props)
    this.state = { ...this.state, knights: null }
  }

  override createController(): VideoLiveRoomKnightRankListViewController {
    return new VideoLiveRoomKnightRankListViewController()
  }

  initData2View(list: LiveRoomKnightListDataModel[] | null): void {
    // Switching tabs unmounts this view while a request may be running. The check keeps a late
    // reply from setting state or calling the owner.
    if (this.isDisposed) return
    this.setState({ knights: list })
    // Null and an empty array are reported alike. In the rank sheet this call raises the flag for
    // the guard bar.
    if (!list || list.length === 0) this.props.onEmpty?.()
  }

  private row(k: LiveRoomKnightListDataModel, i: number): ReactNode {
    // Everything about rank comes from the index: whether the row is a top one, the place to print
    // and an optional title above it. Sorting or filtering the array beforehand would change all
    // three.
    const e = knightEntry(i)
    const u = k.userInfo
    // The two ring pictures share a name and differ in extension, so the .png and .webp files are
    // not interchangeable copies.
    const ring = ResourceUtil.getImgPath(e.top ? 'bg_knight_rank_item_avatar.png' : 'bg_knight_rank_item_avatar.webp')
    // Built apart from the row for readability below. Unlike the audience sheet, a missing level
    // is drawn as 0 rather than left out.
    const name = (
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={{ color: Colors.textName, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}><OtherText text={u?.nickName ?? ''} /></span>
        <span style={{ width: 4, flex: 'none' }} />
        <UserLevelView isAnchor={false} userLevel={u?.gradeInfo?.level ?? 0} isLarge={false} />
      </div>
    )
    // The sizes depend on one another: 9 px padding above and below a 54 px ring fills the 72 px
    // row, and 4 px padding inside the ring leaves 46 px for the avatar. For top rows the place is
    // part of the file names, so place 1 loads icon_knight_rank_item_01.png and
    // icon_knight_rank_item_01_02.png. A missing avatar address drops the src and leaves the grey
    // circle.
    return (
      <div key={i} data-testid="knight-entry">
        {e.title ? <SectionTitle title={e.title} /> : null}
        <div data-testid={e.top ? 'knight-top' : 'knight-plain'} style={{ height: 72, boxSizing: 'border-box', padding: '9px 0', display: 'flex', alignItems: 'center' }}>
          {e.top ? (
            <img src={ResourceUtil.getImgPath(`icon_knight_rank_item_0${e.place}.png`)} alt={`第${e.place}名`} style={{ width: 36, flex: 'none' }} />
          ) : (
            <span style={{ width: 36, flex: 'none', textAlign: 'center', color: Colors.textBody, fontSize: 15, fontWeight: 700 }}>{e.place}</span>
          )}
          <div style={{ width: 54, height: 54, flex: 'none', boxSizing: 'border-box', padding: 4, backgroundImage: `url(${ring})`, backgroundSize: '100% 100%' }}>
            <img src={u?.headUrl || undefined} alt="" style={{ display: 'block', width: 46, height: 46, borderRadius: '50%', objectFit: 'cover', background: '#E6E6E6' }} />
          </div>
          <span style={{ width: 9, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {name}
            {e.top ? <img src={ResourceUtil.getImgPath(`icon_knight_rank_item_0${e.place}_02.png`)} alt="" style={{ marginTop: 5, height: 16, width: 'auto', alignSelf: 'flex-start' }} /> : null}
          </div>
          <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            {/* Written as received: no ten-thousand formatting here. */}
            <span data-testid="knight-star" style={{ color: '#8B5CF6', fontSize: 15, fontWeight: 700 }}>{k.star ?? 0}</span>
            <span style={{ color: Colors.textHint, fontSize: 14 }}>贡献值</span>
          </div>
        </div>
      </div>
    )
  }

  /**
   * A null list draws the same blank scroller as an empty one, so loading and failure show no
   * message here. The full height makes the list scroll within the sheet's body.
   */
  getContentLayout(): ReactNode {
    return (
      <div data-testid="knight-list" style={{ height: '100%', overflowY: 'auto', paddingRight: 15, paddingLeft: 10, boxSizing: 'border-box' }}>
        {(this.state.knights ?? []).map((k, i) => this.row(k, i))}
      </div>
    )
  }
}

/**
 * Lets callers use the class-based view as a plain function component with the same props.
 */
export function VideoLiveRoomKnightRankListView(props: KnightRankListProps) {
  return <VideoLiveRoomKnightRankListViewState {...props} />
}
