/*
 * Shows the youth-mode dialog in an overlay and walks the user through its pages: main, open, set
 * and review to switch on, closemain and closeinput to switch off. The state's type picks the
 * page, and the code pages report typed digits into private fields. Switching on stores a hash
 * through UserInfoManager; switching off checks the digits against the stored entry and then
 * empties it. After either success the callback runs before the overlay closes.
 */
import type { CSSProperties, ReactNode } from 'react'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { openOverlay, type OverlayHandle } from '../../base/widgets/OverlayHost'
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { liveImageWithName } from '../../main/utils/live_utiliti_helper'
import { guardianPasswordMatches, hashGuardianPassword } from './GuardianPassword'
import { LiveYounyModelPageController } from './LiveYounyModelPageController'
import { YoungCodeInput } from './YoungCodeInput'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** The dialog's pages, in the order the user meets them. */
export type LiveYounyType = 'main' | 'open' | 'set' | 'review' | 'closemain' | 'closeinput'

const PINK = Colors.brand

const INTRO =
  '为了呵护未成年人的健康成长，dadi特别推出青少年模式，该模式下部分功能无法正常使用。请监护人主动选择，并设置监护密码。'
const RULES = ['在青少年模式中，用户无法观看直播内容、充值、送礼交互等操作。', '开启青少年模式，需要设置独立密码，如忘记密码请重新安装应用。']

interface Props {
  type: LiveYounyType
  callback: () => void
  close: () => void
}

/**
 * Only the page lives in React state. The typed entries are plain fields, so a handler whose entry
 * changes the look of a button must call refresh() itself.
 */
interface Fields {
  type: LiveYounyType
}

const card: CSSProperties = {
  width: 300,
  height: 310,
  background: Colors.white,
  borderRadius: 16,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '0 24px 24px',
}

/**
 * An inactive button is only greyed and marked for assistive technology; it still receives clicks,
 * so each onClick has to check its own condition. The auto top margin pushes it to the bottom of
 * the fixed-height card.
 */
function mainButton(text: string, onClick: () => void, active = true): ReactNode {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-disabled={!active}
      style={{
        marginTop: 'auto',
        width: '100%',
        height: 44,
        borderRadius: 22,
        border: 'none',
        fontSize: 15,
        fontWeight: 500,
        background: active ? PINK : Colors.line,
        color: active ? Colors.white : Colors.textHint,
        flex: 'none',
      }}
    >
      {text}
    </button>
  )
}

/**
 * The computed key sets either left or right to 10. The offset counts from the card, which is
 * positioned relative for this.
 */
function cornerButton(side: 'left' | 'right', label: string, picture: string, onClick: () => void): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ position: 'absolute', top: 10, [side]: 10, width: 32, height: 32, padding: 8, border: 'none', background: 'none' }}
    >
      {liveImageWithName(picture, { width: 16, height: 16 })}
    </button>
  )
}

const title = (text: string, marginTop = 36) => (
  <div style={{ marginTop, fontSize: 20, fontWeight: 700, color: Colors.textTitle, flex: 'none' }}>{text}</div>
)

/**
 * The youth-mode dialog: introduction, switching on with a four-digit guardian password, and
 * switching off with it. The typed entries live only in this state; the store gets a salted hash.
 */
export class LiveYounyModelPageState extends CommonPageState<Props, LiveYounyModelPageController, Fields> {
  readonly pageName = 'LiveYounyModelPageState'

  /** The set page's input once it has four digits, else empty. */
  private firstEntry = ''
  /** The confirm page's input as typed. */
  private confirmEntry = ''
  /** The closing page's input once it has four digits, else empty. */
  private closeEntry = ''
  /** A check is hashing: a second tap must not store or clear twice. */
  private checking = false

  constructor(props: Props) {
    super(props)
    // Keeps what the base constructor put in the state and adds the starting page. The prop is
    // read only here; later page changes go through go().
    this.state = { ...this.state, type: props.type }
  }

