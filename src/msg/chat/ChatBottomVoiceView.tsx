/*
 * Turns touches on the hold-to-talk button into calls on a VoiceRecording object, which decides
 * about recording, hints and the overlay. A press checks permission at once and becomes a long
 * press after LONG_PRESS_MS; from then on moves, release and cancel are passed on with the
 * finger's position. The recording object lives as long as the component and answers through
 * callbacks that redraw, open the overlay or hand over the finished file.
 */
import { useEffect, useReducer, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { Colors } from '../../base/theme/Colors'
import { showToast } from '../../base/widgets/Toast'
import { PermissionUtil } from '../../common/utils/PermissionUtil'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { SoundPlayer } from '../../platform/media/SoundPlayer'
import { VoiceRecording } from './voiceRecording'

// The hold-to-talk button and, while a press records, the overlay with its looping animation.

/** How long a finger stays down before the press counts as a long press. */
const LONG_PRESS_MS = 500
/**
 * Built on the base address, so the animation is also found when the app is served from a
 * subfolder.
 */
const VOICE_ANIMATION = `${import.meta.env.BASE_URL}assets/lottie/chat/voice/data.json`

function VoiceAnimation() {
  const box = useRef<HTMLDivElement | null>(null)
  useEffect(() => {
    let anim: { destroy(): void } | null = null
    // The import may finish after the overlay has closed. This flag then keeps an animation from
    // starting that no cleanup would destroy.
    let gone = false
    // The player loads with the first overlay, not with the chat.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (gone || !box.current) return
      anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, path: VOICE_ANIMATION })
    })
    return () => {
      gone = true
      anim?.destroy()
    }
  }, [])
  return <div ref={box} data-testid="voice-animation" style={{ width: 90, height: 90 }} />
}

// The overlay's own box under the body: React listens at a portal's container for every event, and
// at the body that would take in every touch and scroll of the page.
let voiceLayer: HTMLElement | null = null
/**
 * The box is made on first use and reused while it is still in the document; a detached one is
 * replaced.
 */
function overlayLayer(): HTMLElement {
  if (!voiceLayer?.isConnected) voiceLayer = document.body.appendChild(document.createElement('div'))
  return voiceLayer
}

/**
 * Pointer events are off, so the full-screen layer does not take touches from the page under it.
 */
function VoiceOverlay({ hint }: { hint: string }) {
  return createPortal(
    <div data-testid="voice-overlay" style={{ position: 'fixed', inset: 0, zIndex: 3000, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ width: 150, height: 150, borderRadius: 20, background: 'rgba(0,0,0,0.9)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <VoiceAnimation />
        <div style={{ marginTop: 20, color: Colors.white, fontSize: 14 }}>{hint}</div>
      </div>
    </div>,
    overlayLayer(),
  )
}

export function ChatBottomVoiceView({ onRecorded }: { onRecorded: (path: string, seconds: number) => void }) {
  // The recording object keeps its hint outside React, so it needs a way to ask for a new drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [overlay, setOverlay] = useState(false)
  const recorded = useRef(onRecorded)
  // The recording object is built once and would otherwise keep calling the first onRecorded it
  // was given.
  recorded.current = onRecorded
  const button = useRef<HTMLDivElement | null>(null)
  // Held in a ref because these changes draw nothing. long is true from the moment the timer fires
  // until release or cancel.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({ timer: null, long: false })
  const [voice] = useState(
    () =>
      new VoiceRecording({
        recorder: SoundPlayer,
        // This clock does not jump when the device's time is changed, so measured lengths stay
        // right.
        now: () => performance.now(),
        screenHeight: () => window.innerHeight,
        toast: showToast,
        // The flag picks the check: true goes to the microphone permission, false to the storage
        // permission.
        storageGranted: (request) => (request ? PermissionUtil.instance().checkMicrophonePermission() : PermissionUtil.instance().checkStoragePermission()),
        showPermissionDialog: () =>
          CenterTipCheckDialog.show({
            confirmText: '开启',
            desc: '发送语音需要开启麦克风权限哦，是否开启？',
            cancelText: '暂时不',
            onResult: (r) => {
              // A result of 1 repeats the check with 1 instead of 0. Using voice inside its own
              // initialiser works because this runs after the dialog is answered, when voice is
              // assigned.
              if (r === 1) void voice.checkMicrophonePermission(1)
            },
          }),
        onRecorded: (path, seconds) => recorded.current(path, seconds),
        redraw,
        showOverlay: setOverlay,
      }),
  )
  // A covered page runs its effects again when it shows: the recorder is set up anew then.
  useEffect(() => () => {
    voice.dispose()
    voice.ready = false
  }, [voice])

  // Measured from the button's top edge, negative above it: with the top at 700 and the finger at
  // 640 the result is -60.
  const distance = (clientY: number) => clientY - (button.current?.getBoundingClientRect().top ?? 0)
  const clearTimer = () => {
    if (press.current.timer) clearTimeout(press.current.timer)
    press.current.timer = null
  }

  return (
    <>
      <div
        ref={button}
        role="button"
        data-testid="chat-voice-button"
        style={{ height: 40, borderRadius: 20, background: Colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, color: Colors.textStrong, userSelect: 'none', touchAction: 'none', WebkitUserSelect: 'none' }}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // Capture keeps move and release events coming to the button after the finger slides off
          // it, which a slide upwards depends on.
          button.current?.setPointerCapture?.(e.pointerId)
          void voice.checkMicrophonePermission(0)
          press.current.long = false
          // A second pointer down would otherwise leave the earlier timer running and start a long
          // press twice.
          clearTimer()
          press.current.timer = setTimeout(() => {
            press.current.timer = null
            press.current.long = true
            voice.onLongPressStart()
          }, LONG_PRESS_MS)
        }}
        onPointerMove={(e) => {
          if (press.current.long) voice.onLongPressUpdate(distance(e.clientY))
        }}
        onPointerUp={(e) => {
          // A release before 500 ms stops the timer, so no recording starts; long is still false
          // and no end is reported.
          clearTimer()
          if (press.current.long) voice.onLongPressEnd(distance(e.clientY))
          press.current.long = false
        }}
        onPointerCancel={() => {
          // The system can take a touch away without a release. A running recording is then
          // cancelled, not finished.
          clearTimer()
          if (press.current.long) voice.onLongPressCancel()
          press.current.long = false
        }}
      >
        按住说话
      </div>
      {overlay ? <VoiceOverlay hint={voice.hint} /> : null}
    </>
  )
}
