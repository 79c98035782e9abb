/*
 * Lets the host add a room controller by typing a UID. The field keeps digits only, the button
 * passes the text to the controller, and the controller sends it under a loading dialog and
 * answers whether it worked. On success the caller is told through `onAdded` and the sheet closes;
 * on a refused request the sheet stays open with the text still in it.
 */
import { Component, type ReactNode } from 'react'
import { KeyboardLift } from '../../../../base/widgets/KeyboardLift'
import type { OverlayHandle } from '../../../../base/widgets/OverlayHost'
import { ApiNetResponseUtil } from '../../../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../../../base/net/BaseApiResponseModel'
import { openLoadingDialog } from '../../../../base/widgets/LoadingDialog'
import { showToast } from '../../../../base/widgets/Toast'
import { openBottomSheet } from '../../../../common/widgets/BottomSheet'
import { assetImage } from '../../../../common/utils/assetImage'
import { LiveNetManager } from '../../../net_manager/LiveNetManager'
import { pinkButton, titleText } from './HostListSheet'
import { Colors } from '../../../../base/theme/Colors'
import { TextStyles } from '../../../../base/theme/TextStyles'

/** What the UID field keeps of typed text: the digits only. */
export const uidDigits = (text: string) => text.replace(/[^0-9]/g, '')

/**
 * Keeps no state of its own: the room, the host and the text come in with each call, and closing
 * the sheet is left to the component.
 */
export class LiveRoomAddControllDialogController {
  /** Answers whether the add went through. */
  async addControl(roomId: string, hostId: string, text: string): Promise<boolean> {
    // Checked before the loading dialog opens, so an empty field costs neither a request nor a
    // flash of the dialog. Other text is not checked here; the field has already reduced it to
    // digits.
    if (text === '') {
      showToast('请输入id')
      return false
    }
    const dialog = openLoadingDialog('添加中...')
    try {
      // The `await` sits inside the `try`, so the loading dialog stays up until the reply is in.
      // If the request throws, `finally` still closes the dialog before the error goes on to the
      // caller.
      return ApiNetResponseUtil.isSuccess(BaseApiResponseModel.fromJson(await LiveNetManager.changeControllerStatus(roomId, hostId, text, 1)))
    } finally {
      dialog.close()
    }
  }
}

interface Props {
  roomId: string
  hostId: string
  onAdded: () => void
  sheet: OverlayHandle
}

/** Adds a room controller by UID, over the controllers sheet. */
export class LiveRoomAddControllDialog extends Component<Props, { text: string }> {
  readonly pageName = 'LiveRoomAddControllDialog'
  /**
   * Written solely by the field's change handler, which filters first: typing 12a3 stores 123, and
   * the input shows that at once.
   */
  override state = { text: '' }
  private readonly controller = new LiveRoomAddControllDialogController()

  /**
   * Opens with a transparent barrier, so the sheet beneath is not dimmed a second time. The `lift`
   * function takes 30 off heights above 100 and leaves smaller ones alone: 300 becomes 270, while
   * 80 stays 80.
   */
  static show(roomId: string, hostId: string, onAdded: () => void): void {
    openBottomSheet(
      (sheet) => (
        <KeyboardLift lift={(h) => (h > 100 ? h - 30 : h)}>
          <LiveRoomAddControllDialog roomId={roomId} hostId={hostId} onAdded={onAdded} sheet={sheet} />
        </KeyboardLift>
      ),
      { barrierColor: 'transparent' },
    )
  }

  /**
   * A false answer, from an empty field or an unsuccessful reply, ends here and leaves the sheet
   * as it is for another try.
   */
  private async add(): Promise<void> {
    if (await this.controller.addControl(this.props.roomId, this.props.hostId, this.state.text)) this.addControlSuccess()
  }

  /**
   * Tells the caller before closing, so `onAdded` runs while this sheet is still up.
   */
  addControlSuccess(): void {
    this.props.onAdded()
    this.props.sheet.close()
  }

  override render(): ReactNode {
    return (
      <div data-testid="add-controller-sheet" style={{ height: 280, background: '#F5F5F5', borderRadius: 20, padding: '15px 16px 40px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 35, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button type="button" aria-label="返回" onClick={() => this.props.sheet.close()} style={{ position: 'absolute', left: 0, background: 'none', border: 'none', padding: 0 }}>
            <img src={assetImage('icon_live_default_back.webp')} width={15} height={15} alt="" />
          </button>
          <span style={titleText}>添加场控</span>
        </div>
        <div style={{ marginTop: 35, ...TextStyles.hint }}>设置我的场控</div>
        <input
          aria-label="UID"
          inputMode="numeric"
          placeholder="请输入想添加用户的UID"
          value={this.state.text}
          onChange={(e) => this.setState({ text: uidDigits(e.target.value) })}
          style={{ marginTop: 10, height: 42, borderRadius: 21, border: 'none', background: Colors.white, padding: '0 16px', fontSize: 14, outline: 'none' }}
        />
        <div style={{ flex: 1 }} />
        <button type="button" onClick={() => void this.add()} style={pinkButton}>
          添加
        </button>
      </div>
    )
  }
}
