/*
 * Shows the consent dialog and holds the app's start behind it. Agreeing stores the consent,
 * starts the third-party services, closes the dialog and then calls onAgreed; a failure on the way
 * leaves the dialog open for another attempt. Declining opens a second dialog on top, from which
 * the user leaves the app or comes back to this one. The policy address is exported for the login
 * pages' agreement line.
 */
import { openOverlay } from '../../base/widgets/OverlayHost'
import { showToast } from '../../base/widgets/Toast'
import { AppConfigManager } from '../../common/config/AppConfigManager'
import { StartupError, ThirdServiceInitManager } from '../../common/manager/ThirdServiceInitManager'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { CrashReporter } from '../../platform/crash/CrashReporter'
import { SystemNavigator } from '../../platform/app/SystemNavigator'
import { Settings } from '../../settings'
import { Colors, Gradients } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

const PRIVACY_PATH = '/zhibo/proctocol/views_moravex/and_userPrivacyProtocol.html'

export function privacyPolicyUrl(): string {
  return `${Settings.agreementOrigin}${PRIVACY_PATH}`
}

const btn = { width: 125, height: 40, borderRadius: 20, border: 'none', fontSize: 14 } as const

/** First-start consent: agreeing stores it and runs the start-up services once. */
export class UserPrivacyProtocolDialog {
  /**
   * onAgreed runs after a successful start-up, once the dialog is closed; openLink receives the
   * policy address, so the caller decides how the page opens.
   */
  static show(onAgreed: () => void, openLink: (url: string) => void): void {
    // Works as a busy flag: 0 while the button may start the work, 1 from the tap on. Only a
    // failure sets it back to 0, so after success a late tap cannot run the start-up again.
    let taps = 0
    const confirmAgree = async () => {
      if (taps === 1) {
        showToast('稍等初始化中...')
        return
      }
      // Set before the first await; a second tap during the wait then gets the toast instead of a
      // second run.
      taps = 1
      try {
        // Consent is stored before the services start. If either step fails, the next tap repeats
        // both.
        await new AppConfigManager().putUserPrivacyIsAgree()
        await ThirdServiceInitManager.instance().initThird()
      } catch (e) {
        // The start-up failed: report it and let the same button try again.
        CrashReporter.report(e)
        taps = 0
        showToast(e instanceof StartupError ? e.message : '初始化失败，请重试')
        return
      }
      // handle is declared further down, which works because this runs from a tap, after
      // openOverlay has returned. Both calls stand outside the try, so an error in onAgreed is not
      // taken for a failed start-up.
      handle.close()
      onAgreed()
    }
    const disagree = () =>
      CenterTipCheckDialog.show({
        title: '温馨提示',
        desc: '您需同意【用户隐私协议及权限请求】后我们才能继续为您提供服务。若您不同意提供必要授权，很遗憾我们将无法为您提供服务。',
        cancelText: '暂不使用',
        confirmText: '返回查看',
        onResult: (r) => {
          // Other results do nothing here, and the consent dialog underneath is still open.
          if (r === 0) SystemNavigator.pop()
        },
      })
    const handle = openOverlay(
      () => (
        <div className="kivo-barrier kivo-center">
          <div
            role="dialog"
            aria-label="欢迎使用zuAPP"
            style={{ width: 300, height: 220, background: Colors.white, borderRadius: 12, padding: '20px 20px 18px', display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ ...TextStyles.sectionTitle, textAlign: 'center' }}>欢迎使用zuAPP</div>
            <p style={{ flex: 1, fontSize: 12, lineHeight: '20px', color: Colors.coolSecondary, margin: '12px 0' }}>
              在您使用zuAPP前，请认真阅读并了解
              <a
                href={privacyPolicyUrl()}
                style={{ color: Colors.black, textDecoration: 'none' }}
                onClick={(e) => {
                  // Keeps the browser from following the href, which would replace the running app
                  // with the policy page.
                  e.preventDefault()
                  openLink(privacyPolicyUrl())
                }}
              >
                《用户隐私政策》
              </a>
              及，请仔细阅读以下内容，点击同意即表示你已阅读并同意全部条款。
            </p>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <button type="button" style={{ ...btn, background: Colors.fieldGrey, color: Colors.black }} onClick={disagree}>
                不同意
              </button>
              <button type="button" style={{ ...btn, background: Gradients.brandColumn, color: Colors.white }} onClick={() => void confirmAgree()}>
                同意并继续
              </button>
            </div>
          </div>
        </div>
      ),
      { back: 'ignore' },
    )
  }
}
