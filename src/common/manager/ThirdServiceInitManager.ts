import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { parseRecord } from '../../base/json/Json'
import { CommonInfoManager } from '../../base/net/CommonInfoManager'
import { NetManager } from '../../base/net/NetManager'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'
import { Analytics } from '../../platform/analytics/Analytics'
import { CrashReporter } from '../../platform/crash/CrashReporter'
import { FUBeautyPlugin } from '../../plugins/beauty/FUBeautyPlugin'
import { Settings } from '../../settings'
import { AppConfigManager } from '../config/AppConfigManager'
import { CommonDbProvider } from '../db/CommonDbProvider'
import { ThirdLoginConfigModel, thirdLoginConfig } from '../model/ThirdLoginConfigModel'
import { UserInfoManager } from './UserInfoManager'

// The services of the steps after the stored user is known. A visitor's login page shows before
// those steps run, so their code loads only then and not ahead of that page.
async function importLaterStepServices() {
  const [{ UserImManager }, { BackgroundDownloader }, { TRTCCloud }, { PubStarCircleProvider }] = await Promise.all([
    import('../im/UserImManager'),
    import('../../platform/downloader/BackgroundDownloader'),
    import('../../plugins/trtc/TRTCCloud'),
    import('../../starcircle/db/PubStarCircleProvider'),
  ])
  return { UserImManager, BackgroundDownloader, TRTCCloud, PubStarCircleProvider }
}

let laterStepCode: ReturnType<typeof importLaterStepServices> | null = null

/** One load of that code; a failed one is tried again by the next run. */
function laterStepServices(): ReturnType<typeof importLaterStepServices> {
  laterStepCode ??= importLaterStepServices().catch((e: unknown) => {
    laterStepCode = null
    throw e
  })
  return laterStepCode
}

/** An awaited start-up step failed; its message is fit to show. */
export class StartupError extends Error {}

function notAwaited(what: string, run: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(run()).catch((e: unknown) => console.debug(`${what} failed:`, e))
  } catch (e) {
    console.debug(`${what} failed:`, e)
  }
}

/** Brings up every service in one fixed order; an awaited step that fails ends the sequence. */
export class ThirdServiceInitManager {
  private static single: ThirdServiceInitManager | null = null

  /**
   * Starts loading the later steps' code before the sequence gets there: for a stored login, whose
   * start-up waits for those steps, while the database opens.
   */
  static preloadLaterSteps(): void {
    laterStepServices().catch(() => {})
  }

  static instance(): ThirdServiceInitManager {
    return (ThirdServiceInitManager.single ??= new ThirdServiceInitManager())
  }

  private running: Promise<void> = Promise.resolve()

  initThird(): Promise<void> {
    return this.start().done
  }

  /**
   * Runs the sequence once more. `userKnown` settles once the stored user and the device
   * information are loaded (or the sequence failed before), which is all a visitor's login page
   * needs of it; `done` when the whole sequence has.
   */
  start(visitorGoesOn?: Promise<void>): { userKnown: Promise<void>; done: Promise<void> } {
    let known: () => void = () => {}
    const userKnown = new Promise<void>((resolve) => (known = resolve))
    const done = this.sequence(() => known(), visitorGoesOn)
    this.running = done.catch(() => {})
    const early = Promise.race([userKnown, done])
    // Whoever waits for `done` hears of a failure; this one may go unheard.
    early.catch(() => {})
    return { userKnown: early, done }
  }

  /** Settles once the latest run has ended, whatever its outcome. */
  settled(): Promise<void> {
    return this.running
  }

  private async sequence(userKnown: () => void, visitorGoesOn?: Promise<void>): Promise<void> {
    const net = NetManager.instance()
    net.proxy = (await new AppConfigManager().getNetProxy()) ?? null
    net.init(10, 10)
    notAwaited('beauty listener', () => FUBeautyPlugin.setLocalVideoProcessListener())
    notAwaited('crash reporter', () => CrashReporter.start(Settings.crashAppId))
    const db = await CommonDbProvider.instance().initDatabase()
    if (!db.ok) throw new StartupError(db.message)
    await UserInfoManager.instance().loadUserInfo2Memory()
    await CommonInfoManager.instance().loadCommonInfo()
    userKnown()
    if (visitorGoesOn && !UserInfoManager.instance().isLoggedIn()) await visitorGoesOn
    const { UserImManager, BackgroundDownloader, TRTCCloud, PubStarCircleProvider } = await laterStepServices()
    await UserImManager.instance().initImSdk()
    await BackgroundDownloader.initialize({ debug: false, ignoreSsl: false })
    notAwaited('trtc beauty', () => TRTCCloud.initBeaty())
    const third = await LoginNetApiManager.getThirdConfig()
    thirdLoginConfig.current = parseRecord(ThirdLoginConfigModel.fromJson, third) ?? new ThirdLoginConfigModel()
    ApiNetResponseUtil.checkSession(thirdLoginConfig.current)
    try {
      Analytics.init(Settings.analyticsAppKey, Settings.analyticsChannel)
    } catch (e) {
      console.debug('analytics failed:', e)
    }
    await PubStarCircleProvider.failUnfinished()
  }
}
