/*
 * Shows the privacy settings: the homepage switch, links to the two lists of people kept away, and
 * the real-name entry. Taps go to the controller, which talks to the server and answers through
 * setHomeOpen and showVerifyTip. The switch draws only homeOpen from the state, so it moves when
 * the controller reports a result and not when it is tapped.
 */
import { Switch } from 'antd-mobile'
import { SettingPageBase } from './SettingPageBase'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { SettingCard, SettingRow } from '../widgets/SettingRows'
import { PrivacyAndSecurityPageController, type PrivacyAndSecurityView } from './PrivacyAndSecurityPageController'
import { Colors } from '../../base/theme/Colors'

export class PrivacyAndSecurityPageState
  extends SettingPageBase<object, PrivacyAndSecurityPageController, { homeOpen: boolean }>
  implements PrivacyAndSecurityView
{
  readonly pageName = 'PrivacyAndSecurityPageState'
  protected readonly title = '隐私与安全'

  constructor(props: object) {
    super(props)
    // Spreading the inherited state keeps the fields the base class has put there. The switch
    // shows closed until the first read is answered, and stays so if that read fails.
    this.state = { ...this.state, homeOpen: false }
  }

  override createController() {
    return new PrivacyAndSecurityPageController()
  }

  setHomeOpen(homeOpen: boolean): void {
    this.setState({ homeOpen })
  }

  showVerifyTip(hasRecord: boolean): void {
    if (hasRecord) this.showToast('已进行认证')
    else void this.pushNamed('manualRealNameAuthenticationPage')
  }

  showCloseIndexTipDialog(): void {
    CenterTipCheckDialog.show({
      desc: '关闭后他人将无法访问您主页的直播相关功能和动态，但不影响您在新鲜事中发布的动态，确定关闭吗？',
      confirmText: '确定',
      cancelText: '再想想',
      onResult: (r) => {
        // Only result 1 goes on to close the homepage; any other result sends nothing, and the
        // switch stays on because homeOpen was never changed.
        if (r === 1) void this.controller?.setIndexConfig(false)
      },
    })
  }

  /**
   * Opening is sent at once, while closing needs a confirmation first because it cuts others off
   * from the homepage.
   */
  private onSwitch = (on: boolean) => {
    if (on) void this.controller?.setIndexConfig(true)
    else this.showCloseIndexTipDialog()
  }

  getContentLayout() {
    return (
      <div style={{ padding: 15, overflowY: 'auto' }}>
        <SettingCard>
          <SettingRow
            text="主页公开"
            arrow={false}
            trailing={
              <Switch
                aria-label="主页公开"
                checked={this.state.homeOpen}
                onChange={this.onSwitch}
                style={{ '--checked-color': Colors.brand, '--height': '26px', '--width': '46px' }}
              />
            }
          />
          <SettingRow text="动态屏蔽" onTap={() => void this.pushNamed('personalFeedShieldListPage')} />
          <SettingRow text="黑名单" onTap={() => void this.pushNamed('personalBlackListPage')} />
        </SettingCard>
        <SettingCard style={{ marginTop: 10 }}>
          <SettingRow text="实名认证" onTap={() => void this.controller?.getLiveVideoVerifyUser()} />
        </SettingCard>
      </div>
    )
  }
}

export function PrivacyAndSecurityPage() {
  return <PrivacyAndSecurityPageState />
}
