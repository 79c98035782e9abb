/*
 * Lists what a cancellation gives up and lets the user on to the SMS step only with consent given.
 * The mobile comes in as the route argument, picks the button's label, is tested in next and is
 * handed on to the verification page. The one piece of state added here is agreed, which the
 * checkbox and the sentence beside it both change and which next reads at the tap.
 */
import { CommonPageState } from '../../common/base/CommonPageState'
import { CheckBoxWidget } from '../../common/widgets/CheckBoxWidget'
import { accountStyles as st } from '../../login/widgets/accountStyles'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/**
 * The sentences also serve as React keys, so no two may be the same.
 */
const POINTS = [
  '您将主动放弃该账户中所有礼券、奖券以及相关交易记录等。',
  '您将主动放弃该账户已拥有的等级和各类荣誉身份的相关权益，包含但不限于VIP、贵族、守护等。',
  '账号注销后，该账户内所有信息都将清空且无法找回，包括但不限于实名认证、绑定手机等。',
]

/** What a cancellation gives up, and the consent to it. */
export class AccountLogoutConfirmPageState extends CommonPageState<{ mobile: string }, null, { agreed: boolean }> {
  readonly pageName = 'AccountLogoutConfirmPageState'

  constructor(props: { mobile: string }) {
    super(props)
    // Consent starts at false for each new page instance; the spread keeps the state of the base
    // class.
    this.state = { ...this.state, agreed: false }
  }

  /**
   * Consent is tested before the mobile, so a user who lacks both is asked for consent first. With
   * '' and a tick the second toast appears, and only a tick together with a mobile navigates.
   */
  next(): void {
    if (!this.state.agreed) {
      this.showToast('请先同意已知晓')
      return
    }
    // The code goes to the bound mobile: an account without one must bind one first.
    if (this.props.mobile === '') {
      this.showToast('请先绑定手机号')
      return
    }
    // The verification page shows this number in its intro line.
    this.popAndPushNamed('accountLogoutVerifyPage', this.props.mobile)
  }

  /**
   * An arrow property keeps its this when handed to onClick bare. It flips the stored value,
   * whereas the checkbox reports the new value itself.
   */
  private toggle = () => this.setState({ agreed: !this.state.agreed })

  /**
   * The button stays enabled without consent, so a tap still reaches next, which answers with a
   * toast.
   */
  getContentLayout() {
    return (
      <div style={{ ...st.page, background: Colors.white, padding: '64px 20px 32px', boxSizing: 'border-box' }}>
        <div style={{ fontSize: 17, fontWeight: 700, color: Colors.black, lineHeight: '26px' }}>
          账号注销后，以下信息、权益和资产等将被清空且无法找回，注销行为不可逆，请谨慎操作!
        </div>
        <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {POINTS.map((p) => (
            <div key={p} style={{ display: 'flex', gap: 8, ...st.text }}>
              <span style={{ width: 6, height: 6, borderRadius: 3, background: Colors.brand, flex: 'none', marginTop: 8 }} />
              <span>{p}</span>
            </div>
          ))}
        </div>
        <div style={{ marginTop: 20, background: Colors.pageGrey, borderRadius: 12, padding: '12px 14px', ...TextStyles.coolBodySmall, lineHeight: '21px' }}>
          <div style={{ fontWeight: 600, color: Colors.black }}>注意事项：</div>
          <div>1: 提交注销申请后，存在15天申诉期，申诉期内可登录并撤回注销申请。申诉日期到期后，账号将自动被注销且无法找回。</div>
          <div>2: 账号成功注销后，即可用原手机号、第三方账号重新注册。</div>
        </div>
        <div style={{ marginTop: 28, display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ marginTop: 2 }}>
            <CheckBoxWidget value={this.state.agreed} size={14} onChanged={(agreed) => this.setState({ agreed })} />
          </div>
          <span style={{ ...TextStyles.coolBodySmall, lineHeight: '20px' }} onClick={this.toggle}>
            我已知晓账号注销行为不可恢复，且自愿放弃所有虚拟财产。
          </span>
        </div>
        <button type="button" style={{ ...st.button, marginTop: 24 }} onClick={() => this.next()}>
          {this.props.mobile === '' ? '立即注销' : '下一步'}
        </button>
      </div>
    )
  }
}

/**
 * The page compares with '' exactly, so a caller must pass '' and not undefined when no mobile is
 * bound.
 */
export function AccountLogoutConfirmPage({ args }: { args: string }) {
  return <AccountLogoutConfirmPageState mobile={args} />
}
