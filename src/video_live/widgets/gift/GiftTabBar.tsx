/*
 * Draws a scrollable row of tab buttons and keeps the chosen one in view. It holds no selection of
 * its own: a tap only reports the position through onTap, and the highlight moves once the parent
 * passes a new index.
 */
import { useEffect, useRef } from 'react'
import { ACCENT } from './giftPanelRules'

/** A sideways-scrolling row of text tabs; the chosen one is brought into view. */
export function GiftTabBar(props: { titles: string[]; index: number; onTap: (i: number) => void; underline: boolean; selectedSize: number; otherSize: number }) {
  const row = useRef<HTMLDivElement | null>(null)
  // Runs after the first render and whenever the index changes. The row's children are exactly the
  // buttons, so a child's position equals the tab's index. An index outside the titles, or an
  // environment without scrollIntoView, does nothing. "nearest" leaves a fully visible tab where
  // it is.
  useEffect(() => {
    const el = row.current?.children[props.index] as HTMLElement | undefined
    el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
  }, [props.index])
  return (
    <div ref={row} role="tablist" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 1, minWidth: 0 }}>
      {props.titles.map((t, i) => {
        // The label keeps its 2px bottom border in every state and only its colour changes, so
        // choosing a tab does not shift the text by the height of the line.
        const on = i === props.index
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => props.onTap(i)}
            style={{
              flexShrink: 0,
              height: 40,
              padding: '0 12px',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: on ? ACCENT : 'rgba(255, 255, 255, 0.5)',
              fontSize: on ? props.selectedSize : props.otherSize,
              fontWeight: on && props.underline ? 700 : 400,
            }}
          >
            <span style={{ display: 'inline-block', paddingBottom: 3, borderBottom: `2px solid ${on && props.underline ? ACCENT : 'transparent'}` }}>{t}</span>
          </button>
        )
      })}
    </div>
  )
}
