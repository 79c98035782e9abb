// The effect resource download's start, for the screens that may begin it. The run's code loads
// only then, so the first screen never waits for it.
export function startResourceDownload(): void {
  void import('./ResourceDownloadManager')
    .then(({ ResourceDownloadManager }) => ResourceDownloadManager.instance().initDownload())
    .catch((e: unknown) => console.warn('[ResourceDownload] not started', e))
}
