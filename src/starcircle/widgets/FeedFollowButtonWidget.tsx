import { CommonWidgetState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { relationAfterFollow } from '../../common/model/FollowRelation'
import { askThenChangeFollow } from '../../common/widgets/follow/FollowButtonWidget'
import { FollowButtonWidgetController, type FollowButtonView } from '../../common/widgets/follow/FollowButtonWidgetController'
import { Colors } from '../../base/theme/Colors'
import './feedCard.css'

export interface FeedFollowButtonWidgetProps {
  /** FollowRelation at creation. */
  relation?: number
  userId: string
  onChange: (relation: number) => void
  radius?: number
  textColor?: string
  /** Border in relations 0 and 2; transparent in 0 and #BBBBBB in 2 by default. */
  borderColor?: string
  fontSize?: number
}

const GREY = Colors.outline

/** Label and look of one relation. */
export function feedFollowLook(relation: number, textColor = Colors.black, borderColor?: string): { text: string; fill: string; border: string; color: string } {
  switch (relation) {
    case 1:
      return { text: '已关注', fill: 'transparent', border: GREY, color: Colors.black }
    case 2:
      return { text: '回关', fill: 'transparent', border: borderColor ?? GREY, color: textColor }
    case 3:
      return { text: '互相关注', fill: 'transparent', border: GREY, color: Colors.black }
    default:
      return { text: '关注', fill: '#FEEDFC', border: borderColor ?? 'transparent', color: textColor }
  }
}

/**
 * The star circle's follow button. It keeps its own relation from the first build on and follows
 * only its own confirmed changes; one request runs at a time.
 */
export class FeedFollowButtonWidgetState
  extends CommonWidgetState<FeedFollowButtonWidgetProps, FollowButtonWidgetController, { relation: number }>
  implements FollowButtonView
{
  constructor(props: FeedFollowButtonWidgetProps) {
    super(props)
    this.state = { ...this.state, relation: props.relation ?? 0 }
  }

  override createController(): FollowButtonWidgetController {
    return new FollowButtonWidgetController()
  }

  isShowChangeFollowDialog(relation: number): void {
    askThenChangeFollow(() => this.controller, this.props.userId, relation)
  }

  changeStatusSuccess(follow: boolean): void {
    const next = relationAfterFollow(this.state.relation, follow)
    this.setState({ relation: next })
    this.props.onChange(next)
  }

  getContentLayout() {
    const me = UserInfoManager.instance().userInfo
    if (me && String(me.userId) === this.props.userId) return null
    const { radius = 6, fontSize = 12, textColor, borderColor } = this.props
    const look = feedFollowLook(this.state.relation, textColor, borderColor)
    return (
      <button
        type="button"
        data-follow={this.state.relation}
        onClick={(e) => {
          // The card under the button opens the post on a tap of its own.
          e.stopPropagation()
          this.isShowChangeFollowDialog(this.state.relation)
        }}
        className="fc-follow"
        style={{ borderRadius: radius, borderColor: look.border, background: look.fill, color: look.color, fontSize }}
      >
        {look.text}
      </button>
    )
  }
}

export function FeedFollowButtonWidget(props: FeedFollowButtonWidgetProps) {
  return <FeedFollowButtonWidgetState {...props} />
}
