import { Colors } from '../theme/Colors'

const pictures = new Map<string, string>()

/** The twelve fading ticks as one picture, made once per colour. */
export function ticksPicture(color: string): string {
  let url = pictures.get(color)
  if (!url) {
    const ticks = Array.from(
      { length: 12 },
      (_, i) => `<rect x="9.1" y="1" width="1.8" height="5" rx="0.9" fill="${color}" opacity="${(i + 1) / 12}" transform="rotate(${i * 30} 10 10)"/>`,
    ).join('')
    url = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">${ticks}</svg>`)}`
    pictures.set(color, url)
  }
  return url
}

const warmed = new Map<string, HTMLImageElement>()

/**
 * Builds the spinner's picture for `color` ahead (the browser makes a whole document of an SVG
 * picture the first time it is drawn), for a screen whose first frame holds a spinner.
 */
export function warmActivityIndicator(color: string = Colors.textHint): void {
  if (warmed.has(color)) return
  const img = new Image()
  img.src = ticksPicture(color)
  // Drawn once ahead too, where the browser can decode off the page (not every one can).
  void img.decode?.().catch(() => {})
  warmed.set(color, img)
}

/**
 * Small iOS-style spinner: twelve fading ticks. One image turned by a CSS animation, which the
 * compositor runs: an animated inline SVG would be restyled and repainted on the main thread every frame.
 */
export function ActivityIndicator({ radius = 10, color = Colors.textHint }: { radius?: number; color?: string }) {
  const size = radius * 2
  // A box with the picture as its background: the spinner is not one of the pictures its container shows.
  return (
    <span
      className="kivo-spinner"
      role="img"
      aria-label="加载中"
      style={{ display: 'inline-block', width: size, height: size, backgroundImage: `url("${ticksPicture(color)}")`, backgroundSize: '100% 100%' }}
    />
  )
}
