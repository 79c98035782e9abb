/*
 * Draws the rows for a like or comment and for a new follower. On initState a row reads its notice
 * from the message's custom data, then has its controller fetch the acting user's profile; a
 * successful reply comes back through initData2View and redraws the row. Until then the row has
 * its notice line but an empty name and a level of 0. The line, cover and level rules are plain
 * functions outside the classes, so they can be tested without drawing.
 */
import type { CSSProperties, ReactNode } from 'react'
import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { CommonWidgetController } from '../../common/base/CommonController'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { FollowButtonWidget } from '../../common/widgets/follow/FollowButtonWidget'
import { liveLevelWidget, liveNetImageWidget } from '../../main/utils/live_utiliti_helper'
import { PersonalIndexUserInfoModel } from '../../personal/model/PersonalIndexUserInfoModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import type { ImMessage } from '../../platform/im/ImSdk'
import { ChatTimeUtil } from '../ChatTimeUtil'
import { readFeedInfo, readFollowInfo, type FeedNoticeInfo } from '../privateChatCustomMsg'
import { OtherText } from '../../base/widgets/OtherText'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** The sentence under a like or comment notice's name: its time first. */
export function actionNoticeLine(message: ImMessage): string {
  // Data that cannot be read leaves the sentence empty, so the line is then just the time and its
  // three spaces.
  const info = readFeedInfo(message.customElem?.data)
  return `${ChatTimeUtil.instance().getTimeStringForChat(message.timestamp)}   ${info?.description ?? ''}`
}

/** The sentence under a new follower's name: its time last. */
export function followNoticeLine(message: ImMessage): string {
  const info = readFollowInfo(message.customElem?.data)
  return `${info?.description ?? ''}    ${ChatTimeUtil.instance().getTimeStringForChat(message.timestamp)}`
}

/** What stands at the right end of a like or comment row: the post's text, else its picture or video cover. */
export function noticeCover(info: FeedNoticeInfo | null): { text: string } | { picture: string } | null {
  // These are truthiness tests, so an empty string counts as absent and the next field gets its
  // turn. Text "" with picture "/p.svg" gives the picture.
  if (info?.feedContentText) return { text: info.feedContentText }
  if (info?.feedPic) return { picture: info.feedPic }
  if (info?.feedVideo) return { picture: info.feedVideo }
  return null
}

/** The badge of the acting user: the host kind with a charm level, else the user kind. */
export function noticeUserLevel(profile: PersonalIndexUserInfoModel['data'] | null): { isAnchor: boolean; level: number } {
  // The presence of charmLevelInfo decides the kind, not its value: a charm record without a level
  // gives the host badge at 0, even beside a grade of 5.
  if (profile?.charmLevelInfo) return { isAnchor: true, level: profile.charmLevelInfo.level ?? 0 }
  return { isAnchor: false, level: profile?.gradeInfo?.level ?? 0 }
}

/**
 * The part of a row its controller needs: somewhere to deliver the loaded profile.
 */
interface RowView {
  initData2View(model: PersonalIndexUserInfoModel): void
}

class NoticeItemViewController extends CommonWidgetController<RowView> {
  /**
   * Hands the profile to the row only when the reply parses and reports success. After any other
   * reply the row stays as it was, with no message to the user.
   */
  async getUserInfo(userId: string): Promise<void> {
    const reply = parseRecord(PersonalIndexUserInfoModel.fromJson, await PersonalNetApiManager.getPersonalIndexInfo(userId))
    if (reply && ApiNetResponseUtil.isSuccess(reply)) this.state.initData2View(reply)
  }
}

export class NewActionMsgItemViewController extends NoticeItemViewController {}
export class ChatFollowItemViewController extends NoticeItemViewController {}

interface Props {
  message: ImMessage
}

/** What both notice rows share: the notice read once, the acting user's profile loaded once. */
abstract class NoticeItemViewState<C extends NoticeItemViewController> extends CommonWidgetState<Props, C> implements RowView {
  /**
   * Null until the first successful reply, and again when a reply has no data; the drawing methods
   * fall back to empty text and level 0.
   */
  profile: PersonalIndexUserInfoModel['data'] | null = null
  /**
   * The acting user's id from the notice, undefined when the notice could not be read or names
   * nobody.
   */
  accountOne: number | undefined
  description = ''

  /**
   * Must set accountOne and description, because initState uses the first right after this call
   * and nameAndLine draws the second.
   */
  protected abstract readNotice(): void

  override initState(): void {
    super.initState()
    this.readNotice()
    // The request needs the accountOne that readNotice has just set; without one it goes out with
    // an empty id. It is not awaited, so the row can be drawn before the profile arrives.
    void this.controller?.getUserInfo(this.accountOne === undefined ? '' : String(this.accountOne))
  }

  /** Counts the profile loads: the follow button starts afresh from each one. */
  profileLoads = 0

