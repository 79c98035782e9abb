/*
 * Shows the bottom-sheet card of one person in a room and runs the actions a viewer may take on
 * them. On start the controller fetches the records; the shown person's record goes into the state
 * and replaces the spinner, while the viewer's own record is just kept for the popup menu. Taps go
 * from the action bar, the popup, the mute sheet or the confirm dialog to the controller, which
 * calls back here on success. Roles are worked out from three ids: the viewer's, the host's and
 * the shown person's.
 */
import { createRef, type CSSProperties, type ReactNode } from 'react'
import { ActivityIndicator } from '../../../base/widgets/ActivityIndicator'
import type { OverlayHandle } from '../../../base/widgets/OverlayHost'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { assetImage } from '../../../common/utils/assetImage'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { CenterTipCheckDialog } from '../../../common/widgets/CenterTipCheckDialog'
import { EasyPopup } from '../../../common/widgets/EasyPopup'
import { gotoOpenGuardPage, gotoUserInfoPage } from '../../../main/utils/live_push_helper'
import { liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import { ReportPageBundle } from '../../../personal/model/PageBundles'
import { UserGenderView } from '../../../personal/widgets/UserGenderView'
import { UserLevelView } from '../../../personal/widgets/UserLevelView'
import type { LiveRoomUserInfoDataModel } from '../../model/LiveRoomUserInfoDataModel'
import { LiveRoomShareInfoModel } from '../../model/LiveRoomShareInfoModel'
import { LiveRoomUserInfoDialogController, ownUserIdText, type UserInfoDialogView } from './LiveRoomUserInfoDialogController'
import {
  CardAction,
  getBottomActionListData,
  isOwnCard,
  MoreAction,
  MUTE_TIMES,
  muteOf,
  relationAfter,
  type CardRoles,
  type VideoLiveRoomUserInfoDialogBottomActionModel,
} from './userCardRules'
import { VideoLiveRoomUserInfoMorePopupWindow } from './VideoLiveRoomUserInfoMorePopupWindow'
import { isolate, OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

export interface VideoLiveRoomUserInfoDialogProps {
  /**
   * The ids are text because roles are decided by comparing them as strings. The sheet handle lets
   * the card close itself after a mute or a kick.
   */
  shownUserId: string
  roomId: string
  hostId: string
  sheet: OverlayHandle
}

interface CardFields {
  /**
   * Null means that the record has not arrived; the card then draws its spinner and the actions
   * that need a record do nothing.
   */
  data: LiveRoomUserInfoDataModel | null
}

const grey = Colors.textHint

/** The card of a person in the room: who they are here, follow, gift, guard and moderation. */
export class VideoLiveRoomUserInfoDialogState extends CommonWidgetState<VideoLiveRoomUserInfoDialogProps, LiveRoomUserInfoDialogController, CardFields> implements UserInfoDialogView {
  /**
   * Kept outside the React state because nothing on the card itself draws it; the popup reads it
   * when it is built. It stays null until the second request succeeds.
   */
  own: LiveRoomUserInfoDataModel | null = null
  private readonly moreButton = createRef<HTMLButtonElement>()

  constructor(props: VideoLiveRoomUserInfoDialogProps) {
    super(props)
    // The base class's state fields are spread in first, so adding data does not drop them.
    this.state = { ...this.state, data: null }
  }

  override createController(): LiveRoomUserInfoDialogController {
    return new LiveRoomUserInfoDialogController()
  }

  override initState(): void {
    super.initState()
    // Without an own user id no request goes out, and the card stays on its loading view.
    if (ownUserIdText() !== '') void this.controller?.getUserInfo(this.props.roomId, this.props.shownUserId, false)
  }

  private get roles(): CardRoles {
    // Built anew at each read, so a change of the logged-in user is picked up at the next paint or
    // tap.
    return { ownId: ownUserIdText(), hostId: this.props.hostId, shownId: this.props.shownUserId }
  }

  initData2View(data: LiveRoomUserInfoDataModel): void {
    // The reply may arrive after the sheet was closed, and a disposed card must not set state.
    if (!this.isDisposed) this.setState({ data })
  }

  setOwnRecord(data: LiveRoomUserInfoDataModel): void {
    this.own = data
  }

  changeStatusSuccess(): void {
    const data = this.state.data
    if (!data) return
    // The new relation is worked out from the old one, so this must run once per successful
    // request; a second run would start from the changed value.
    const relation = relationAfter(data.relation)
    data.relation = relation
    // When the shown person is the host, the shared model passes the new relation on, so the
    // follow button in the top bar changes as well.
    if (this.props.shownUserId === this.props.hostId) LiveRoomShareInfoModel.instance().changePlayerRelation(relation)
    // The record was changed in place and setState was not called, so the repaint has to be asked
    // for. It also rebuilds the action bar from the new relation.
    this.refresh()
  }

  muteMemberSuccess(code: number): void {
    // Serves muting and unmuting alike: the code picks the ending of the sentence, and code -1 is
    // the one sent for unmuting.
    this.showToast(`已将${isolate(this.state.data?.nickname ?? '')}${muteOf(code)?.toast ?? ''}`)
    this.props.sheet.close()
  }

  kickUserSuccess(): void {
    this.showToast(`已将${isolate(this.state.data?.nickname ?? '')}踢出房间`)
    this.props.sheet.close()
  }

  /**
   * Reached after the server accepted the change. It updates the shared shield list to match and,
   * unlike mute and kick, leaves the card open.
   */
  addOrRemoveShieldSuccess(remove: boolean): void {
    const id = Number(this.props.shownUserId)
    // The shared list works with numbers. An id such as "abc" turns into NaN, which is not an
    // integer, and is skipped.
    if (!Number.isInteger(id)) return
    const shares = LiveRoomShareInfoModel.instance()
    if (remove) shares.removeShield(id)
    else shares.addShield(id)
  }

  handleBottomAction(action: VideoLiveRoomUserInfoDialogBottomActionModel): void {
    const { shownUserId, roomId } = this.props
    switch (action.code) {
      case CardAction.follow:
        // The relation is read at the moment of the tap, so after a successful follow the next tap
        // sends the opposite wish.
        void this.controller?.changeFollow(shownUserId, this.state.data?.relation)
        return
      case CardAction.guard:
        void gotoOpenGuardPage(1, Number(shownUserId))
        return
      case CardAction.gift:
        // The gift dialog's module is loaded at the first tap, so opening the card does not pull
        // it in.
        void import('../gift/LiveRoomGiftDialog').then(({ LiveRoomGiftDialog }) => LiveRoomGiftDialog.show(shownUserId, roomId))
        return
    }
  }

  private _jumpPersonalIndexPage(): void {
    const r = this.roles
    // The test looks at the viewer, not at the shown person: a host in their own room cannot leave
    // for anybody's page. The check for '' keeps a viewer without an id from matching an empty
    // host id.
    if (r.ownId !== '' && r.ownId === r.hostId) {
      this.showToast('正在直播无法跳转呦')
      return
    }
    void gotoUserInfoPage(this.props.shownUserId)
  }

  showMorePopup(): void {
    const data = this.state.data
    if (!data) return
    // Measured at the tap, in viewport coordinates, so the popup is placed by where the button is
    // now. Without a button it falls back to 0, 0.
    const rect = this.moreButton.current?.getBoundingClientRect()
    EasyPopup.show((dismiss) => (
      <VideoLiveRoomUserInfoMorePopupWindow
        data={data}
        own={this.own}
        roles={this.roles}
        left={rect?.left ?? 0}
        top={rect?.top ?? 0}
        onChoose={(code) => {
          // The popup goes away first, so it does not stay over the sheet, dialog or page that the
          // chosen action opens.
          dismiss()
          this.handleMoreAction(code)
        }}
      />
    ))
  }

  /**
   * Muting, kicking and shielding take a second step, a choice of time or a confirmation. Unmuting
   * and unshielding take a restriction away and are sent at once.
   */
  private handleMoreAction(code: number): void {
    const { roomId, shownUserId } = this.props
    const c = this.controller
    switch (code) {
      case MoreAction.report:
        this._jumpReportPage()
        return
      case MoreAction.unmute:
        // Unmuting uses the mute request too, with code -1, and the controller looks up the
        // seconds for it.
        void c?.muteMember(roomId, shownUserId, -1)
        return
      case MoreAction.mute:
        this.showMuteDialog()
        return
      case MoreAction.kick:
        this.showTipDialog(2)
        return
      case MoreAction.unshield:
        void c?.addOrRemoveShield(roomId, shownUserId, true)
        return
      case MoreAction.shield:
        this.showTipDialog(1)
        return
    }
  }

  private _jumpReportPage(): void {
    // The report names the shown person as its subject and the room as the place where it
    // happened.
    const bundle = Object.assign(new ReportPageBundle(), { uid: this.props.shownUserId, contentId: this.props.roomId, type: 9 })
    this.pushNamed('reportPage', bundle.toJson())
  }

  showMuteDialog(): void {
    openBottomSheet((sheet) => (
      <div role="dialog" aria-label="禁言时长" style={{ background: Colors.pillGrey, borderRadius: '12px 12px 0 0', overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {MUTE_TIMES.map((m) => (
          <button
            key={m.code}
            type="button"
            style={sheetButton}
            onClick={() => {
              // The sheet closes before the request starts, so the loading dialog does not appear
              // on top of it. Cancel closes it without sending anything.
              sheet.close()
              void this.controller?.muteMember(this.props.roomId, this.props.shownUserId, m.code)
            }}
          >
            {m.label}
          </button>
        ))}
        <div style={{ height: 8 }} />
        <button type="button" style={sheetButton} onClick={() => sheet.close()}>
          取消
        </button>
      </div>
    ))
  }

  /**
   * One dialog serves two actions: kind 1 shields the person's comments and kind 2 kicks them out.
   * The same number picks both the question and the request, so the two places must stay in step.
   */
  showTipDialog(kind: 1 | 2): void {
    const { roomId, shownUserId } = this.props
    const desc = kind === 1 ? '确定屏蔽TA在本场直播内的评论吗？' : `确定将${isolate(this.state.data?.nickname ?? '')}踢出房间吗？`
    CenterTipCheckDialog.show({
      desc,
      cancelText: '取消',
      confirmText: '确定',
      onResult: (r) => {
        // Only the result 1 counts as consent; any other way of leaving the dialog sends nothing.
        if (r !== 1) return
        if (kind === 1) void this.controller?.addOrRemoveShield(roomId, shownUserId, false)
        else void this.controller?.kickUser(roomId, shownUserId)
      },
    })
  }

  private marks(d: LiveRoomUserInfoDataModel): ReactNode {
    // Both levels may be absent or -1, and either hides the badge. Level 0 is a real level and is
    // drawn, which is why the tests below do not simply check for a truthy value.
    const wealth = d.gradeInfo?.level
    const charm = d.charmLevelInfo?.level
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px 4px', marginTop: 6, alignItems: 'center' }}>
        {wealth !== undefined && wealth !== -1 ? <UserLevelView isAnchor={false} userLevel={wealth} isLarge={true} /> : null}
        {charm !== undefined && charm !== -1 ? <UserLevelView isAnchor={true} userLevel={charm} isLarge={true} /> : null}
        {d.vipInfo ? <img src={d.vipInfo.iconUrl || undefined} alt="" style={{ height: 16 }} /> : null}
        {d.activityMedalInfo ? <img src={d.activityMedalInfo.iconUrl || undefined} alt="" style={{ height: 16 }} /> : null}
      </div>
    )
  }

  private counters(d: LiveRoomUserInfoDataModel): ReactNode {
    // The counters use ?? for their values, so 0 fans shows as 0 and just an absent number leaves
    // a blank. The province uses || instead, so an empty text also becomes 未知.
    const cell = (value: ReactNode, label: string) => (
      <span style={{ display: 'inline-flex', alignItems: 'baseline' }}>
        <span style={{ fontWeight: 700, ...TextStyles.rowTitle }}>{value}</span>
        <span style={{ width: 4 }} />
        <span style={{ fontSize: 10, color: grey }}>{label}</span>
      </span>
    )
    return (
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20, marginTop: 5 }}>
        {cell(d.fansCount ?? '', '粉丝')}
        {cell(d.followCount ?? '', '关注')}
        {cell(d.provinceName || '未知', 'IP属地')}
      </div>
    )
  }

  private boxes(d: LiveRoomUserInfoDataModel): ReactNode {
    const knightHead = d.guradknightInfo?.headUrl
    const car = d.liveCarInfo
    // The label counts the whole list while the row draws at most four pictures: with 6 medals it
    // reads 已收集 6 beside four images. An absent list counts as 0.
    const medals = d.honorMedals ?? []
    const title = (t: string, sub: string) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ fontWeight: 700, fontSize: 13, color: Colors.textName }}>{t}</span>
        <span style={{ fontSize: 11, color: grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{sub}</span>
      </div>
    )
    return (
      <>
        <div style={{ display: 'flex', gap: 5, margin: '14px 15px 0' }}>
          <div style={{ ...box, background: 'linear-gradient(to right, #D6ECFF, #EEF7FF)' }}>
            {title('守护骑士', `已拥有 ${d.knightCount ?? 0}`)}
            {knightHead ? (
              <img src={knightHead} alt="" style={{ width: 38, height: 38, borderRadius: '50%', border: `2px solid ${Colors.white}`, boxSizing: 'border-box', objectFit: 'cover' }} />
            ) : (
              <img src={assetImage('icon_live_default_header0.webp')} alt="" style={{ width: 38, height: 38, borderRadius: '50%', border: `2px solid ${Colors.white}`, boxSizing: 'border-box' }} />
            )}
          </div>
          <div style={{ ...box, background: '#E8F8EC' }}>
            {title('坐骑', car?.name ?? '暂无坐骑')}
            {car?.littleGif ? <img src={car.littleGif} alt="" style={{ width: 38, height: 38, objectFit: 'contain' }} /> : liveImageWithName('mine_car_default', { width: 38, height: 38 })}
          </div>
        </div>
        <div style={{ ...box, background: '#FFF0F7', margin: '5px 15px' }}>
          {title('荣誉勋章', `已收集 ${medals.length}`)}
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, overflow: 'hidden' }}>
            {medals.slice(0, 4).map((m, i) => (
              <img key={i} src={m.url || undefined} alt="" style={{ height: 38 }} />
            ))}
            <img src={assetImage('icon_setting_page_item_right_arrow.webp')} alt="" style={{ width: 14, height: 14 }} />
          </div>
        </div>
      </>
    )
  }

  private actionBar(d: LiveRoomUserInfoDataModel): ReactNode {
    // Worked out at each paint from the roles and the current record, so the buttons follow a
    // changed relation without a list of their own to keep up to date.
    const actions = getBottomActionListData(this.roles, d)
    return (
      <div data-testid="card-actions" style={{ height: 50, borderTop: '1px solid #F0F0F0', display: 'flex' }}>
        {actions.map((a) => (
          <button key={a.code} type="button" style={cellStyle} onClick={() => this.handleBottomAction(a)}>
            {a.code === CardAction.follow ? (
              <>
                {liveImageWithName('live_user_add_follow_icon', { width: 17, height: 17 })}
                <span style={{ width: 5 }} />
                <span style={{ color: Colors.brand, fontWeight: 700, fontSize: 15 }}>{a.title}</span>
              </>
            ) : (
              <span style={{ color: Colors.textName, fontWeight: 700, fontSize: 15 }}>{a.title}</span>
            )}
          </button>
        ))}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const d = this.state.data
    // The loading view has a fixed height of 356, so the sheet has a body to show before the
    // record arrives.
    if (!d) {
      return (
        <div data-testid="user-card-loading" style={{ height: 356, background: Colors.white, borderRadius: '15px 15px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator radius={10} />
        </div>
      )
    }
    // An empty frame text counts as no frame, just like an absent one.
    const framed = !!d.frame
    // Distance from the card's top to the white panel. The avatar row starts 35 above the panel's
    // edge, half of the 70 passed to the avatar, so the picture straddles that edge: it begins at
    // 46 - 35 = 11 with a frame and at 0 without one.
    const panelTop = framed ? 46 : 35
    // On the viewer's own card both the more button and the action bar are left out, so no action
    // can be aimed at oneself. On other cards the more button sits at -38 from the panel; with 15
    // of padding and an 18 high icon, the icon ends 5 above the edge.
    const own = isOwnCard(this.roles, d)
    const bg = d.bgDecorateResponse?.showUrl
    return (
      <div data-testid="user-card" style={{ position: 'relative', minHeight: framed ? 418 : 395, paddingTop: panelTop, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        {bg ? <img src={bg} alt="" style={{ position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: 140, objectFit: 'cover', borderRadius: '15px 15px 0 0' }} /> : null}
        <div style={{ position: 'relative', flex: 1, background: Colors.white, borderRadius: '15px 15px 0 0', display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <span style={{ position: 'absolute', left: 15, top: 16, fontSize: 12, color: grey }}>{` ID： ${d.userId ?? ''}`}</span>
          {own ? null : (
            <button
              ref={this.moreButton}
              type="button"
              aria-label="更多"
              onClick={() => this.showMorePopup()}
              style={{ position: 'absolute', right: 0, top: -5 - 18 - 15, padding: 15, border: 'none', background: 'transparent' }}
            >
              <img src={assetImage('icon_live_room_user_info_dialog_more.webp')} alt="" width={18} height={18} style={{ display: 'block' }} />
            </button>
          )}
          <div style={{ height: 52 }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }} onClick={() => this._jumpPersonalIndexPage()}>
            <span style={{ ...TextStyles.sectionTitle }}>
              <OtherText text={d.nickname ?? ''} />
            </span>
            <UserGenderView gender={d.gender ?? 0} size={12} />
          </div>
          {this.marks(d)}
          <div style={{ marginTop: 15, padding: '0 56px', fontSize: 12, color: grey, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {d.content ? <OtherText text={d.content} /> : '这个人很懒，什么都没有留下...'}
          </div>
          {this.counters(d)}
          {this.boxes(d)}
          <div style={{ flex: 1 }} />
          {own ? null : this.actionBar(d)}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: panelTop - 35, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <span aria-label="头像" style={{ pointerEvents: 'auto' }} onClick={() => this._jumpPersonalIndexPage()}>
            {avaterHeaderWidget(d.headUrl ?? '', 70, d.frame ?? '')}
          </span>
        </div>
      </div>
    )
  }
}

/**
 * This style and the two after it are declared below the class that uses them. That works because
 * they are read while rendering, when the module has finished loading; a static field of the class
 * could not use them.
 */
const box: CSSProperties = { flex: 1, height: 60, borderRadius: 8, padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxSizing: 'border-box' }
const cellStyle: CSSProperties = { flex: 1, height: 48, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }
const sheetButton: CSSProperties = { display: 'block', width: '100%', height: 50, border: 'none', borderBottom: `1px solid ${Colors.line}`, background: Colors.white, fontSize: 16, color: Colors.textName }

/**
 * Entry point for opening the card. The sheet's own handle is passed in as a prop, so the card can
 * close itself, and the same call returns a handle for the caller. The barrier is transparent, so
 * the room behind is not dimmed.
 */
export class VideoLiveRoomUserInfoDialog {
  /** Opens the card over the room and returns at once. */
  static show(shownUserId: string, roomId: string, hostId: string): OverlayHandle {
    return openBottomSheet((sheet) => <VideoLiveRoomUserInfoDialogState shownUserId={shownUserId} roomId={roomId} hostId={hostId} sheet={sheet} />, {
      barrierColor: 'transparent',
    })
  }
}
