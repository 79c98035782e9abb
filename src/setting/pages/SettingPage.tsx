/*
 * Builds the settings home from cards of rows that open other pages by route name. Two entries act
 * differently: the young mode row opens its own page helper, and the log out button asks for
 * confirmation before it calls the network utility. The page keeps no state of its own.
 */
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { SettingPageBase } from './SettingPageBase'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { LiveYounyModelPage } from '../../live_list/young/LiveYounyModelPage'
import { Settings } from '../../settings'
import { SettingCard, SettingRow } from '../widgets/SettingRows'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** The settings home: links to every setting, and logging out. */
export class SettingPageState extends SettingPageBase {
  readonly pageName = 'SettingPageState'
  protected readonly title = '设置'

  showYoungModelDialog(): void {
    LiveYounyModelPage.showYoungModelPage('main', () => {})
  }

  _showLogOutDialog(): void {
    CenterTipCheckDialog.show({
      desc: '你确定要注销登录吗?',
      confirmText: '确定',
      cancelText: '取消',
      onResult: (r) => {
        // Result 1 is the confirm button; cancelling or any other result leaves the user signed
        // in.
        if (r === 1) this._logOut()
      },
    })
  }

  /**
   * The promise is dropped on purpose with void: nothing on this page waits for the log out to
   * end.
   */
  _logOut(): void {
    void ApiNetResponseUtil.logOut()
  }

  getContentLayout() {
    // Returns a handler instead of navigating, so push('aboutAppPage') can be written in the
    // markup without opening the page during render. The filing number row gets no handler and is
    // therefore drawn as plain text, not as a button.
    const push = (name: string) => () => void this.pushNamed(name)
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        <SettingCard>
          <SettingRow text="账号管理" onTap={push('accountManagerPage')} />
          <SettingRow text="隐私与安全" onTap={push('privacyAndSecurityPage')} />
        </SettingCard>
        <SettingCard style={{ marginTop: 10 }}>
          <SettingRow text="系统权限管理" onTap={push('systemPermissionManagementPage')} />
          <SettingRow text="通用设置" onTap={push('commonSettingPage')} />
          <SettingRow text="关于dadi" onTap={push('aboutAppPage')} />
          <SettingRow text="青少年模式" onTap={() => this.showYoungModelDialog()} />
          <SettingRow text="备案编号" arrow={false} value={Settings.filingNumber} />
        </SettingCard>
        <button
          type="button"
          onClick={() => this._showLogOutDialog()}
          style={{ marginTop: 15, width: '100%', height: 48, border: 'none', borderRadius: 10, background: Colors.white, ...TextStyles.rowTitle }}
        >
          退出登录
        </button>
      </div>
    )
  }
}

export function SettingPage() {
  return <SettingPageState />
}
