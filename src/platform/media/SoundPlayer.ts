import { LocalFiles } from '../../base/net/LocalFiles'

// The voice recorder and player: the microphone through getUserMedia and MediaRecorder, levels
// from an AnalyserNode, the recording kept in the client's file store; one shared audio element
// plays, so starting a play ends the one before.

export type RecorderReport =
  | { kind: 'started' }
  | { kind: 'stopped'; path: string; duration: number }
  /** The microphone was refused or the recorder failed: nothing was recorded. */
  | { kind: 'refused' }
  | { kind: 'other'; detail: string }

export interface SoundSubscription {
  cancel(): void
}

type Listener<T> = (value: T) => void

const reports = new Set<Listener<RecorderReport>>()
const levels = new Set<Listener<number>>()
let initialised = false
let audio: HTMLAudioElement | null = null
let playing: unknown = null
let playingUrl: string | null = null

interface Recording {
  stream: MediaStream | null
  recorder: MediaRecorder | null
  context: AudioContext | null
  timer: ReturnType<typeof setInterval> | null
  startedAt: number
  /** stopRecord came before the microphone answered. */
  stopAsked: boolean
}
let current: Recording | null = null

function report(r: RecorderReport): void {
  for (const l of [...reports]) l(r)
}

function subscribe<T>(set: Set<Listener<T>>, l: Listener<T>): SoundSubscription {
  set.add(l)
  return { cancel: () => void set.delete(l) }
}

function release(r: Recording): void {
  if (r.timer) clearInterval(r.timer)
  for (const t of r.stream?.getTracks() ?? []) t.stop()
  void r.context?.close().catch(() => {})
}

function watchLevels(r: Recording, stream: MediaStream): void {
  const Ctx = globalThis.AudioContext
  if (!Ctx) return
  try {
    r.context = new Ctx()
    const analyser = r.context.createAnalyser()
    analyser.fftSize = 256
    r.context.createMediaStreamSource(stream).connect(analyser)
    const data = new Uint8Array(analyser.fftSize)
    r.timer = setInterval(() => {
      analyser.getByteTimeDomainData(data)
      let peak = 0
      for (const v of data) peak = Math.max(peak, Math.abs(v - 128))
      for (const l of [...levels]) l(peak / 128)
    }, 100)
  } catch {
    // Levels only animate the overlay.
  }
}

function fileUrl(pathOrUrl: string): string {
  const blob = LocalFiles.get(pathOrUrl)
  return blob ? URL.createObjectURL(blob) : pathOrUrl
}

export const SoundPlayer = {
  initSoundPlayer(): void {
    initialised = true
  },

  get isInitialised(): boolean {
    return initialised
  },

  async startRecord(): Promise<void> {
    if (current) return
    const r: Recording = { stream: null, recorder: null, context: null, timer: null, startedAt: 0, stopAsked: false }
    current = r
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch {
      current = null
      report({ kind: 'refused' })
      return
    }
    r.stream = stream
    if (r.stopAsked || typeof MediaRecorder === 'undefined') {
      release(r)
      current = null
      report(r.stopAsked ? { kind: 'stopped', path: '', duration: 0 } : { kind: 'refused' })
      return
    }
    const chunks: Blob[] = []
    const recorder = new MediaRecorder(stream)
    r.recorder = recorder
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data)
    }
    recorder.onstop = () => {
      const duration = (performance.now() - r.startedAt) / 1000
      release(r)
      const blob = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' })
      const path = blob.size > 0 ? LocalFiles.register(blob, `voice-${Date.now()}.webm`) : ''
      report({ kind: 'stopped', path, duration })
    }
    watchLevels(r, stream)
    r.startedAt = performance.now()
    recorder.start()
    report({ kind: 'started' })
  },

  stopRecord(): void {
    const r = current
    if (!r) return
    current = null
    if (!r.recorder) {
      r.stopAsked = true
      return
    }
    if (r.recorder.state !== 'inactive') r.recorder.stop()
  },

  /** Plays a file path or a network address; `owner` names who plays it, for stop. */
  play(pathOrUrl: string, owner: unknown = null): void {
    SoundPlayer.stop()
    if (!audio) {
      // In the page, hidden, so a test can watch its time.
      audio = new Audio()
      audio.dataset.testid = 'chat-audio'
      document.body.appendChild(audio)
    }
    const url = fileUrl(pathOrUrl)
    audio.src = url
    playing = owner
    playingUrl = url
    audio.onended = () => {
      if (playingUrl === url) playing = playingUrl = null
    }
    void audio.play().catch(() => {})
  },

  /** Stops the playback; with an owner only when that owner started it. */
  stop(owner?: unknown): void {
    if (owner !== undefined && owner !== playing) return
    if (audio && !audio.paused) audio.pause()
    if (playingUrl?.startsWith('blob:')) URL.revokeObjectURL(playingUrl)
    playing = playingUrl = null
  },

  /** The one element that plays, for tests that watch its time. */
  get element(): HTMLAudioElement | null {
    return audio
  },

  responseListener(l: Listener<RecorderReport>): SoundSubscription {
    return subscribe(reports, l)
  },

  responseFromAmplitudeListener(l: Listener<number>): SoundSubscription {
    return subscribe(levels, l)
  },
}
