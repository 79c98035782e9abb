import { afterPaint, whenIdle } from '../../../base/page/afterPaint'
import { openBottomSheet, prepareBottomSheet, type PreparedBottomSheet } from '../../../common/widgets/BottomSheet'
import { LiveRechargeSheet } from '../../../recharge/LiveRechargeSheet'

// While a gift bar is up, a fresh sheet waits built and hidden, so that a tap on its "充值" only
// shows it; it requests nothing until shown. The next one is built after the shown one closes, so
// no build falls among the shown sheet's taps and key presses.
let ready: PreparedBottomSheet | null = null
let holders = 0
let building = false
const BUILD_AT_LATEST_MS = 1000

function buildWhenIdle(): void {
  if (building || ready || holders === 0) return
  building = true
  // A busy page gets a second after the bar is up before the build runs anyway, so a tap is
  // most likely to find it done.
  whenIdle(() => {
    building = false
    if (ready || holders === 0) return
    ready = prepareBottomSheet((_, whenShown) => <LiveRechargeSheet whenShown={whenShown} />, { barrierColor: 'transparent', onClosed: buildWhenIdle })
  }, BUILD_AT_LATEST_MS)
}

/** The token recharge sheet over the room; the room stays undimmed above it. */
export class LiveRechargeDialog {
  static show(): void {
    const sheet = ready
    ready = null
    // Shown once the tap's own frame is painted, so the tap and the sheet's showing are two tasks,
    // and the sheet's start-up runs after its first frame rather than inside the tap.
    afterPaint(() => {
      if (sheet) sheet.show()
      else openBottomSheet(() => <LiveRechargeSheet />, { barrierColor: 'transparent' })
    })
  }

  /** Keeps a sheet built ahead while the caller (a gift bar) is up; call the answer when it goes. */
  static keepReady(): () => void {
    holders++
    buildWhenIdle()
    let released = false
    return () => {
      if (released) return
      released = true
      holders--
      if (holders === 0 && ready) {
        ready.discard()
        ready = null
      }
    }
  }
}
