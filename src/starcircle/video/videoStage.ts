// What a tapped video post shows before its page is built: the page's loading look (black, the
// video's box, the white spinner, the top bar's icons) in plain elements, sliding in as a page
// does. It waits built, laid out and painted just off the screen's right edge, so a tap only puts
// the video in and starts the slide: the main thread stays free for the video's loading, which
// runs there.
import { ticksPicture } from '../../base/widgets/ActivityIndicator'
import { Colors } from '../../base/theme/Colors'
import { assetImage } from '../../common/utils/assetImage'
import { readyVideoElement } from '../../platform/video/NetworkVideoPlayer'

export interface VideoStage {
  /** The stage's video element, in place already, with no address yet. */
  readonly video: HTMLVideoElement
  /** Slides the stage in; `onBack` hears its back icon. */
  show(onBack: () => void): void
  /** Settles when the stage has slid fully in. */
  readonly slid: Promise<void>
  remove(): void
}

const el = (tag: string, css: string, parent: HTMLElement): HTMLElement => {
  const e = document.createElement(tag)
  e.style.cssText = css
  parent.appendChild(e)
  return e
}

const CENTER = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center'

/** Builds a stage off the screen, full screen over everything but the overlays once shown. */
export function buildVideoStage(): VideoStage {
  const stage = document.createElement('div')
  stage.dataset.videoStage = ''
  stage.setAttribute('aria-hidden', 'true')
  // Its own layer, so that off the screen it is painted ahead and sliding moves it on the
  // compositor; contained, so showing it lays out and paints nothing under it.
  stage.style.cssText = `position:fixed;inset:0;z-index:999;overflow:hidden;contain:strict;will-change:transform;transform:translateX(100%);pointer-events:none;background:${Colors.black}`
  // Taps on the stage stay on it: the page under it must not hear them.
  stage.addEventListener('click', (e) => e.stopPropagation())
  const center = el('div', CENTER, stage)
  const box = el('div', 'width:100%;max-height:100%;aspect-ratio:1', center)
  const video = readyVideoElement(el('video', '', box) as HTMLVideoElement)
  const spinner = el('div', CENTER, center)
  const ticks = el('span', `display:inline-block;width:20px;height:20px;background-image:url("${ticksPicture(Colors.white)}");background-size:100% 100%;animation-play-state:paused`, spinner)
  ticks.className = 'kivo-spinner'
  ticks.setAttribute('role', 'img')
  ticks.setAttribute('aria-label', '加载中')
  const bar = el('div', 'position:absolute;top:env(safe-area-inset-top);left:0;right:0;height:50px;display:flex;align-items:center;padding:0 13px;z-index:3', stage)
  const icon = (name: string, parent: HTMLElement) => {
    const img = el('img', '', parent) as HTMLImageElement
    img.alt = ''
    img.width = 22
    img.height = 22
    img.src = assetImage(name)
    return img
  }
  const back = icon('live_white_back.webp', el('div', 'flex:1', bar))
  icon('main_picture_more.webp', bar)
  const slid = new Promise<void>((resolve) => stage.addEventListener('animationend', (e) => e.target === stage && resolve()))
  document.body.appendChild(stage)
  return {
    video,
    slid,
    show(onBack) {
      if (!stage.isConnected) document.body.appendChild(stage)
      // Once the video's size is known the page drops its spinner and shapes the box to the video; so does the stage.
      video.addEventListener(
        'loadedmetadata',
        () => {
          spinner.remove()
          if (video.videoWidth > 0 && video.videoHeight > 0) box.style.aspectRatio = String(video.videoWidth / video.videoHeight)
        },
        { once: true },
      )
      back.setAttribute('role', 'button')
      back.setAttribute('aria-label', '返回')
      back.addEventListener('click', onBack)
      stage.removeAttribute('aria-hidden')
      ticks.style.animationPlayState = ''
      // The pushed page's own slide, so the stage moves exactly as the page would have.
      stage.className = 'kivo-route-enter'
      stage.style.transform = ''
      stage.style.pointerEvents = ''
    },
    remove: () => stage.remove(),
  }
}
