import { CarrierPageOneClickSdk } from './CarrierPageOneClickSdk'

/** One outcome of the SDK: its result code, message and request id, and the token on success. */
export interface OneClickResult {
  resultCode: string
  msg: string
  requestId: string
  token?: string
}

export interface OneClickImage {
  src: string
  width: number
  height: number
}

/** The carrier's authorisation page as the app wants it drawn; positions from the top, in CSS pixels. */
export interface OneClickAuthPage {
  statusBarVisible: boolean
  navBarHidden: boolean
  background: string
  logo: OneClickImage & { top: number }
  slogan: { text: string; color: string; size: number; top: number }
  number: { color: string; size: number; top: number }
  loginButton: { text: string; textColor: string; background: string; top: number }
  changeButton: { text: string; color: string; size: number; top: number }
  agreements: { name: string; url: string }[]
  agreementStyle: { size: number; color: string }
  /** The app's own views on the page; a tap reports 700010 with the view's id as message. */
  extraViews: (OneClickImage & { id: string; label: string; left: number; top: number })[]
}

export interface OneClickConfig {
  /** The app's secret, issued by the SDK's vendor. Never logged. */
  secret: string
  logEnabled: boolean
  fullScreen: boolean
  page: OneClickAuthPage | null
}

/** A failure of the platform call itself, with the SDK's result code. */
export class OneClickPlatformError extends Error {
  constructor(readonly resultCode: string, message: string) {
    super(message)
  }
}

/**
 * The carrier one-click login SDK. Results arrive at the one registered handler. The SDK's page
 * closes itself on the results that leave it: a token (600000), back (700000), the change button
 * (700001) and a tap on one of the app's views (700010).
 */
export interface OneClickLoginSdk {
  setResultHandler(handler: ((result: OneClickResult) => void) | null): void
  /** Answers whether the secret was taken; the environment check reports through the handler. */
  init(config: OneClickConfig): Promise<boolean>
  /** Shows the authorisation page; throws OneClickPlatformError when it cannot. */
  showAuthPage(): Promise<void>
}

export class OneClickLoginSdkHolder {
  private static current: OneClickLoginSdk | null = null

  static instance(): OneClickLoginSdk {
    return (OneClickLoginSdkHolder.current ??= new CarrierPageOneClickSdk())
  }

  /** Installs another implementation (tests, or a native bridge on a phone build). */
  static use(sdk: OneClickLoginSdk | null): void {
    OneClickLoginSdkHolder.current = sdk
  }
}
