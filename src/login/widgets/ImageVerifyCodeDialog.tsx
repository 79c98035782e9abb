/*
 * Asks the user to type the characters of a picture and hands them back with that picture's key.
 * show opens an overlay around the dialog state, whose controller requests pictures and returns
 * them through showPicture. There the Base64 text is decoded, recognised by its leading bytes and
 * turned into a data address, or into null if it is no known picture. Picture and key live
 * together in the component state; submitting closes the dialog and then calls the callback, while
 * closing it otherwise calls nothing.
 */
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { openOverlay, type OverlayHandle } from '../../base/widgets/OverlayHost'
import { assetImage } from '../../common/utils/assetImage'
import { ImageVerifyCodeDialogController, type ImageVerifyCodeView } from './ImageVerifyCodeDialogController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** Receives the typed characters and the key of the picture they were read from. */
export type ImageCodeCallback = (code: string, ick: string) => void

/**
 * Input shorter than the signature is no special case: reading past the end gives undefined, which
 * equals no byte, so the result is false.
 */
function startsWith(bytes: Uint8Array, sig: number[], at = 0): boolean {
  return sig.every((b, i) => bytes[at + i] === b)
}

/** What kind of picture the bytes hold, by their first bytes; null when they are no picture. */
export function pictureType(bytes: Uint8Array): string | null {
  // The type comes from the content alone, as the Base64 text carries no type of its own.
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif'
  // The first four bytes are shared with other formats, so the four at offset 8 must match too.
  // Bytes 4 to 7 vary from file to file and are skipped.
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp'
  // SVG is text and has no fixed signature, so the start is decoded and leading white space
  // dropped. Only 256 bytes are examined: after an XML declaration, '<svg' must appear within them
  // or the result is null. Bytes that are not valid UTF-8 become replacement characters and do not
  // throw.
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart()
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml'
  return null
}

/** The picture as an address the page can show, or null when the text is not Base64 of a picture. */
export function pictureSource(base64: string): string | null {
  // Declared outside the try because the decoded text is needed twice: for the bytes to inspect
  // and for the address, which is encoded afresh from it.
  let binary: string
  try {
    // atob throws on text that is not Base64; the catch turns that into the same null as an
    // unknown format, so callers have one failure to handle.
    binary = atob(base64)
  } catch {
    return null
  }
  // atob yields one character per byte, with codes from 0 to 255, so each fits a Uint8Array
  // element unchanged.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  const type = pictureType(bytes)
  // An SVG shown through <img> runs no script, so the service's picture cannot act on the page.
  return type ? `data:${type};base64,${btoa(binary)}` : null
}

interface DialogProps {
  onSubmit: ImageCodeCallback
  close: () => void
}

interface Fields {
  /**
   * At most six characters: the change handler cuts longer text in addition to the input's
   * maxLength.
   */
  code: string
  /** undefined until a picture arrived; null when what arrived cannot be shown. */
  picture: string | null | undefined
  /**
   * Stays undefined until a picture was delivered, and is replaced together with it.
   */
  ick: string | undefined
}

/** The image verification code dialog. Each opening is new: empty field, its own picture. */
export class ImageVerifyCodeDialogState
  extends CommonWidgetState<DialogProps, ImageVerifyCodeDialogController, Fields>
  implements ImageVerifyCodeView
{
  constructor(props: DialogProps) {
    super(props)
    // Spreading the existing state keeps what the base class put there; assigning only the three
    // new fields would drop it.
    this.state = { ...this.state, code: '', picture: undefined, ick: undefined }
  }

  override createController(): ImageVerifyCodeDialogController {
    return new ImageVerifyCodeDialogController()
  }

  /**
   * Picture and key go into one setState, so the dialog never pairs a new picture with an old key.
   * The key is stored even when the picture turns out to be unshowable.
   */
  showPicture(base64: string, ick: string): void {
    this.setState({ picture: pictureSource(base64), ick })
  }

  /**
   * Both the picture and the text link use this. The old picture and key stay in place until a new
   * answer arrives, and the typed code is not cleared.
   */
  private another = () => void this.controller?.getImgCode()

  /**
   * Missing input leaves the dialog open. Otherwise code and key are read first, then the dialog
   * closes before the callback runs, so a callback that leads to another image code request opens
   * its dialog after this one is gone.
   */
  private submit = () => {
    if (this.state.code === '') {
      this.showToast('请输入图形验证码')
      return
    }
    const { code, ick } = this.state
    this.props.close()
    this.props.onSubmit(code, ick ?? '')
  }

  getContentLayout() {
    // Three cases are drawn: an address shows the image, null shows the text 图片无法显示, and undefined
    // leaves the area blank while waiting. The area stays clickable in each, so a new picture can
    // be requested.
    const { picture } = this.state
    return (
      <div
        role="dialog"
        aria-label="请输入图形验证码"
        style={{
          width: 270,
          height: 220,
          background: Colors.white,
          borderRadius: 12,
          position: 'relative',
          padding: '0 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={this.props.close}
          style={{ position: 'absolute', right: 6, top: 6, width: 32, height: 32, border: 'none', background: 'none', padding: 0 }}
        >
          <img src={assetImage('icon_dialog_close.webp')} width={14} height={14} alt="" />
        </button>
        <div style={{ marginTop: 28, ...TextStyles.sectionTitle }}>请输入图形验证码</div>
        <div style={{ marginTop: 22, display: 'flex', alignItems: 'center', width: '100%', gap: 10 }}>
          <input
            aria-label="图形验证码"
            value={this.state.code}
            maxLength={6}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => this.setState({ code: e.target.value.slice(0, 6) })}
            style={{
              flex: 1,
              minWidth: 0,
              height: 40,
              border: 'none',
              outline: 'none',
              borderRadius: 4,
              background: Colors.fieldGrey,
              textAlign: 'center',
              fontSize: 16,
              fontFamily: 'inherit',
              padding: 0,
            }}
          />
          <div role="button" aria-label="图形验证码图片" onClick={this.another} style={{ width: 102, height: 40, flex: 'none', cursor: 'pointer' }}>
            {picture ? (
              <img src={picture} width={102} height={40} alt="" style={{ display: 'block', borderRadius: 4 }} />
            ) : picture === null ? (
              <div style={{ width: 102, height: 40, borderRadius: 4, background: Colors.fieldGrey, color: Colors.coolHint, fontSize: 11, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                图片无法显示
              </div>
            ) : null}
          </div>
        </div>
        <div style={{ alignSelf: 'flex-end', marginTop: 8 }}>
          <span onClick={this.another} style={{ fontSize: 12, color: Colors.coolSecondary, textDecoration: 'underline', cursor: 'pointer' }}>
            点击图片换一张
          </span>
        </div>
        <button
          type="button"
          onClick={this.submit}
          style={{ marginTop: 18, width: '100%', height: 40, borderRadius: 20, border: 'none', background: Colors.black, color: Colors.white, fontSize: 15 }}
        >
          提交
        </button>
      </div>
    )
  }
}

export class ImageVerifyCodeDialog {
  /** Opens the dialog. A tap outside leaves it open; the back key and the close icon close it unanswered. */
  static show(onSubmit: ImageCodeCallback): OverlayHandle {
    // The render function gets its own handle h, which the dialog uses to close itself; the
    // returned handle lets the caller close it from outside.
    const handle = openOverlay(
      (h) => (
        <div className="kivo-barrier kivo-center">
          <ImageVerifyCodeDialogState onSubmit={onSubmit} close={() => h.close()} />
        </div>
      ),
      { back: 'close' },
    )
    return handle
  }
}
