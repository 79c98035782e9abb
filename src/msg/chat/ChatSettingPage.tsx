/*
 * Shows the settings of a one-to-one chat and carries out what the user picks there. On start the
 * controller loads the peer's profile and hands it to the page, whose card and block switch are
 * drawn from that one object. A flip of the switch goes through the page to the controller, and
 * only a successful answer comes back to change the profile, so the switch never runs ahead of the
 * server. The peer's id may carry the conversation prefix, which is why it passes through `bareId`
 * before each request, the history call and the report.
 */
import { Switch } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonController } from '../../common/base/CommonController'
import { CommonPageState } from '../../common/base/CommonPageState'
import type { CommonUserInfoDataModel } from '../../common/model/CommonUserInfoDataModel'
import { CommonUserInfoModel } from '../../common/model/CommonUserInfoModel'
import { assetImage } from '../../common/utils/assetImage'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { FollowButtonWidgetState } from '../../common/widgets/follow/FollowButtonWidget'
import { ReportPageBundle } from '../../personal/model/PageBundles'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { UserLevelView } from '../../personal/widgets/UserLevelView'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { passedReply } from '../../setting/pages/passedReply'
import { bareId } from './chatRules'

// The chat settings: the peer's card, clearing the history, the block switch and the report.

export const CLEAR_ASK = '确定清空聊天记录吗?'
export const BLOCK_ASK = '拉黑后你们彼此不能私聊和访问主页，新鲜事中也不会再出现彼此的动态，确定要拉黑ta吗？'

/**
 * `profile` is null until the first answer with data arrives, and the drawing code has to cope
 * with that.
 */
interface Fields {
  profile: CommonUserInfoDataModel | null
}

/** 1 and 3: the user has blocked the peer. */
export function isBlocking(blacklistRelation: number | undefined): boolean {
  // 2 is the peer's block alone, so it leaves the switch off, as do 0 and the undefined of a
  // profile not yet loaded.
  return blacklistRelation === 1 || blacklistRelation === 3
}

export class ChatSettingPageController extends CommonController<ChatSettingPageState> {
  override initState(): void {
    // Not awaited: the page draws with a null profile first and again once the answer is in.
    void this.getUserInfo(this.state.props.peerId)
  }

  async getUserInfo(peerId: string): Promise<void> {
    const reply = passedReply(CommonUserInfoModel.fromJson, await PersonalNetApiManager.getCommonUserInfo(bareId(peerId)))
    // Without data the page is left as it was: an empty name, level 0, the switch off and no
    // follow button.
    if (reply?.data) this.state.initData2View(reply.data)
  }

  /** `isBlack`: whether the peer is blocked now (true: the switch removes the block). */
  async addOrRemoveBlack(isBlack: boolean, peerId: string): Promise<void> {
    // Held in a local so that the same page that opened the loading dialog also closes it after
    // the wait.
    const s = this.state
    s.showLoadingDialog('操作中...')
    const map = await PersonalNetApiManager.addOrRemoveBlack(isBlack, bareId(peerId))
    // Closed before the answer is judged, so a refused request takes the dialog down too.
    s.hideLoadingDialog()
    const reply = parseRecord(BaseApiResponseModel.fromJson, map)
    // `isBlack` is still the state before the request, which is what the page needs to know in
    // which direction to count. On a failed answer nothing changes and the switch keeps its old
    // position.
    if (reply && ApiNetResponseUtil.isSuccess(reply)) s.changeBlackStatusSuccess(isBlack)
  }
}

