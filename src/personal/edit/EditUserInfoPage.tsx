/*
 * Shows the signed-in user's profile for editing and passes each change to the controller, which
 * saves it and reads the profile again. The service's reply comes back through showUserInfo into
 * the state's model, and the avatar, rows and background card are all drawn from that one model. A
 * tap leads either to the photo picker and an upload, or to another page whose result decides
 * whether anything is saved. Rows are not edited in place, so a new text appears only once the
 * reloaded profile arrives; the avatar alone is shown earlier, through showSavedAvatar.
 */
import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { PhotoPicker } from '../../platform/media/PhotoPicker'
import { Settings } from '../../settings'
import { EditNickNameOrAuthPageBundle } from '../model/PageBundles'
import { UserInfoModel, UserInfoResponseModel, type BackgroundList } from '../model/UserInfoResponseModel'
import { failFirstLoad, firstLoadRetry } from '../pages/firstLoad'
import { EditUserInfoPageController, type EditUserInfoPageView } from './EditUserInfoPageController'
import { ProfileRow } from './ProfileRow'
import {
  AVATAR_PAGE_TYPE,
  BACKGROUND_PAGE_TYPE,
  backgroundsAllowed,
  birthdayValue,
  canAddBackground,
  certificationText,
  certificationValue,
  genderValue,
  nameValue,
  regionValue,
  signatureValue,
} from './profileRows'

/**
 * Side in pixels of a background picture and of the add button, which share one row and must stay
 * the same size.
 */
const TILE = 80

/**
 * Shared by the row list and the background card; the latter spreads it and adds its own top
 * margin and padding.
 */
const card = { background: Colors.white, borderRadius: 10, margin: '0 15px', overflow: 'hidden' } as const

