/*
 * Draws a static recovery page whose button leaves for the route 'resetPwdPage'. The state class
 * only builds the layout and calls an inherited navigation method; no request is sent from here
 * and nothing typed is kept, so sending codes and changing the password are left to the page
 * behind that route.
 */
import { CommonPageState } from '../../common/base/CommonPageState'
import { accountStyles } from '../widgets/accountStyles'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** The recovery entry for a logged-in user; the route exists, no screen opens it. */
export class ResetPwdFirstPageState extends CommonPageState {
  readonly pageName = 'ResetPwdFirstPageState'

  getContentLayout() {
    return (
      <div style={{ ...accountStyles.column, padding: '96px 42px 32px', background: Colors.white }}>
        <div style={{ ...TextStyles.pageTitle }}>重置密码</div>
        <div style={{ ...accountStyles.hint, marginTop: 10, fontSize: 14 }}>当前绑定手机号为</div>
        <div style={{ fontSize: 20, fontWeight: 600, minHeight: 28, marginTop: 8 }} />
        <button type="button" style={{ ...accountStyles.button, marginTop: 40 }} onClick={() => this.popAndPushNamed('resetPwdPage', '')}>
          获取验证码
        </button>
        <div style={{ ...accountStyles.hint, marginTop: 16, textAlign: 'center' }}>
          若当前手机号无法使用，请<span style={{ color: Colors.brand }}>联系客服</span>
        </div>
      </div>
    )
  }
}

/**
 * The state class is itself the React component, so this wrapper only gives the page a form that
 * takes no props.
 */
export function ResetPwdFirstPage() {
  return <ResetPwdFirstPageState />
}