const card: CSSProperties = { background: Colors.white, borderRadius: 10, margin: '10px 15px 0' }
/**
 * `rowTitle` is spread last, so its keys win over the same ones set before it.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 52, padding: '0 15px', ...TextStyles.rowTitle }

export class ChatSettingPageState extends CommonPageState<{ peerId: string }, ChatSettingPageController, Fields> {
  readonly pageName = 'ChatSettingPageState'

  constructor(props: { peerId: string }) {
    super(props)
    // The spread keeps the fields the base class has set. The page starts in its content state
    // instead of waiting for the profile.
    this.state = { ...this.state, pageState: PageStateCode.content, profile: null }
  }

  override createController(): ChatSettingPageController {
    return new ChatSettingPageController()
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="聊天设置" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  initData2View(profile: CommonUserInfoDataModel): void {
    this.setState({ profile })
  }

  /**
   * An arrow field, since it is passed on as a bare click handler and must keep its `this`. Only
   * result 1 clears; every other result leaves the history alone.
   */
  showClearChatHistoryListDialog = (): void => {
    CenterTipCheckDialog.show({ desc: CLEAR_ASK, confirmText: '确定', cancelText: '暂时不', onResult: (r) => r === 1 && this.clearChatHistoryList() })
  }

  clearChatHistoryList(): void {
    // Started but not awaited, so the page closes at once. The `'delete'` handed to `pop` is how
    // the clearing is made known to whoever receives that result.
    void ImSdkHolder.instance().clearC2CHistoryMessage(bareId(this.props.peerId))
    this.pop('delete')
  }

  /** Switching on asks first; switching off removes the block at once. */
  showIsBlackDialog = (on: boolean): void => {
    if (!on) {
      // True says that the peer is blocked now, so the request removes the block. It is the
      // opposite of the switch's new value `on`.
      void this.controller?.addOrRemoveBlack(true, this.props.peerId)
      return
    }
    CenterTipCheckDialog.show({
      desc: BLOCK_ASK,
      confirmText: '确定',
      cancelText: '暂时不',
      // On a cancel nothing has to be put back: `checked` comes from the profile, which has not
      // changed, so the switch still shows off.
      onResult: (r) => {
        if (r === 1) void this.controller?.addOrRemoveBlack(false, this.props.peerId)
      },
    })
  }

  /** One more after adding, one less after removing: 0 and 1, 2 and 3. */
  changeBlackStatusSuccess(wasBlack: boolean): void {
    const profile = this.state.profile
    if (!profile) return
    // The sum keeps the peer's own block intact. With 2 (only the peer blocks), adding gives 3 and
    // `isBlocking` turns true; removing gives 2 again and it turns false. A missing value counts
    // as 0, so a first block makes it 1.
    profile.blacklistRelation = (profile.blacklistRelation ?? 0) + (wasBlack ? -1 : 1)
    // The profile was changed in place, not replaced, so the redraw has to be asked for.
    this.refresh()
  }

  jumpReportPage = (): void => {
    const bundle = new ReportPageBundle()
    bundle.uid = bareId(this.props.peerId)
    bundle.contentId = ''
    bundle.type = 2
    this.popAndPushNamed('reportPage', bundle.toJson())
  }

  _getUserInfoView(): ReactNode {
    const p = this.state.profile
    const charm = p?.charmLevelInfo
    // The charm level goes before the grade level: charm 5 and grade 12 show 5, and without charm
    // info 12 is shown. `isAnchor` follows the presence of the charm info alone, even when its
    // level is missing.
    const level = charm?.level ?? p?.gradeInfo?.level ?? 0
    return (
      <div style={{ ...card, display: 'flex', alignItems: 'center', gap: 10, padding: 15 }}>
        {avaterHeaderWidget(p?.headUrl ?? '', 46)}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ fontSize: 15, fontWeight: 700, color: Colors.textName, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p?.nickname ?? ''}</span>
          <UserLevelView isAnchor={charm !== undefined} userLevel={level} isLarge={false} />
        </div>
        {p ? <FollowButtonWidgetState relation={p.relation ?? 0} userId={String(p.userId ?? '')} /> : null}
      </div>
    )
  }

  _getView01(): ReactNode {
    const arrow = <img src={assetImage('icon_setting_page_item_right_arrow.webp')} alt="" width={12} height={12} />
    const blocked = isBlocking(this.state.profile?.blacklistRelation)
    return (
      <div style={card}>
        <div role="button" style={row} onClick={this.showClearChatHistoryListDialog}>
          <span>清空聊天记录</span>
          {arrow}
        </div>
        <div style={row}>
          <span>拉黑</span>
          <span style={{ transform: 'scale(0.8)', transformOrigin: 'right center' }}>
            <Switch data-testid="chat-block-switch" checked={blocked} onChange={this.showIsBlackDialog} />
          </span>
        </div>
        <div role="button" style={row} onClick={this.jumpReportPage}>
          <span style={TextStyles.rowTitle}>举报</span>
          {arrow}
        </div>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    return (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {this._getUserInfoView()}
        {this._getView01()}
      </div>
    )
  }
}

/**
 * `args` is the peer's id itself, not a JSON bundle, and goes to the page unparsed.
 */
export function ChatSettingPage({ args }: { args: string }) {
  return <ChatSettingPageState peerId={args} />
}
