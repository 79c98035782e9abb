// The players' floors: a bare page on the stand-in's origin with nothing but a <video> on a file,
// or one RTCPeerConnection playing a host's stream through the relay as the client's viewer does
// (the same signalling frames), and the in-page timer to a video's first frame.
import type { BrowserContext, Page } from '@playwright/test'

/** Settles as `p` does, or fails after `ms`. */
export const withTimeout = <T>(p: Promise<T>, what: string, ms = 30_000): Promise<T> =>
  Promise.race([p, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`timed out: ${what}`)), ms))])

/** In the page: ms from start() until a video element shows a frame. */
const FIRST_FRAME = `(start) => new Promise((resolve) => {
  const t0 = performance.now()
  start()
  const tick = () => {
    const v = [...document.querySelectorAll('video')].find((v) => v.readyState >= 2 && v.videoWidth > 0 && v.style.opacity !== '0')
    if (v) resolve(performance.now() - t0)
    else setTimeout(tick, 4)
  }
  tick()
})`

export const firstFrame = (page: Page, start: string, ms?: number): Promise<number> =>
  withTimeout(page.evaluate(`(${FIRST_FRAME})(${start})`) as Promise<number>, 'first frame', ms)

/**
 * An empty document at `origin` (the relay takes sockets of its own origin only), CPU throttled
 * 4x. The page comes from the test driver: Chromium must run with LocalNetworkAccessChecks off to
 * let it reach the loopback relay.
 */
export async function barePage(context: BrowserContext, origin: string): Promise<Page> {
  const url = `${origin}/__bench/bare.html`
  await context.route(url, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0"></body>' }))
  const page = await context.newPage()
  await page.goto(url)
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

export const bareVideo = (url: string) =>
  `() => { const v = document.createElement('video'); v.muted = true; v.autoplay = true; v.playsInline = true; v.src = ${JSON.stringify(url)}; document.body.appendChild(v); void v.play().catch(() => {}) }`

/** One peer connection answering the host's offer through the relay, as the client's viewer does. */
export const barePeer = (room: string) => `() => {
  const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/relay')
  const send = (f) => ws.send(JSON.stringify(f))
  const v = document.createElement('video'); v.muted = true; v.autoplay = true; v.playsInline = true; document.body.appendChild(v)
  let pc = null, sid = ''
  ws.onopen = () => send({ op: 'play', sub: 'p1', room: ${JSON.stringify(room)}, link: false })
  ws.onmessage = async (e) => {
    const f = JSON.parse(e.data)
    if (f.op === 'session') {
      sid = f.sid
      pc = new RTCPeerConnection({ iceServers: [] })
      pc.ontrack = (t) => { v.srcObject = t.streams[0] ?? new MediaStream([t.track]); void v.play().catch(() => {}) }
      pc.onicecandidate = (c) => send({ op: 'signal', sid, data: { candidate: c.candidate ? c.candidate.toJSON() : null } })
    } else if (f.op === 'signal' && f.sid === sid && pc) {
      if (f.data && f.data.sdp) {
        await pc.setRemoteDescription(f.data.sdp)
        await pc.setLocalDescription(await pc.createAnswer())
        send({ op: 'signal', sid, data: { sdp: pc.localDescription.toJSON() } })
      } else if (f.data && f.data.candidate) void pc.addIceCandidate(f.data.candidate).catch(() => {})
    }
  }
}`

/** Chromium's switches for the players' benches: fake camera, loopback WebRTC, autoplay, the bare page's relay socket. */
export const PLAYER_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-features=WebRtcHideLocalIpsWithMdns,LocalNetworkAccessChecks',
]

/**
 * In the page: ms from the first press on the screen (a touch tap's pointerdown, so the browser's
 * own tap pipeline counts) until a visible video element shows a frame.
 */
export const TAP_TO_FRAME = `new Promise((resolve) => {
  let t0 = null
  addEventListener('pointerdown', () => { if (t0 === null) t0 = performance.now() }, { capture: true })
  const tick = () => {
    const v = [...document.querySelectorAll('video')].find((v) => v.readyState >= 2 && v.videoWidth > 0 && v.checkVisibility())
    if (v && t0 !== null) resolve(performance.now() - t0)
    else setTimeout(tick, 4)
  }
  tick()
})`

/** Where `bareTapTarget` puts its button, for the driver's tap. */
export const BARE_TAP_BOX = { x: 96, y: 290, width: 198, height: 264 }

/** Puts a button on the bare page whose click runs `start` (a `bareVideo`), as a cover tapped to play would. */
export const bareTapTarget = (start: string) => `() => {
  const b = document.createElement('div')
  b.setAttribute('role', 'button')
  b.style.cssText = 'position:absolute;left:${BARE_TAP_BOX.x}px;top:${BARE_TAP_BOX.y}px;width:${BARE_TAP_BOX.width}px;height:${BARE_TAP_BOX.height}px;background:#ccc'
  b.addEventListener('click', () => { b.remove(); (${start})() }, { once: true })
  document.body.appendChild(b)
}`

/** Taps the bare page's button by touch and gives the ms from its pointerdown to the video's first frame. */
export async function tapFirstFrame(page: Page, start: string, ms?: number): Promise<number> {
  await page.evaluate(`(${bareTapTarget(start)})()`)
  await page.evaluate(`(() => { window.__frame = ${TAP_TO_FRAME} })()`)
  await page.touchscreen.tap(BARE_TAP_BOX.x + BARE_TAP_BOX.width / 2, BARE_TAP_BOX.y + BARE_TAP_BOX.height / 2)
  return withTimeout(page.evaluate('window.__frame') as Promise<number>, 'first frame after a tap', ms)
}
