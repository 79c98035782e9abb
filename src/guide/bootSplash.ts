// The splash index.html draws before any script has run, found as the app's module is evaluated,
// before the app's first render clears the page's root.
let splash: Element | null = typeof document === 'undefined' ? null : document.querySelector('#root > .boot-splash')

/** That splash, to the first caller only: the guide page of a cold start takes it over. */
export function takeBootSplash(): Element | null {
  const s = splash
  splash = null
  return s
}
