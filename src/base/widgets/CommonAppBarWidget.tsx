/*
 * Lays out a title bar's content as a centred layer with a button at either edge, all placed
 * absolutely, so the parent must supply the positioned box and its height. Widgets passed in
 * replace the default arrow, title or right text. The left button goes back through the page's
 * navigator unless the caller takes the click over.
 */
import { useContext, type ReactNode } from 'react'
import { PageContext } from '../navigator/PageContext'
import { assetImage } from '../../common/utils/assetImage'
import { Colors } from '../theme/Colors'

export interface CommonAppBarWidgetProps {
  leftClick?: () => void
  leftWidget?: ReactNode
  rightClick?: () => void
  rightWidget?: ReactNode
  rightText?: string
  centerWidget?: ReactNode
  title?: string
  /** Tint of the arrow, title and right text. */
  color?: string
}

/**
 * Shared by both edge buttons; `top: 0` with `bottom: 0` stretches the tap area over the bar's
 * full height, not just the icon or text.
 */
const flatButton = {
  position: 'absolute' as const,
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
}

/**
 * The centre layer spans the whole bar, so the title stays centred however wide the side buttons
 * are. It ignores pointer events, which a clickable `centerWidget` has to turn back on for itself.
 */
export function CommonAppBarWidget(props: CommonAppBarWidgetProps) {
  const page = useContext(PageContext)
  // Outside a page the context has no navigator to pop, and the click does nothing.
  const back = props.leftClick ?? (() => page?.navigator.pop())
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        {props.centerWidget ?? (
          <span style={{ fontSize: 15, fontWeight: 700, color: props.color ?? Colors.black, textAlign: 'center' }}>{props.title ?? ''}</span>
        )}
      </div>
      <button type="button" aria-label="返回" style={{ ...flatButton, left: 0, paddingLeft: 12, paddingRight: 12 }} onClick={back}>
        {props.leftWidget ?? <BackArrow color={props.color} />}
      </button>
      <button
        type="button"
        style={{ ...flatButton, right: 0, paddingLeft: 8, paddingRight: 14, fontSize: 14, color: props.color ?? 'rgba(0,0,0,0.54)' }}
        onClick={() => props.rightClick?.()}
      >
        {props.rightWidget ?? props.rightText ?? ''}
      </button>
    </div>
  )
}

function BackArrow({ color }: { color?: string }) {
  const src = assetImage('icon_common_left_arrow_black.webp')
  if (!color) return <img src={src} width={22} height={22} alt="" />
  // Tinting: the arrow picture as a mask over the tint colour.
  return (
    <span
      style={{
        display: 'inline-block',
        width: 22,
        height: 22,
        background: color,
        WebkitMask: `url(${src}) center / contain no-repeat`,
        mask: `url(${src}) center / contain no-repeat`,
      }}
    />
  )
}
