/*
 * Draws the about screen from the settings and the configuration already in memory. The state
 * class gives SettingPageBase its title and content, and getContentLayout stacks the logo, the
 * version line, two cards and the footer. Taps lead to the update dialog, a toast or a named
 * route. The class adds no state of its own, so the update label is as fresh as the last render.
 */
import { CommonInfoManager } from '../../base/net/CommonInfoManager'
import { SettingPageBase } from './SettingPageBase'
import { assetImage } from '../../common/utils/assetImage'
import { Settings } from '../../settings'
import { AppUpdateDialog } from '../widgets/AppUpdateDialog'
import { SettingCard, SettingRow } from '../widgets/SettingRows'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/**
 * The texts double as React keys of their rows, so they must stay distinct. The paths carry no
 * origin; Settings.agreementOrigin is put in front of them at the tap.
 */
const AGREEMENTS = [
  { text: 'dadi用户协议', path: '/zhibo/proctocol/views_moravex/and_userProtocol.html' },
  { text: '用户隐私政策', path: '/zhibo/proctocol/views_moravex/and_userPrivacyProtocol.html' },
  { text: '直播管理规定', path: '/zhibo/proctocol/views_moravex/and_broadcastProtocol.html' },
] as const

/** The app's name and version, the update offer, feedback and the agreements. */
export class AboutAppPageState extends SettingPageBase {
  readonly pageName = 'AboutAppPageState'
  protected readonly title = '关于我们'

  _getTopNameView() {
    // The fallback covers a missing version, which then reads dadiAndroidV1.0.0; an empty text
    // would pass through as it is.
    const version = CommonInfoManager.instance().versionName ?? '1.0.0'
    return <div style={{ marginTop: 12, ...TextStyles.rowTitle, textAlign: 'center' }}>{`dadiAndroidV${version}`}</div>
  }

  _getAboutItem01() {
    // Worked out on every build from the configuration in memory.
    const update = AppUpdateDialog.isShowUpdate()
    // One reading of update decides the label, its colour and the tap, so a row that announces a
    // new version is also the one that opens the dialog.
    return (
      <SettingCard style={{ marginTop: 30 }}>
        <SettingRow
          text="版本信息"
          value={<span style={{ color: update ? Colors.brand : Colors.textHint }}>{update ? '有新版本更新' : '已是最新版本'}</span>}
          onTap={() => (update ? AppUpdateDialog.show() : this.showToast('暂无新版本更新'))}
        />
        <SettingRow text="意见反馈" onTap={() => void this.pushNamed('feedBackPage')} />
      </SettingCard>
    )
  }

  _getAboutItem02() {
    return (
      <SettingCard style={{ marginTop: 10 }}>
        {AGREEMENTS.map((a) => (
          <SettingRow key={a.text} text={a.text} onTap={() => void this.pushNamed('commonWebViewPage', `${Settings.agreementOrigin}${a.path}`)} />
        ))}
      </SettingCard>
    )
  }

  /**
   * The flexible spacer pushes the footer to the bottom of a tall screen, and its minimum height
   * keeps a gap of 30 once the content scrolls.
   */
  getContentLayout() {
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: '30px 15px 20px', display: 'flex', flexDirection: 'column' }}>
        <img src={assetImage('icon_one_click_login_logo.webp')} width={80} height={80} alt="dadi" style={{ alignSelf: 'center', borderRadius: 16 }} />
        {this._getTopNameView()}
        {this._getAboutItem01()}
        {this._getAboutItem02()}
        <div style={{ flex: 1, minHeight: 30 }} />
        <div style={{ fontSize: 11, color: Colors.textHint, textAlign: 'center', lineHeight: '16px' }}>{Settings.aboutFooter}</div>
      </div>
    )
  }
}

export function AboutAppPage() {
  return <AboutAppPageState />
}