  override createController(): LiveYounyModelPageController {
    return new LiveYounyModelPageController()
  }

  /**
   * Changing the page leaves the entries alone, so going back from review to set still finds the
   * first entry under an empty input.
   */
  private go = (type: LiveYounyType) => this.setState({ type })

  /** Switch-on: both entries agree, the hash is stored, and the main screen starts again. */
  private switchOn = async () => {
    if (this.checking) return
    // firstEntry is either four digits or empty, so a partly typed confirmation such as '258' can
    // never equal it.
    if (this.firstEntry === '' || this.firstEntry !== this.confirmEntry) {
      this.showToast('两次输入的密码不一致')
      return
    }
    // Set before the first await, so a second tap already finds it when it runs.
    this.checking = true
    try {
      // If hashing or storing throws, the flag is released and the steps below are skipped: no
      // success toast, no callback, and the dialog stays open.
      await UserInfoManager.instance().setLiveYongModelPwd(await hashGuardianPassword(this.firstEntry))
    } finally {
      this.checking = false
    }
    this.showToast('青少年模式已开启')
    this.props.callback()
    this.props.close()
    // Goes through the global key, since the dialog has just closed itself. It does nothing when
    // no navigator is attached.
    void navigatorKey.current?.pushNamedAndRemoveUntil('mainPage')
  }

  /** Switch-off: the closing entry must match what is stored. */
  private switchOff = async () => {
    if (this.closeEntry === '' || this.checking) return
    this.checking = true
    let matches: boolean
    try {
      // A missing entry is read as empty, and an empty one is refused without hashing, so there
      // must be something stored to switch off.
      const stored = (await UserInfoManager.instance().getLiveYongModelPwd()) ?? ''
      matches = stored !== '' && (await guardianPasswordMatches(this.closeEntry, stored))
      // Clearing happens while checking is still set, so a second tap cannot start another check
      // before the entry is gone.
      if (matches) await UserInfoManager.instance().setLiveYongModelPwd('')
    } finally {
      this.checking = false
    }
    // A mismatch leaves the dialog open and the stored entry untouched, so the user can type
    // again.
    if (!matches) {
      this.showToast('密码不正确')
      return
    }
    this.showToast('青少年模式已关闭')
    this.props.callback()
    this.props.close()
  }

  private rules(): ReactNode {
    return (
      <div style={{ marginTop: 22, display: 'flex', flexDirection: 'column', gap: 12, alignSelf: 'stretch' }}>
        {RULES.map((r) => (
          <div key={r} style={{ display: 'flex', gap: 8, fontSize: 14, lineHeight: '21px', color: Colors.textBody }}>
            <span style={{ width: 6, height: 6, borderRadius: 3, background: PINK, marginTop: 8, flex: 'none' }} />
            <span>{r}</span>
          </div>
        ))}
      </div>
    )
  }

