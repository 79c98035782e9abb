/*
 * Supplies the styles and small components from which the host's moderation sheets are built, so
 * that they look alike. A list sheet puts its title, rows or empty text into `listBox`, and shows
 * `ListLoading` in a box of the same size while it waits. Nothing here keeps state; data and tap
 * handlers come in through props.
 */
import type { CSSProperties, ReactNode } from 'react'
import { LoadingLayout } from '../../../../base/widgets/LoadingLayout'
import { liveLevelWidget, liveNetImageWidget } from '../../../../main/utils/live_utiliti_helper'
import { OtherText } from '../../../../base/widgets/OtherText'
import { Colors } from '../../../../base/theme/Colors'
import { TextStyles } from '../../../../base/theme/TextStyles'

// The shared look of the host's member lists: a 280-high white box, rows of avatar, name and level,
// a grey second line and an outlined button.

export const listBox: CSSProperties = {
  height: 280,
  background: Colors.white,
  borderRadius: 20,
  padding: '15px 16px 40px',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
}

export const titleText: CSSProperties = { ...TextStyles.bodyStrong, textAlign: 'center' }

export const pinkButton: CSSProperties = {
  height: 40,
  margin: '0 60px',
  borderRadius: 20,
  border: 'none',
  background: Colors.brand,
  color: Colors.white,
  fontSize: 15,
  fontWeight: 700,
}

/**
 * Drops the box's padding so the loading layout gets the whole area, while the height stays the
 * same and the sheet does not jump when the list arrives.
 */
export function ListLoading() {
  return (
    <div style={{ ...listBox, padding: 0 }}>
      <LoadingLayout />
    </div>
  )
}

/**
 * Takes up the remaining height through `flex: 1`, so it needs a flex column such as `listBox` as
 * its parent to sit in the middle.
 */
export function EmptyText({ text }: { text: string }) {
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...TextStyles.hintLarge }}>{text}</div>
}

export interface MemberRowProps {
  headUrl: string
  name: string
  level: number
  second: string
  action: string
  /**
   * Pixels between the avatar and the text, left to the caller.
   */
  gap: number
  onTap: () => void
  onAction: () => void
}

/**
 * The whole row reacts to `onTap`, and the button inside it to `onAction`. A long name is cut with
 * an ellipsis, so the level and the button keep their place.
 */
export function MemberRow({ headUrl, name, level, second, action, gap, onTap, onAction }: MemberRowProps): ReactNode {
  return (
    <div role="listitem" aria-label={name} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: '7.5px 0' }}>
      {liveNetImageWidget(headUrl, { width: 46, height: 46, radius: 23 })}
      <div style={{ flex: 1, minWidth: 0, marginLeft: gap }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <span style={{ ...TextStyles.rowTitle, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}><OtherText text={name} /></span>
          {liveLevelWidget(false, level)}
        </div>
        <div style={{ marginTop: 5, ...TextStyles.hintLarge }}>{second}</div>
      </div>
      <button
        type="button"
        onClick={(e) => {
          // The button lies inside the clickable row; without this, pressing it would also run
          // `onTap`.
          e.stopPropagation()
          onAction()
        }}
        style={{ width: 72, height: 26, flex: 'none', borderRadius: 13, border: '0.5px solid #CCCCCC', background: Colors.white, ...TextStyles.bodySmall, fontWeight: 700 }}
      >
        {action}
      </button>
    </div>
  )
}
