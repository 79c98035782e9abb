/*
 * Turns the touch callbacks of a press into recorder calls, and the recorder's reports into calls
 * on the injected deps. A touch-down checks the storage permission and subscribes to the recorder;
 * only then can a long press start. Ending a press settles the cancelled flag and stops the
 * recorder, but the recording is handed over later, when the stopped report arrives and finds that
 * flag clear. The hint and the recording flag are updated before the redraw they ask for.
 */
import type { RecorderReport, SoundSubscription } from '../../platform/media/SoundPlayer'
import { VOICE_HINT, voiceBeyond, voiceTooShort } from './chatRules'

// What a hold-to-talk press does, apart from the gestures and the drawing: set-up on the first
// touch, hint and cancel by the finger's distance, the one-second minimum, and the recorder's reports.

export interface VoiceRecorder {
  initSoundPlayer(): void
  startRecord(): void | Promise<void>
  stopRecord(): void
  responseListener(l: (r: RecorderReport) => void): SoundSubscription
  responseFromAmplitudeListener(l: (level: number) => void): SoundSubscription
}

export interface VoiceRecordingDeps {
  recorder: VoiceRecorder
  /** Milliseconds. */
  now(): number
  screenHeight(): number
  toast(text: string): void
  /** The storage permission; in the browser the client's own store counts as granted. */
  storageGranted(request: boolean): Promise<boolean>
  showPermissionDialog(): void
  onRecorded(path: string, seconds: number): void
  redraw(): void
  showOverlay(show: boolean): void
}

export const TOO_SHORT = '说话时间太短'
export const STORAGE_DENIED = '需要您手动前往设置开启存储权限哦'

export class VoiceRecording {
  hint = ''
  recording = false
  ready = false
  cancelled = false
  startTime = 0
  overlayShown = false
  private subs: SoundSubscription[] = []

  constructor(private readonly d: VoiceRecordingDeps) {}

  /** Every touch-down: the permission, then the recorder's set-up once. */
  async checkMicrophonePermission(requestPermission: 0 | 1 = 0): Promise<void> {
    // 0 looks at the permission without requesting it and answers a refusal with the dialog; 1
    // requests it and answers a refusal with a toast.
    if (requestPermission === 0) {
      if (!(await this.d.storageGranted(false))) return this.d.showPermissionDialog()
    } else if (!(await this.d.storageGranted(true))) {
      return this.d.toast(STORAGE_DENIED)
    }
    if (!this.ready) this.initRecordSound()
  }

  /**
   * Both listeners are added before the player is set up, so a report sent during set-up already
   * reaches onReport. The ready flag keeps checkMicrophonePermission from subscribing a second
   * time.
   */
  initRecordSound(): void {
    this.subs.push(this.d.recorder.responseListener((r) => this.onReport(r)))
    this.subs.push(this.d.recorder.responseFromAmplitudeListener(() => this.d.redraw()))
    this.d.recorder.initSoundPlayer()
    this.ready = true
  }

  onLongPressStart(): void {
    if (!this.ready) return
    this.cancelled = false
    this.setHint(VOICE_HINT.slide)
    this.startTime = this.d.now()
    void this.d.recorder.startRecord()
    if (!this.overlayShown) this.setOverlay(true)
  }

  /** `y`: the finger's distance from the button's top edge. */
  onLongPressUpdate(y: number): void {
    if (voiceBeyond(y, this.d.screenHeight())) this.setHint(VOICE_HINT.release)
    else if (this.hint === VOICE_HINT.release) this.setHint(VOICE_HINT.slide)
  }

  onLongPressEnd(y: number): void {
    // Settled before stop(), because the stopped report reads this flag to decide whether
    // onRecorded is called.
    this.cancelled = voiceBeyond(y, this.d.screenHeight())
    this.setOverlay(false)
    if (voiceTooShort(this.startTime, this.d.now())) {
      this.cancelled = true
      this.d.toast(TOO_SHORT)
    }
    this.stop()
  }

  /** The system took the press away. */
  onLongPressCancel(): void {
    if (!this.recording) return
    this.cancelled = true
    this.setOverlay(false)
    this.stop()
  }

  stop(): void {
    this.recording = false
    this.d.redraw()
    this.d.recorder.stopRecord()
    this.setHint(VOICE_HINT.slide)
  }

  onReport(r: RecorderReport): void {
    if (r.kind === 'started') {
      this.recording = true
      this.d.redraw()
    } else if (r.kind === 'stopped') {
      if (!this.cancelled) this.d.onRecorded(r.path ?? '', r.duration ?? 0)
    } else if (r.kind === 'refused') {
      // The overlay went up in onLongPressStart, before the recorder had answered, so a refusal
      // has to take it down here.
      this.recording = false
      this.setOverlay(false)
      this.d.showPermissionDialog()
    } else {
      console.debug('[voice]', r.detail)
    }
  }

  dispose(): void {
    for (const s of this.subs) s.cancel()
    this.subs = []
  }

  private setHint(hint: string): void {
    // Finger moves can ask for the same hint many times over; leaving early saves those redraws.
    if (this.hint === hint) return
    this.hint = hint
    this.d.redraw()
  }

  private setOverlay(show: boolean): void {
    this.overlayShown = show
    this.d.showOverlay(show)
  }
}