  private page(): ReactNode {
    const { close } = this.props
    switch (this.state.type) {
      // The picture is 140 high and pulled up by 70, so half of it stands above the card.
      // getContentLayout adds the same 70 above this page to make room.
      case 'main':
        return (
          <div role="dialog" aria-label="青少年模式" style={{ ...card, paddingTop: 0 }}>
            <div style={{ marginTop: -70, flex: 'none' }}>{liveImageWithName('icon_live_young_top_icon', { width: 210, height: 140 })}</div>
            {title('青少年模式', 4)}
            <div style={{ marginTop: 12, fontSize: 13, lineHeight: '20px', color: Colors.textBody, textAlign: 'center' }}>{INTRO}</div>
            <button
              type="button"
              onClick={() => this.go('open')}
              style={{ marginTop: 'auto', border: 'none', background: 'none', display: 'flex', alignItems: 'center', gap: 4, color: PINK, fontSize: 14 }}
            >
              {liveImageWithName('icon_live_default_identifer', { width: 14, height: 14 })}
              进入青少年模式
            </button>
            <div style={{ height: 12, flex: 'none' }} />
            {mainButton('我知道了', close)}
          </div>
        )
      case 'open':
        return (
          <div role="dialog" aria-label="青少年模式" style={card}>
            {cornerButton('right', '关闭', 'icon_live_default_close_icon', close)}
            {title('青少年模式')}
            {this.rules()}
            {mainButton('开启青少年模式', () => this.go('set'))}
          </div>
        )
      case 'set':
        // An entry counts only while it is complete: going from '2580' to '258' empties
        // firstEntry, and the refresh greys the button. The button tests the field again on tap
        // because greying does not block it.
        return this.codePage('设置监护密码', () => this.go('open'), (v) => {
          this.firstEntry = v.length === 4 ? v : ''
          this.refresh()
        }, mainButton('下一步', () => this.firstEntry !== '' && this.go('review'), this.firstEntry !== ''))
      case 'review':
        // Kept as typed and without a refresh, because this button looks active whatever the input
        // holds; switchOn compares the two entries on tap.
        return this.codePage('确认监护密码', () => this.go('set'), (v) => {
          this.confirmEntry = v
        }, mainButton('确定开启青少年模式', () => void this.switchOn()), '请再次输入四位独立密码')
      case 'closemain':
        return (
          <div role="dialog" aria-label="当前已开启青少年模式" style={card}>
            {cornerButton('right', '关闭', 'icon_live_default_close_icon', close)}
            {title('当前已开启青少年模式')}
            {this.rules()}
            {mainButton('关闭青少年模式', () => this.go('closeinput'))}
          </div>
        )
      case 'closeinput':
        // Same rule as the set page, but the button may call switchOff unconditionally, since that
        // returns at once on an empty entry.
        return this.codePage('关闭青少年模式', () => this.go('closemain'), (v) => {
          this.closeEntry = v.length === 4 ? v : ''
          this.refresh()
        }, mainButton('下一步', () => void this.switchOff(), this.closeEntry !== ''))
    }
  }

  /**
   * The frame shared by the three code pages; onInput gets the whole input after each change. The
   * input is keyed by page because React would otherwise keep one instance from set to review,
   * with the first digits still in it.
   */
  private codePage(heading: string, back: () => void, onInput: (v: string) => void, button: ReactNode, line = '请输入四位独立密码'): ReactNode {
    return (
      <div role="dialog" aria-label={heading} style={card}>
        {cornerButton('left', '返回', 'icon_live_default_back', back)}
        {title(heading)}
        <div style={{ marginTop: 10, ...TextStyles.secondary }}>{line}</div>
        <div style={{ marginTop: 34, alignSelf: 'stretch' }}>
          {/* A fresh input each time its page shows. */}
          <YoungCodeInput key={this.state.type} label="监护密码" onChange={onInput} />
        </div>
        {button}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    // The barrier around the dialog closes it on click, so clicks inside must not bubble up to it.
    return (
      <div onClick={(e) => e.stopPropagation()} style={{ marginTop: this.state.type === 'main' ? 70 : 0 }}>
        {this.page()}
      </div>
    )
  }
}

export class LiveYounyModelPage {
  /**
   * Opens the dialog at the given page. The callback runs once the password was stored or
   * cleared; dismissing the dialog any other way calls nothing.
   */
  static showYoungModelPage(type: LiveYounyType, callback: () => void): OverlayHandle {
    // The overlay's handle serves the barrier and the dialog's own buttons, and is also returned
    // so the caller can close it.
    return openOverlay(
      (h) => (
        <div className="kivo-barrier kivo-center" onClick={() => h.close()}>
          <LiveYounyModelPageState type={type} callback={callback} close={() => h.close()} />
        </div>
      ),
      { back: 'close' },
    )
  }
}
