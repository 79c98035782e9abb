/**
 * What a pull-to-refresh list's footer shows. The list ends its header and footer spinners when
 * the request it started settles; the controller only says whether more can be loaded.
 */
export class RefreshController {
  /** The footer is in its no-more state: load-more is not offered. */
  noMore = false
  /** Changes whenever the footer is reset, so a footer that failed starts afresh. */
  footerKey = 0

  finishLoad(opts: { noMore: boolean }): void {
    this.noMore = opts.noMore
  }

  resetFooter(): void {
    this.noMore = false
    this.footerKey += 1
  }
}

/** How a load ended, for the list's footer: a failure shows the retry link instead of spinning. */
export type LoadResult = 'ok' | 'failed'