  initData2View(model: PersonalIndexUserInfoModel): void {
    this.profile = model.data ?? null
    // Raised before refresh(), so the redraw that shows the new profile already uses the new key
    // for the follow button.
    this.profileLoads += 1
    this.refresh()
  }

  _getUserLevel(): ReactNode {
    const { isAnchor, level } = noticeUserLevel(this.profile)
    return liveLevelWidget(isAnchor, level)
  }

  /**
   * The zero minimum widths let the flex children shrink below their text's width, which the
   * ellipsis needs. The notice line sets whiteSpace to 'pre' after spreading oneLine, since
   * 'nowrap' would collapse its runs of spaces into one.
   */
  protected nameAndLine(): ReactNode {
    return (
      <span style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 5 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <span data-testid="notice-name" style={{ ...oneLine, fontSize: 15, fontWeight: 700, color: Colors.textStrong }}>
            <OtherText text={this.profile?.nickname ?? ''} />
          </span>
          <span style={{ flex: 'none', display: 'flex' }}>{this._getUserLevel()}</span>
        </span>
        <span data-testid="notice-line" style={{ ...oneLine, ...TextStyles.hint, whiteSpace: 'pre' }}>
          {this.description}
        </span>
      </span>
    )
  }
}

/** One like or comment on the user's posts. */
export class NewActionMsgItemViewState extends NoticeItemViewState<NewActionMsgItemViewController> {
  /**
   * Kept from readNotice because the cover is worked out again at each drawing.
   */
  private info: FeedNoticeInfo | null = null

  override createController(): NewActionMsgItemViewController {
    return new NewActionMsgItemViewController()
  }

  protected readNotice(): void {
    this.info = readFeedInfo(this.props.message.customElem?.data)
    this.accountOne = this.info?.accountOne
    this.description = actionNoticeLine(this.props.message)
  }

  _getCoverOrTitle(): ReactNode {
    const cover = noticeCover(this.info)
    if (!cover) return null
    // Exactly one of the two keys is present, so this test also narrows the type: past this block
    // the cover is a picture.
    if ('text' in cover) {
      return (
        <span data-testid="notice-cover-text" style={{ flex: 'none', width: 42, height: 42, marginLeft: 10, padding: 3, boxSizing: 'border-box', background: Colors.pillGrey, fontSize: 10, lineHeight: '12px', color: '#666666', overflow: 'hidden', wordBreak: 'break-all' }}>
          {cover.text}
        </span>
      )
    }
    return <span data-testid="notice-cover-picture" style={{ flex: 'none', marginLeft: 10 }}>{liveNetImageWidget(cover.picture, { width: 42, height: 42 })}</span>
  }

  getContentLayout(): ReactNode {
    return (
      <div data-testid="action-notice" style={{ ...rowStyle, height: 66 }}>
        {avaterHeaderWidget(this.profile?.headUrl ?? '', 46)}
        {this.nameAndLine()}
        {this._getCoverOrTitle()}
      </div>
    )
  }
}

/** One new follower, with a button to follow back. */
export class ChatFollowItemViewState extends NoticeItemViewState<ChatFollowItemViewController> {
  override createController(): ChatFollowItemViewController {
    return new ChatFollowItemViewController()
  }

  protected readNotice(): void {
    // Unlike the like row, this one keeps nothing else of the notice, as it has no cover to draw.
    this.accountOne = readFollowInfo(this.props.message.customElem?.data)?.accountOne
    this.description = followNoticeLine(this.props.message)
  }

  getContentLayout(): ReactNode {
    const p = this.profile
    // A fresh button for each loaded profile, so it starts from the relation just loaded; a
    // redraw of the list around it keeps the relation the button has reached since.
    const key = this.profileLoads
    // The key is 0 before the profile arrives and 1 after the first load. React then mounts a new
    // button, which takes its relation from that profile instead of the 0 used while there was
    // none.
    return (
      <div data-testid="follow-notice" style={{ ...rowStyle, height: 72 }}>
        {avaterHeaderWidget(p?.headUrl ?? '', 46)}
        {this.nameAndLine()}
        <span style={{ flex: 'none', marginLeft: 10 }}>
          <FollowButtonWidget key={key} relation={Math.trunc(p?.relation ?? 0)} userId={p?.userId === undefined ? '' : String(p.userId)} />
        </span>
      </div>
    )
  }
}

/**
 * Each row adds its own height, 66 or 72, and border-box keeps any padding or border inside it.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', boxSizing: 'border-box' }
const oneLine: CSSProperties = { display: 'block', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }

/**
 * Lets callers use the row as an ordinary function component without knowing the state class
 * behind it.
 */
export function NewActionMsgItemView(props: Props) {
  return <NewActionMsgItemViewState {...props} />
}

export function ChatFollowItemView(props: Props) {
  return <ChatFollowItemViewState {...props} />
}
