// Hands an address of another application's scheme to the system.

export const UrlLauncher = {
  /** A browser cannot ask whether an application handles a scheme: only web addresses can open. */
  canLaunch(url: string): boolean {
    return /^https?:\/\//i.test(url)
  },

  launch(url: string): void {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer')
  },
}
