/*
 * Shows the signed-in account with its bindings, the accounts saved on the device and a row for
 * adding another. The controller loads the data and pushes it in through the two init methods,
 * which write React state and so redraw the page. Taps go the other way: to the controller for a
 * switch, to dialogs or to named routes. The signed-in user is read from UserInfoManager at each
 * render and is not part of this state, so a change there shows only with the next render.
 */
import type { ReactNode } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import type { AccountModel } from '../../common/model/AccountModel'
import { assetImage } from '../../common/utils/assetImage'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { UnLoginDialog } from '../../common/widgets/UnLoginDialog'
import type { LoginSuccessResponseDataModel } from '../../login/model/LoginSuccessResponseModel'
import { RestoreAccountDialog } from '../../login/widgets/RestoreAccountDialog'
import type { AccountManagerPageBindDataModel } from '../../personal/model/AccountManagerPageBindModel'
import { AccountAvatar } from '../widgets/AccountAvatar'
import { accountStyles as st } from '../../login/widgets/accountStyles'
import { RightArrow } from '../widgets/SettingRows'
import { AccountManagerPageController, type AccountManagerView } from './AccountManagerPageController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

interface Fields {
  /**
   * Undefined until a bind request has succeeded; the card of the current account is left out for
   * that time.
   */
  bindData: AccountManagerPageBindDataModel | undefined
  accounts: AccountModel[]
}

/** The current account with its bindings, and the accounts saved on this device. */
export class AccountManagerPageState extends CommonPageState<object, AccountManagerPageController, Fields> implements AccountManagerView {
  readonly pageName = 'AccountManagerPageState'

  constructor(props: object) {
    super(props)
    // The spread keeps what the base constructor put into the state; assigning only the two new
    // fields would drop it.
    this.state = { ...this.state, bindData: undefined, accounts: [] }
  }

  override createController(): AccountManagerPageController {
    return new AccountManagerPageController()
  }

  /**
   * A successful reply may still carry no data, hence the undefined; the card then stays hidden.
   */
  initData2View(bindData: AccountManagerPageBindDataModel | undefined): void {
    this.setState({ bindData })
  }

  /**
   * Replaces the whole list. Rows appear in the order given, nothing is sorted here.
   */
  initAccountData2View(accounts: AccountModel[]): void {
    this.setState({ accounts })
  }

  goHomePage(): void {
    void this.context?.navigator.pushNamedAndRemoveUntil('mainPage')
  }

  showTemporarySuicideDialog(data: LoginSuccessResponseDataModel): void {
    // The restore runs only from the dialog's callback and uses the keys of the login reply that
    // was held back, not those of the stored user. A missing session key goes on as an empty
    // string, a missing uid as 0, and a missing secretKey as undefined.
    RestoreAccountDialog.show(data.temporarySuicideStr, () => {
      void this.controller?.restoreAccount(data.sessionKey ?? '', data.uid ?? 0, data.secretKey)
    })
  }

  /** Another account signs in through a login page; the current one stays stored until then. */
  showUnLoginDialog(): void {
    // Closes the sheet before the route changes. Answer 1 leads to the login by mobile, any other
    // answer to the login by password.
    UnLoginDialog.show((answer, sheet) => {
      sheet.close()
      void this.context?.navigator.pushNamedAndRemoveUntil(answer === 1 ? 'loginByMobilePage' : 'loginByPwdPage')
    })
  }

  showChangeMobileDialog(mobile: string): void {
    CenterTipCheckDialog.show({
      title: '更换绑定的手机号？',
      desc: `当前绑定的手机号码为 ，\n${mobile}`,
      cancelText: '取消',
      confirmText: '更换',
      // Only result 1 moves on; any other result leaves the page as it is. The number travels as
      // the route argument, because the next page displays it.
      onResult: (r) => {
        if (r === 1) void this.pushNamed('changeBindMobileFirstPage', mobile)
      },
    })
  }

  override getAppBar() {
    return <CommonAppBarWidget title="账号管理" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  /**
   * Joins two sources: avatar, name and id come from the user in memory, the number and the
   * password state from the bind reply. Without a user in memory there is no card at all. A
   * missing number becomes an empty string, which shows 未绑定 and makes a tap on that row do
   * nothing. The password counts as set only when setPwd is exactly true.
   */
  private currentCard(bind: AccountManagerPageBindDataModel): ReactNode {
    const me = UserInfoManager.instance().userInfo
    if (!me) return null
    const mobile = bind.bindMobile ?? ''
    return (
      <div style={st.card} data-testid="current-account">
        <div style={{ ...st.row, minHeight: 76 }}>
          <AccountAvatar url={me.headUrl} size={48} />
          <UserLines name={me.userName} id={me.userId} />
        </div>
        <div style={st.divider} />
        <button type="button" style={st.row} onClick={() => mobile !== '' && this.showChangeMobileDialog(mobile)}>
          手机号<span style={st.rowValue}>{mobile === '' ? '未绑定' : mobile}</span>
          <RightArrow />
        </button>
        <div style={st.divider} />
        <button type="button" style={st.row}>
          登录密码<span style={st.rowValue}>{bind.setPwd === true ? '已设置' : '未设置'}</span>
          <RightArrow />
        </button>
        <div style={st.divider} />
        <button type="button" style={st.row} onClick={() => void this.pushNamed('accountLogoutCheckPage')}>
          注销账号<span style={st.rowValue} />
          <RightArrow />
        </button>
      </div>
    )
  }

  getContentLayout() {
    // Undefined when no user is in memory; then no row matches and none gets the mark for the
    // current login.
    const meId = UserInfoManager.instance().userInfo?.userId
    // Only the card depends on the bind data. The saved accounts are drawn without it, so
    // switching still works after a failed bind request.
    const bind = this.state.bindData
    return (
      <div style={st.page}>
        <div style={st.heading}>当前账号</div>
        {bind ? this.currentCard(bind) : null}
        <div style={st.heading}>切换账号</div>
        <div style={st.card} role="list" aria-label="切换账号">
          {this.state.accounts.map((a) => (
            <div key={a.userId} role="listitem">
              <button type="button" style={{ ...st.row, minHeight: 68 }} onClick={() => void this.controller?.getLoginInfo(a)}>
                <AccountAvatar url={a.headUrl} size={40} />
                <UserLines name={a.userName} id={a.userId} />
                {a.userId === meId ? (
                  <img
                    src={assetImage('icon_account_manager_list_item_right_arrow.webp')}
                    alt="当前登录"
                    width={20}
                    height={20}
                    style={{ marginLeft: 'auto', flex: 'none' }}
                  />
                ) : null}
              </button>
              <div style={st.divider} />
            </div>
          ))}
          <button type="button" style={{ ...st.row, minHeight: 60 }} onClick={() => this.showUnLoginDialog()}>
            <img src={assetImage('icon_account_manager_add.webp')} alt="" width={40} height={40} style={{ flex: 'none' }} />
            添加账号
          </button>
        </div>
      </div>
    )
  }
}

/**
 * The zero minWidth lets this flex column become narrower than its text. Without it a long name
 * would push the mark at the row's end aside instead of ending in an ellipsis.
 */
function UserLines({ name, id }: { name: string; id: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <span style={{ ...TextStyles.rowTitle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      <span style={{ ...TextStyles.coolHint }}>ID：{id}</span>
    </div>
  )
}

export function AccountManagerPage() {
  return <AccountManagerPageState />
}
