// Browser stand-in of the background file downloader; start-up only initialises it.
export interface DownloaderOptions {
  debug: boolean
  /** TLS certificates are always checked; the option exists because start-up names it. */
  ignoreSsl: boolean
}

let options: DownloaderOptions | null = null

export const BackgroundDownloader = {
  async initialize(opts: DownloaderOptions): Promise<void> {
    options = opts
  },
  get initialized(): boolean {
    return options !== null
  },
}