/** "编辑资料": the own avatar, the six profile rows and the homepage backgrounds. */
export class EditUserInfoPageState
  extends CommonPageState<object, EditUserInfoPageController, { model: UserInfoResponseModel | null }>
  implements EditUserInfoPageView
{
  readonly pageName = 'EditUserInfoPageState'

  // A browser picks pictures without a storage permission, as Android does from API level 33.
  private readonly picker = new PhotoPicker()

  /**
   * Spreads the state set up by the base class first, so that adding the model does not drop the
   * base fields. The model stays null until the first reply.
   */
  constructor(props: object) {
    super(props)
    this.state = { ...this.state, model: null }
  }

  override createController() {
    return new EditUserInfoPageController()
  }

  /**
   * The picker belongs to this page, so it is released here, before the base class tears down the
   * rest.
   */
  override dispose(): void {
    this.picker.release()
    super.dispose()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar() {
    return <CommonAppBarWidget title="编辑资料" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  override getLoadingLayout(): ReactNode {
    return super.getLoadingLayout(Colors.pageGrey)
  }

  /**
   * The retry runs the same request as the first load, so its answer also arrives through
   * showUserInfo.
   */
  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => this.controller?.getUserInfo())
  }

  /**
   * A null model means the request failed and takes the first-load failure path, leaving the held
   * model untouched. Otherwise model and page state change in one setState, so the content is not
   * drawn ahead of its data.
   */
  showUserInfo(model: UserInfoResponseModel | null): void {
    if (!model) return failFirstLoad(this)
    this.setState({ model, pageState: PageStateCode.content })
  }

  /**
   * Rebuilds the model through JSON instead of writing into the held one, so the object already in
   * the state stays unchanged. Only headUrl is replaced: a nickname "A" with picture "x" becomes
   * nickname "A" with the new picture. Without loaded data there is nothing to patch, and the
   * reload that the controller runs next brings the picture.
   */
  showSavedAvatar(headUrl: string): void {
    const held = this.state.model
    if (!held?.data) return
    const model = UserInfoResponseModel.fromJson(held.toJson())
    model.data!.userInfo = UserInfoModel.fromJson({ ...(held.data.userInfo?.toJson() ?? {}), headUrl })
    this.setState({ model })
  }

  /**
   * Picking nothing ends here without a request. The page type goes along with the upload and also
   * tells the controller whether to save the picture as avatar or as background.
   */
  private async pickAndUpload(pageType: string): Promise<void> {
    const photo = await this.picker.pick()
    if (photo) await this.controller?.uploadImg(photo.path, pageType)
  }

  /**
   * Leaving the editor without a string result gives undefined. The controller's update methods
   * skip undefined and the empty string alike, so backing out sends no request and a text cannot
   * be cleared this way.
   */
  private async editText(fromType: number, text: string): Promise<string | undefined> {
    const back = await this.pushNamed<string>('editNickNameOrAuthPage', new EditNickNameOrAuthPageBundle(text, fromType).toJson())
    return typeof back === 'string' ? back : undefined
  }

  /** The birthday (1) or region (2) page gets the whole profile as JSON text; "success" reloads. */
  private async editBirthdayOrArea(fromType: number): Promise<void> {
    // Works on a copy because fromType is meant for the next page only and must not end up in the
    // model this page draws from. A profile has to be loaded before this is called.
    const copy = UserInfoResponseModel.fromJson(this.state.model!.toJson())
    copy.fromType = fromType
    // Only the exact result "success" triggers the reload; any other way back keeps the profile as
    // it is.
    if ((await this.pushNamed('editBirthdayOrAreaPage', JSON.stringify(copy.toJson()))) === 'success') await this.controller?.getUserInfo()
  }

  /**
   * Chooses between two ways to edit: a null text opens the web form, while any string, even an
   * empty one, opens the text editor. In the second case the main and sub type are taken from the
   * profile as it was when the row was tapped, and sent back along with the new text.
   */
  private async editCertification(): Promise<void> {
    const data = this.state.model?.data
    const desc = certificationText(data)
    if (desc === null) {
      void this.pushNamed('commonWebViewPage', Settings.certificationFormUrl)
      return
    }
    const text = await this.editText(3, desc)
    await this.controller?.updateCertification(text, data?.userVerifyInfo?.mainType, data?.userVerifyInfo?.subType)
  }

  /**
   * Without a picture address no image is drawn, and the grey of the button shows as the
   * placeholder.
   */
  private avatar(): ReactNode {
    const head = this.state.model?.data?.userInfo?.headUrl ?? ''
    const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 20px' }}>
        <button
          type="button"
          aria-label="修改头像"
          onClick={() => void this.pickAndUpload(AVATAR_PAGE_TYPE)}
          style={{ position: 'relative', width: 84, height: 84, padding: 0, border: 'none', borderRadius: '50%', overflow: 'hidden', background: Colors.pictureGrey }}
        >
          {head ? <img data-testid="edit-avatar" src={head} alt="" style={fill} /> : null}
          <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 22, lineHeight: '22px', background: 'rgba(0,0,0,0.45)', color: Colors.white, fontSize: 11 }}>
            修改封面
          </span>
        </button>
      </div>
    )
  }

  /**
   * Each entry holds label, shown value and tap handler; an undefined handler, as for gender,
   * leaves the row without an action. The label doubles as the React key, so it must be unique.
   * The numbers passed to editText (1 name, 2 signature, 3 certification) are separate from those
   * of editBirthdayOrArea (1 birthday, 2 region), since they go to different pages. With six rows
   * the divider is drawn for indexes 0 to 4 and left out after the last.
   */
  private rows(): ReactNode {
    const data = this.state.model?.data
    const info = data?.userInfo
    const rows: [string, string, (() => void) | undefined][] = [
      ['名字', nameValue(info), () => void this.editText(1, info?.nickname ?? '').then((t) => this.controller?.updateNickName(t))],
      ['认证信息', certificationValue(data), () => void this.editCertification()],
      ['性别', genderValue(info), undefined],
      ['生日', birthdayValue(info), () => void this.editBirthdayOrArea(1)],
      ['所在地', regionValue(info), () => void this.editBirthdayOrArea(2)],
      ['个性签名', signatureValue(info), () => void this.editText(2, info?.content ?? '').then((t) => this.controller?.updateAuth(t))],
    ]
    return (
      <div style={card}>
        {rows.map(([label, value, onTap], i) => (
          <ProfileRow key={label} label={label} value={value} onTap={onTap} divider={i < rows.length - 1} />
        ))}
      </div>
    )
  }

  /**
   * The index is part of the key, so two backgrounds without an id still differ, as "0-" and "1-".
   */
  private backgroundTile(b: BackgroundList, i: number): ReactNode {
    return (
      <div key={`${i}-${b.id ?? ''}`} data-testid="background-tile" style={{ position: 'relative', flex: 'none', width: TILE, height: TILE }}>
        <img src={b.mainUrl ?? ''} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 6, display: 'block', background: Colors.pictureGrey }} />
        <button
          type="button"
          aria-label="删除背景"
          onClick={() => void this.controller?.deleteBackground(b.id ?? 0)}
          style={{ position: 'absolute', top: 2, right: 2, width: 18, height: 18, padding: 0, border: 'none', borderRadius: '50%', background: 'rgba(0,0,0,0.5)', color: Colors.white, fontSize: 12, lineHeight: '18px' }}
        >
          ×
        </button>
      </div>
    )
  }

  /**
   * Two separate conditions apply: the first removes the whole card, the second only the add
   * button while the existing pictures stay. The tiles do not shrink, so a long list scrolls
   * sideways.
   */
  private backgrounds(): ReactNode {
    const data = this.state.model?.data
    if (!backgroundsAllowed(data)) return null
    return (
      <div data-testid="background-card" style={{ ...card, marginTop: 12, padding: '14px 15px' }}>
        <div style={{ ...TextStyles.body }}>主页背景</div>
        <div style={{ display: 'flex', gap: 10, marginTop: 12, overflowX: 'auto' }}>
          {(data?.backgroundList ?? []).map((b, i) => this.backgroundTile(b, i))}
          {canAddBackground(data) ? (
            <button
              type="button"
              aria-label="添加背景"
              onClick={() => void this.pickAndUpload(BACKGROUND_PAGE_TYPE)}
              style={{ flex: 'none', width: TILE, height: TILE, border: 'none', borderRadius: 6, background: Colors.fieldGrey, color: Colors.textHint, fontSize: 32, fontWeight: 300 }}
            >
              +
            </button>
          ) : null}
        </div>
      </div>
    )
  }

  getContentLayout() {
    return (
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        {this.avatar()}
        {this.rows()}
        {this.backgrounds()}
      </div>
    )
  }
}

export function EditUserInfoPage() {
  return <EditUserInfoPageState />
}
