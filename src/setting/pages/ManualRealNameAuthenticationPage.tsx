/*
 * Collects a name, an ID number and a photo for a manual identity check and hands them to the
 * controller. The two texts stay in plain members, whereas the photo is React state because
 * choosing one must redraw its tile. Of the picked photo, the url feeds the preview and the path
 * goes along on submit. When the view's success method is called, it shows a notice and leaves the
 * page.
 */
import type { MouseEvent } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { LoginInputWidget } from '../../login/widgets/LoginInputWidget'
import { accountStyles } from '../../login/widgets/accountStyles'
import { PhotoPicker, type PickedPhoto } from '../../platform/media/PhotoPicker'
import { ManualRealNameAuthenticationPageController, type ManualRealNameAuthenticationView } from './ManualRealNameAuthenticationPageController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

const SUBMITTED = '您的实名认证已提交，我们将尽快为您审核，审核结果将会通过dorara消息告知您，请密切关注并耐心等候。'

export class ManualRealNameAuthenticationPageState
  extends CommonPageState<object, ManualRealNameAuthenticationPageController, { photo: PickedPhoto | null }>
  implements ManualRealNameAuthenticationView
{
  readonly pageName = 'ManualRealNameAuthenticationPageState'

  /**
   * Written by the inputs on each change and read only on submit, so typing causes no redraw.
   */
  name = ''
  idNum = ''
  /**
   * One picker serves every choice made on this page and is released when the page is disposed.
   */
  private readonly picker = new PhotoPicker()

  constructor(props: object) {
    super(props)
    // Null means no photo chosen yet; it selects the empty tile and is sent on as a null path.
    this.state = { ...this.state, photo: null }
  }

  override createController() {
    return new ManualRealNameAuthenticationPageController()
  }

  override dispose(): void {
    this.picker.release()
    super.dispose()
  }

  override getAppBar() {
    return <CommonAppBarWidget title="" />
  }

  /** Cancelling keeps the previous photo. */
  async checkImg(): Promise<void> {
    // The photo is replaced as one object, so the preview url and the path to upload stay a pair.
    const photo = await this.picker.pick()
    if (photo) this.setState({ photo })
  }

  /**
   * Ends the page: the notice goes out first, then the page is popped, so the form can't be sent a
   * second time from here.
   */
  commentIdCardAndNameSuccess(): void {
    this.showToast(SUBMITTED)
    this.pop()
  }

  /**
   * Receives clicks from the whole scroll area. Those on an input are left out, because hiding the
   * keyboard there would close it just as the user starts typing. Buttons count as outside, so
   * submitting or choosing a photo hides it as well. As an arrow property it keeps its this when
   * passed as a handler.
   */
  private tapOutsideFields = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
  }

  private submit = () => {
    // Nothing is checked at this point: empty texts and a missing photo reach the controller as ''
    // and null, so it has to cope with them.
    void this.controller?.uploadImg(this.name, this.idNum, this.state.photo?.path ?? null)
  }

  /**
   * Draws the photo tile in one of two forms, both of which open the picker. That makes a tap on
   * the chosen photo the way to replace it.
   */
  _getIdCardImgView() {
    const photo = this.state.photo
    // The relative position anchors the caption strip at the bottom edge, and the hidden overflow
    // cuts photo and strip to the rounded corners. With as const, values like 'relative' keep
    // their literal types, which the style prop requires.
    const tile = { height: 105, borderRadius: 8, overflow: 'hidden', position: 'relative', width: '100%', border: 'none', padding: 0 } as const
    if (!photo) {
      return (
        <button type="button" aria-label="选择手持身份证照片" onClick={() => void this.checkImg()} style={{ ...tile, background: Colors.fieldGrey, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={assetImage('icon_manual_real_name_authentication_add.webp')} width={32} height={32} alt="" />
        </button>
      )
    }
    // This width overrides the tile's 100%. On a 360 px wide screen it gives 180 - 48 = 132 px, a
    // little less than the column's (360 - 48 - 16) / 2 = 148 px, and the column centres it.
    return (
      <button type="button" aria-label="修改图片" onClick={() => void this.checkImg()} style={{ ...tile, background: Colors.black, width: 'calc(50vw - 48px)' }}>
        <img data-testid="id-card-photo" src={photo.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 24, lineHeight: '24px', background: 'rgba(0,0,0,0.5)', color: Colors.white, fontSize: 12, textAlign: 'center' }}>
          修改图片
        </span>
      </button>
    )
  }

  /**
   * The click handler sits on the scrolling container, so one handler covers the gaps between the
   * fields too. The example picture and the photo tile share the row as two equal columns; both
   * are 105 px high, which keeps them comparable side by side.
   */
  getContentLayout() {
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: '20px 24px 32px' }} onClick={this.tapOutsideFields}>
        <div style={{ ...TextStyles.pageTitle, textAlign: 'center' }}>实名验证</div>
        <div style={{ marginTop: 8, ...TextStyles.hint, textAlign: 'center' }}>根据相关规定，网络直播必须通过实名认证才可以发布直播</div>
        <div style={{ ...accountStyles.field, marginTop: 30 }}>
          <LoginInputWidget hint="填写真实姓名" maxLength={30} keyboardType="text" onChange={(t) => (this.name = t)} />
        </div>
        <div style={{ ...accountStyles.field, marginTop: 10 }}>
          <LoginInputWidget hint="填写身份证号" maxLength={18} keyboardType="text" onChange={(t) => (this.idNum = t)} />
        </div>
        <div style={{ marginTop: 24, ...TextStyles.body }}>上传手持身份证正面照</div>
        <div style={{ marginTop: 12, display: 'flex', gap: 16 }}>
          <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            <img src={assetImage('icon_manual_real_name_authentication.webp')} alt="" style={{ height: 105, width: '100%', objectFit: 'contain', display: 'block' }} />
            <div style={{ marginTop: 6, ...TextStyles.hint }}>示例照片</div>
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>{this._getIdCardImgView()}</div>
        </div>
        <button type="button" style={{ ...accountStyles.button, marginTop: 40 }} onClick={this.submit}>
          提交人工审核
        </button>
      </div>
    )
  }
}

export function ManualRealNameAuthenticationPage() {
  return <ManualRealNameAuthenticationPageState />
}
