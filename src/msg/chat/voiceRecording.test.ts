/*
 * Drives hold-to-talk through whole presses with a fake recorder, a clock set by hand and a log in
 * place of the screen. `rig` wires these into one `VoiceRecording` and keeps the listener it
 * registers, so a test can play the recorder's part and report a start, a stop or a refusal. The
 * order matters: the permission check comes first, then the press, then the reports. The results
 * are read from the log.
 */
import { describe, expect, it } from 'vitest'
import type { RecorderReport } from '../../platform/media/SoundPlayer'
import { VOICE_HINT } from './chatRules'
import { TOO_SHORT, VoiceRecording } from './voiceRecording'

// A press on a phone 800 high against a recorder that reports as told.

function rig() {
  // Time moves only when `press` adds to it, so a 90 second hold takes no real time.
  let now = 0
  let report: (r: RecorderReport) => void = () => {}
  const log = { toasts: [] as string[], recorded: [] as [string, number][], overlay: [] as boolean[], started: 0, stopped: 0, dialogs: 0 }
  const v = new VoiceRecording({
    recorder: {
      initSoundPlayer: () => {},
      startRecord: () => void log.started++,
      stopRecord: () => void log.stopped++,
      // The comma expression keeps the listener for the test and returns the handle with `cancel`.
      responseListener: (l) => ((report = l), { cancel: () => {} }),
      responseFromAmplitudeListener: () => ({ cancel: () => {} }),
    },
    now: () => now,
    screenHeight: () => 800,
    toast: (t) => log.toasts.push(t),
    storageGranted: async () => true,
    showPermissionDialog: () => void log.dialogs++,
    onRecorded: (path, s) => log.recorded.push([path, s]),
    redraw: () => {},
    showOverlay: (s) => log.overlay.push(s),
  })
  /** Holds for `ms`, the finger ending `y` from the button's top, and the recorder reports the stop. */
  const press = async (ms: number, y = 10) => {
    // Needed before the press: without it the press starts no recording, as a test below shows.
    await v.checkMicrophonePermission()
    v.onLongPressStart()
    report({ kind: 'started' })
    now += ms
    v.onLongPressEnd(y)
    // Sent after the release, so the path and the length reach the object once the finger is
    // already up. The length is in seconds.
    report({ kind: 'stopped', path: 'local://1/v.webm', duration: ms / 1000 })
  }
  // `report` is looked up at each call, so a listener registered after `rig` has returned is
  // reached too.
  return { v, log, press, report: (r: RecorderReport) => report(r) }
}

describe('hold-to-talk', () => {
  it.each<[string, number, number, string[], number]>([
    ['0.9 s is too short', 900, 10, [TOO_SHORT], 0],
    ['1.0 s is sent', 1000, 10, [], 1],
    ['90 s is sent whole', 90_000, 10, [], 1],
    ['released beyond 160 above the button is dropped quietly', 3000, -161, [], 0],
    ['released 160 away is still sent', 3000, 160, [], 1],
  ])('%s', async (_, ms, y, toasts, sent) => {
    const r = rig()
    await r.press(ms, y)
    expect(r.log.toasts).toEqual(toasts)
    expect(r.log.recorded.length).toBe(sent)
    if (sent) expect(r.log.recorded[0]).toEqual(['local://1/v.webm', ms / 1000])
    // Sent, too short or dropped, each press shows the overlay once and hides it once.
    expect(r.log.overlay).toEqual([true, false])
  })

  it('turns the hint when the finger goes beyond and back', async () => {
    const r = rig()
    await r.v.checkMicrophonePermission()
    r.v.onLongPressStart()
    // Each step moves the finger and then reads the hint. The limit is 160 on this screen, so 170
    // and -200 ask for a release and 150 turns the hint back.
    const hints = [100, 170, -200, 150].map((y) => (r.v.onLongPressUpdate(y), r.v.hint))
    expect(hints).toEqual([VOICE_HINT.slide, VOICE_HINT.release, VOICE_HINT.release, VOICE_HINT.slide])
  })

  it('records nothing on a press before the first touch set the recorder up', () => {
    const r = rig()
    r.v.onLongPressStart()
    expect(r.log.started).toBe(0)
    expect(r.log.overlay).toEqual([])
  })

  it('drops the recording when the system cancels the press, and ignores a cancel while idle', async () => {
    const r = rig()
    r.v.onLongPressCancel()
    expect(r.log.stopped).toBe(0)
    await r.v.checkMicrophonePermission()
    r.v.onLongPressStart()
    r.report({ kind: 'started' })
    r.v.onLongPressCancel()
    // Five seconds would be long enough to send, so only the cancel can be the reason that nothing
    // is recorded.
    r.report({ kind: 'stopped', path: 'p', duration: 5 })
    expect(r.log.stopped).toBe(1)
    expect(r.log.recorded).toEqual([])
  })

  it('asks for the microphone when the recorder was refused it', async () => {
    const r = rig()
    await r.v.checkMicrophonePermission()
    r.v.onLongPressStart()
    // The refusal comes after the press has shown the overlay, so it has to hide it again as well
    // as open the dialog.
    r.report({ kind: 'refused' })
    expect(r.log.dialogs).toBe(1)
    expect(r.log.overlay).toEqual([true, false])
  })
})
