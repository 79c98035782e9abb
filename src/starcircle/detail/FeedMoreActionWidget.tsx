/*
 * Shows a bottom sheet of actions and reports the one chosen. The caller decides which actions
 * appear and in what order; a fixed table turns each into a title, hint and icon. The content
 * component only passes taps on, while the function that opens the sheet does the closing, so the
 * action itself is carried out by the caller's callback.
 */
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import type { OverlayHandle } from '../../base/widgets/OverlayHost'
import { openBottomSheet } from '../../common/widgets/BottomSheet'
import { assetImage } from '../../common/utils/assetImage'

/** The actions the sheet offers on a post or a comment. */
export enum FeedMoreActionType {
  /**
   * Numbered from 0, so a truthiness test on an action would miss this one. Member names are also
   * read at run time, for the text form and for data-action, so renaming one changes those
   * strings.
   */
  shield,
  black,
  report_feed,
  report_comment,
  delete_feed,
  delete_comment,
}

/**
 * Uses the numeric enum's reverse mapping: shield is 0, FeedMoreActionType[0] is 'shield', and the
 * result is 'FeedMoreActionType.shield'.
 */
export const feedMoreActionTypeText = (t: FeedMoreActionType) => `FeedMoreActionType.${FeedMoreActionType[t]}`

/** Each action's row: title, hint line, icon. Deleting has no icon of its own. */
export const FEED_MORE_ACTION_ROWS: Record<FeedMoreActionType, { title: string; hint: string; icon: string }> = {
  [FeedMoreActionType.shield]: { title: '屏蔽', hint: '屏蔽此人，不看ta的动态', icon: 'icon_feed_more_shield' },
  [FeedMoreActionType.black]: { title: '拉黑', hint: '拉黑后无法私聊、访问主页、观看动态', icon: 'icon_feed_more_black' },
  [FeedMoreActionType.report_feed]: { title: '举报', hint: '如该动态有违规行为，可进行举报', icon: 'icon_feed_more_report' },
  [FeedMoreActionType.report_comment]: { title: '举报', hint: '如该条评论有违规行为，可进行举报', icon: 'icon_feed_more_report' },
  [FeedMoreActionType.delete_feed]: { title: '删除', hint: '删除该条动态', icon: 'icon_feed_more_shield' },
  [FeedMoreActionType.delete_comment]: { title: '删除', hint: '删除该条评论', icon: 'icon_feed_more_shield' },
}

interface Props {
  /**
   * Drawn in this order, with the action as the React key, so an action must not appear twice.
   */
  actions: readonly FeedMoreActionType[]
  onAction: (action: FeedMoreActionType) => void
  onCancel: () => void
}

/** The sheet's content: the title, one row per action, "取消". */
export function FeedMoreActionWidget({ actions, onAction, onCancel }: Props) {
  return (
    <div role="dialog" aria-label="更多操作" style={{ margin: '0 18px 40px', background: Colors.white, borderRadius: 20, padding: '16px 0 0' }}>
      <div style={{ ...TextStyles.sectionTitle, textAlign: 'center', paddingBottom: 8 }}>更多操作</div>
      {actions.map((a) => {
        // The table's Record type demands an entry for every action, so a new enum member without
        // a row fails type checking instead of breaking here.
        const row = FEED_MORE_ACTION_ROWS[a]
        return (
          <div
            key={a}
            role="button"
            aria-label={row.title}
            data-action={FeedMoreActionType[a]}
            onClick={() => onAction(a)}
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 20px', cursor: 'pointer' }}
          >
            <img src={assetImage(`${row.icon}.webp`)} alt="" width={22} height={22} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...TextStyles.rowTitle }}>{row.title}</div>
              <div style={{ ...TextStyles.hint, marginTop: 2 }}>{row.hint}</div>
            </div>
            <img src={assetImage('icon_feed_more_last.webp')} alt="" width={13} height={12} />
          </div>
        )
      })}
      <div role="button" onClick={onCancel} style={{ ...TextStyles.coolSecondary, color: Colors.textHint, textAlign: 'center', padding: '14px 0 18px', cursor: 'pointer' }}>
        取消
      </div>
    </div>
  )
}

/** Opens the sheet; a chosen row closes it first and then reaches the callback. */
export function showFeedMoreActionWidget(actions: readonly FeedMoreActionType[], callback: (action: FeedMoreActionType) => void): OverlayHandle {
  return openBottomSheet(
    (sheet) => (
      <FeedMoreActionWidget
        actions={actions}
        onCancel={() => sheet.close()}
        onAction={(a) => {
          // With the sheet closed first, a callback that throws or opens another overlay does not
          // leave this one on screen.
          sheet.close()
          callback(a)
        }}
      />
    ),
  )
}
