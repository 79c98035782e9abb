import { CommonWidgetState } from '../../base/CommonPageState'
import { UserInfoManager } from '../../manager/UserInfoManager'
import { CenterTipCheckDialog } from '../CenterTipCheckDialog'
import { isFollowing, relationAfterFollow } from '../../model/FollowRelation'
import { FollowButtonWidgetController, type FollowButtonView } from './FollowButtonWidgetController'
import { Colors } from '../../../base/theme/Colors'

/**
 * A follow goes out at once; an unfollow asks first. One request at a time: a tap while one runs
 * does nothing.
 */
export function askThenChangeFollow(controller: () => FollowButtonWidgetController | null, userId: string, relation: number): void {
  const c = controller()
  if (!c || c.isPending) return
  if (!isFollowing(relation)) {
    void c.changeFollow(userId, relation)
    return
  }
  CenterTipCheckDialog.show({
    desc: '确定取消关注吗?',
    confirmText: '确定',
    cancelText: '再想想',
    onResult: (n) => {
      if (n === 1) void controller()?.changeFollow(userId, relation)
    },
  })
}

export interface FollowButtonWidgetProps {
  /** FollowRelation as the list row had it. */
  relation: number
  userId: string
  /** Told each relation a confirmed change leaves, for a list that rebuilds its rows. */
  onChange?: (relation: number) => void
}

const LOOK: Record<number, { text: string; border: string; color: string }> = {
  0: { text: '关注', border: Colors.brand, color: Colors.brand },
  1: { text: '已关注', border: Colors.outline, color: Colors.textMuted },
  2: { text: '回关', border: Colors.outline, color: Colors.textMuted },
  3: { text: '互相关注', border: Colors.outline, color: Colors.textMuted },
}

/**
 * The follow button of a user row. It keeps its own relation from the first build on; a row that
 * needs a fresh relation shown gives the button a new key.
 */
export class FollowButtonWidgetState
  extends CommonWidgetState<FollowButtonWidgetProps, FollowButtonWidgetController, { relation: number }>
  implements FollowButtonView
{
  constructor(props: FollowButtonWidgetProps) {
    super(props)
    this.state = { ...this.state, relation: props.relation }
  }

  override createController(): FollowButtonWidgetController {
    return new FollowButtonWidgetController()
  }

  get relation(): number {
    return this.state.relation
  }

  isShowChangeFollowDialog(relation: number): void {
    askThenChangeFollow(() => this.controller, this.props.userId, relation)
  }

  // The relation becomes what the confirmed request means rather than flipping, so a late or
  // repeated reply cannot turn it back.
  changeStatusSuccess(follow: boolean): void {
    this.setState((s) => ({ relation: relationAfterFollow(s.relation, follow) }))
    this.props.onChange?.(relationAfterFollow(this.state.relation, follow))
  }

  getContentLayout() {
    const me = UserInfoManager.instance().userInfo
    if (me && String(me.userId) === this.props.userId) return null
    const look = LOOK[this.state.relation] ?? LOOK[0]
    return (
      <button
        type="button"
        onClick={(e) => {
          // The row under the button opens the user's page on a tap of its own.
          e.stopPropagation()
          this.isShowChangeFollowDialog(this.state.relation)
        }}
        style={{
          width: 72,
          height: 26,
          borderRadius: 13,
          border: `0.5px solid ${look.border}`,
          background: 'transparent',
          color: look.color,
          fontSize: 13,
          padding: 0,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {look.text}
      </button>
    )
  }
}

export function FollowButtonWidget(props: FollowButtonWidgetProps) {
  return <FollowButtonWidgetState {...props} />
}
