/*
 * Draws the level page from two records that arrive one after the other. The controller delivers
 * each through its own callback, the callback stores it in state, and the page redraws with
 * whatever is there so far. levelNumbers stands between the records and the drawing and turns gaps
 * into zeros, so the layout needs no separate case for a missing or refused reply. Name and avatar
 * come from UserInfoManager instead of from these replies.
 */
import type { ReactNode } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { Colors } from '../../base/theme/Colors'
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import type { LiveRoomGiftUserLevelDataModel } from '../../video_live/model/LiveRoomGiftUserLevelModel'
import { UserLevelProgressView } from '../widgets/UserLevelProgressView'
import { UserLevelView } from '../widgets/UserLevelView'
import { PersonalUserLevelPageController, type PersonalUserLevelPageView } from './PersonalUserLevelPageController'
import { TextStyles } from '../../base/theme/TextStyles'

/**
 * Both fields have the same type but are read differently: the wealth numbers sit at the top of
 * userLevelData, the charm numbers inside anchorLevelData.userCharmLevelVO. undefined covers both
 * "no reply yet" and "a reply without data".
 */
interface Fields {
  userLevelData: LiveRoomGiftUserLevelDataModel | undefined
  anchorLevelData: LiveRoomGiftUserLevelDataModel | undefined
}

/** The numbers a card draws; anything missing is 0. */
export function levelNumbers(r: LiveRoomGiftUserLevelDataModel | undefined): { level: number; current: number; remain: number } {
  // Each number falls back on its own: a record holding just level 9 gives level 9, current 0 and
  // remain 0.
  return { level: r?.level ?? 0, current: r?.currLevelExp ?? 0, remain: r?.absentExpToNextLevel ?? 0 }
}

const ACCOUNT_NOTES = [
  '1. 等级越高图标越闪耀，万千观众你最瞩目！',
  '2. 等级越高地位越高，尊贵身份一眼可见，主播更加青睐！',
  '3. 给主播送礼是最快的升级方法，送礼越多升级越快。',
  '4. 送礼还可获得主播更多关注，跻身士豪榜以及更高等级，一箭三雕！',
]
/**
 * The last charm note is borrowed by index from the account notes. Its text begins with "4.", so
 * it has to stay fourth in both lists, and editing or reordering ACCOUNT_NOTES changes this list
 * too.
 */
const CHARM_NOTES = ['1. 等级越高图标越华丽，万千主播你最尊贵！', '2. 收获礼物、召集守护骑士是最快的升级方法。', '3. 获得星钻越多，等级越高！', ACCOUNT_NOTES[3]]

const card = { background: Colors.white, borderRadius: 10, padding: 15, marginTop: 12 }

/** "我的等级": both levels of the logged-in user with their progress, and how they grow. */
export class PersonalUserLevelPageState extends CommonPageState<object, PersonalUserLevelPageController, Fields> implements PersonalUserLevelPageView {
  readonly pageName = 'PersonalUserLevelPageState'

  constructor(props: object) {
    super(props)
    // The spread keeps the state the base constructor has set up; assigning just the two new
    // fields would drop it.
    this.state = { ...this.state, userLevelData: undefined, anchorLevelData: undefined }
  }

  override createController(): PersonalUserLevelPageController {
    return new PersonalUserLevelPageController()
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="我的等级" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  initUserLevelData2View(data: LiveRoomGiftUserLevelDataModel | undefined): void {
    // setState merges, so the charm record is left alone. An undefined record replaces an earlier
    // one and brings the zeros back.
    this.setState({ userLevelData: data })
  }

  initAnchorLevelData2View(data: LiveRoomGiftUserLevelDataModel | undefined): void {
    this.setState({ anchorLevelData: data })
  }

  /**
   * The title ends in "Lv." so that the level can follow directly. reservedWidth is what the bar
   * leaves free of the window width: in a window 1024 wide, 30 of 100 points fill 0.3 × (1024 −
   * 150) = 262.2 pixels. The page and card paddings of 15 on either side account for 60 of the
   * 150, so a change to them affects this number.
   */
  private levelCard(testId: string, title: string, isAnchor: boolean, r: LiveRoomGiftUserLevelDataModel | undefined): ReactNode {
    const n = levelNumbers(r)
    return (
      <div data-testid={testId} style={card}>
        <div style={{ ...TextStyles.titleRow, fontWeight: 700 }}>{`${title}${n.level}`}</div>
        <div style={{ marginTop: 16 }}>
          <UserLevelProgressView isAnchor={isAnchor} level={n.level} currentProgress={n.current} remainProgress={n.remain} reservedWidth={150} />
        </div>
        <div style={{ marginTop: 14, textAlign: 'center', fontSize: 12, color: Colors.textSecondary }}>{`距离下一级还差${n.remain}点`}</div>
      </div>
    )
  }

  /**
   * The text of a line doubles as its React key, so a list must not hold the same line twice.
   */
  private notes(title: string, lines: string[]): ReactNode {
    return (
      <div style={card}>
        <div style={{ display: 'flex', alignItems: 'center', ...TextStyles.titleRow, fontWeight: 700 }}>
          <span style={{ width: 3, height: 14, borderRadius: 2, background: Colors.brand, marginRight: 6 }} />
          {title}
        </div>
        {lines.map((l) => (
          <div key={l} style={{ marginTop: 10, fontSize: 13, lineHeight: 1.5, color: Colors.textBody }}>
            {l}
          </div>
        ))}
      </div>
    )
  }

  getContentLayout() {
    // The account is not part of this component's state; it is read afresh on every render and may
    // be missing, which gives an empty name and avatar address.
    const account = UserInfoManager.instance().userInfo
    const wealth = levelNumbers(this.state.userLevelData)
    // The top level of the charm record is passed over on purpose of the data's shape: without
    // userCharmLevelVO the charm level is 0, even if the record has a level of its own.
    const charm = levelNumbers(this.state.anchorLevelData?.userCharmLevelVO)
    // minHeight 0 lets this flex child become smaller than its content, which is what makes it
    // scroll inside itself. The minWidth 0 further down does the same sideways, so that a long
    // name ends in an ellipsis.
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px 15px' }}>
        <div data-testid="level-head" style={{ display: 'flex', alignItems: 'center', marginTop: 15 }}>
          {avaterHeaderWidget(account?.headUrl ?? '', 56)}
          <div style={{ marginLeft: 12, minWidth: 0 }}>
            <div style={{ fontSize: 16, fontWeight: 700, color: Colors.textTitle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{account?.userName ?? ''}</div>
            <div style={{ marginTop: 6, display: 'flex', gap: 8 }}>
              <UserLevelView isAnchor={false} userLevel={wealth.level} isLarge={false} />
              <UserLevelView isAnchor userLevel={charm.level} isLarge={false} />
            </div>
          </div>
        </div>
        {/* The account card draws wealth bands, the charm card charm bands. */}
        {this.levelCard('level-account', '我的账户等级：Lv.', false, this.state.userLevelData)}
        {this.levelCard('level-charm', '我的魅力等级：Lv.', true, this.state.anchorLevelData?.userCharmLevelVO)}
        {this.notes('账户等级说明', ACCOUNT_NOTES)}
        {this.notes('魅力等级说明', CHARM_NOTES)}
      </div>
    )
  }
}

export function PersonalUserLevelPage() {
  return <PersonalUserLevelPageState />
}
