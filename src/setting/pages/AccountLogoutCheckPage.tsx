/*
 * Shows the result of the account check that comes before a cancellation and hands its single
 * button to the controller. The controller drives the page through the view interface:
 * initData2View stores a reply with its texts, initBindData2View moves on to the consequences
 * page, and close leaves. The stored checkData is shared by both sides: the render draws its rows
 * from it, and the controller reads it to decide what the button does.
 */
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { assetImage } from '../../common/utils/assetImage'
import type { AccountManagerPageBindDataModel } from '../../personal/model/AccountManagerPageBindModel'
import type { AccountCheckListDataModel } from '../model/AccountCheckListModel'
import { AccountAvatar } from '../widgets/AccountAvatar'
import { accountStyles as st } from '../../login/widgets/accountStyles'
import { AccountLogoutCheckPageController, CHECKING, checkTexts, type AccountLogoutCheckView, type CheckTexts } from './AccountLogoutCheckPageController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/**
 * Both fields are set in one setState, so the button's label always matches the data from which
 * the controller picks its action.
 */
interface Fields {
  texts: CheckTexts
  checkData: AccountCheckListDataModel | undefined
}

/** The service's safety check before a cancellation. */
export class AccountLogoutCheckPageState extends CommonPageState<object, AccountLogoutCheckPageController, Fields> implements AccountLogoutCheckView {
  readonly pageName = 'AccountLogoutCheckPageState'

  constructor(props: object) {
    super(props)
    // The spread keeps what the base constructor put into the state. Until a reply comes there is
    // no check data, so a tap in that time only brings a toast.
    this.state = { ...this.state, texts: CHECKING, checkData: undefined }
  }

  /**
   * The controller decides from this getter, so it sees new data only once React has applied the
   * setState in initData2View.
   */
  get checkData(): AccountCheckListDataModel | undefined {
    return this.state.checkData
  }

  override createController(): AccountLogoutCheckPageController {
    return new AccountLogoutCheckPageController()
  }

  initData2View(checkData: AccountCheckListDataModel | undefined): void {
    // A successful reply may come without data. checkTexts(undefined) then replaces the opening
    // texts with its own waiting texts, and the button goes on answering with a toast.
    this.setState({ checkData, texts: checkTexts(checkData) })
  }

  initBindData2View(data: AccountManagerPageBindDataModel | undefined): void {
    // The next page takes '' to mean that no mobile is bound, so a missing reply or a missing
    // bindMobile has to be turned into '' here.
    this.popAndPushNamed('accountLogoutConfirmPage', data?.bindMobile ?? '')
  }

  close(): void {
    this.pop()
  }

  getContentLayout() {
    const me = UserInfoManager.instance().userInfo
    // No reply yet and a reply without items both give an empty list, leaving the card with its
    // heading alone. In the rows below, a flag other than 1, or none, shows the failure icon.
    const items = this.state.checkData?.items ?? []
    return (
      <div style={{ ...st.page, display: 'flex', flexDirection: 'column', padding: '72px 20px 40px', boxSizing: 'border-box' }}>
        <div style={{ fontSize: 20, fontWeight: 700, color: Colors.black, textAlign: 'center' }}>{this.state.texts.status}</div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginTop: 24 }}>
          <AccountAvatar url={me?.headUrl} size={64} />
          <div style={{ ...TextStyles.rowTitle }}>{me?.userName ?? ''}</div>
          <div style={{ ...TextStyles.coolHint }}>ID：{me?.userId ?? ''}</div>
        </div>
        <div style={{ ...st.card, margin: '24px 0 0', padding: '12px 14px' }}>
          <div style={{ fontSize: 14, fontWeight: 600, lineHeight: '30px' }}>注意事项：</div>
          {items.map((it, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, height: 30, ...TextStyles.coolBodySmall }}>
              <img
                src={assetImage(it.flag === 1 ? 'icon_account_logout_check_success.webp' : 'icon_account_logout_check_fail.webp')}
                alt={it.flag === 1 ? '已满足' : '未满足'}
                width={16}
                height={16}
              />
              <span>{`${i + 1}. ${it.item ?? ''}`}</span>
            </div>
          ))}
        </div>
        <button type="button" style={{ ...st.button, marginTop: 'auto' }} onClick={() => void this.controller?.next()}>
          {this.state.texts.button}
        </button>
      </div>
    )
  }
}

export function AccountLogoutCheckPage() {
  return <AccountLogoutCheckPageState />
}
