import { afterPaint } from '../base/page/afterPaint'

let shown: () => void = () => {}

/**
 * Resolves once the page start-up ends on (the login or the main page) has been drawn: code that
 * page doesn't show loads after it rather than competing with its first frame.
 */
export const firstPageShown = new Promise<void>((resolve) => (shown = resolve))

/** The guide page has handed over to the next page. */
export function markFirstPageShown(): void {
  afterPaint(shown)
}
