/*
 * Shows a bottom sheet that asks the user to log in and reports which way was chosen. Both login
 * buttons hand their number and the sheet's handle to the callback, while the close image calls
 * close on the handle directly and never reaches the callback. The caller also gets the handle
 * back from show, so it can close the sheet from outside.
 */
import type { CSSProperties } from 'react'
import type { OverlayHandle } from '../../base/widgets/OverlayHost'
import { assetImage } from '../utils/assetImage'
import { openBottomSheet } from './BottomSheet'
import { Colors } from '../../base/theme/Colors'

/**
 * Shared by both login buttons, which spread it first and then add their own colours. The flex of
 * 1 gives them equal shares of the row whatever their label lengths.
 */
const button: CSSProperties = {
  flex: 1,
  height: 44,
  borderRadius: 22,
  border: 'none',
  fontSize: 15,
  fontWeight: 500,
}

/**
 * The please-log-in sheet. Answers 1 for SMS login and 2 for password login; it stays open on an
 * answer, since the opener's navigation decides what goes away. Closing it answers nothing.
 */
export class UnLoginDialog {
  /**
   * The callback can run more than once, because an answer leaves the sheet open and its buttons
   * live. An opener that wants the sheet gone must close it through the handle.
   */
  static show(onAnswer: (answer: number, sheet: OverlayHandle) => void): OverlayHandle {
    return openBottomSheet(
      (sheet) => (
        <div
          role="dialog"
          aria-label="登录解锁更多互动"
          style={{
            height: 310,
            borderRadius: '20px 20px 0 0',
            background: `#7B4DFF url(${assetImage('bg_unlogin_dialog.webp')}) center / cover no-repeat`,
            padding: '16px 24px 0',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <img
              src={assetImage('icon_unlogin_dialog_close.webp')}
              width={22}
              height={22}
              alt="关闭"
              role="button"
              style={{ cursor: 'pointer' }}
              onClick={() => sheet.close()}
            />
          </div>
          <div style={{ marginTop: 30, color: Colors.white, fontSize: 24, fontWeight: 700 }}>登录解锁更多互动👏</div>
          <div style={{ marginTop: 12, color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 }}>初次登录会自动创建账号哦～</div>
          <div style={{ marginTop: 'auto', marginBottom: 48, display: 'flex', gap: 15 }}>
            <button type="button" style={{ ...button, background: Colors.white, color: Colors.black }} onClick={() => onAnswer(1, sheet)}>
              短信验证登录
            </button>
            <button type="button" style={{ ...button, background: '#2BD07F', color: Colors.white }} onClick={() => onAnswer(2, sheet)}>
              密码登录
            </button>
          </div>
        </div>
      ),
      { barrierColor: 'transparent' },
    )
  }
}
