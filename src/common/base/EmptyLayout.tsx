/*
 * Draws the centred placeholder of a page or view with nothing to show: an optional picture, a
 * message and an optional button. It keeps no state; everything comes from the props.
 */
import { assetImage } from '../utils/assetImage'
import { Colors } from '../../base/theme/Colors'

/**
 * An empty img or jumpText drops its element, so an onJump passed without a jumpText can never
 * fire.
 */
export function EmptyLayout(props: { img: string; msg: string; jumpText?: string; msgColor: string; onJump?: () => void }) {
  return (
    <div style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {props.img ? <img src={assetImage(props.img)} width={168} height={168} alt="" /> : null}
      <div style={{ marginTop: 8, color: props.msgColor, fontSize: 13 }}>{props.msg}</div>
      {props.jumpText ? (
        <button
          type="button"
          onClick={props.onJump}
          style={{
            marginTop: 20,
            width: 100,
            height: 40,
            border: `0.5px solid ${Colors.outlineCool}`,
            borderRadius: 4,
            background: 'transparent',
            color: Colors.black,
            fontSize: 13,
          }}
        >
          {props.jumpText}
        </button>
      ) : null}
    </div>
  )
}
