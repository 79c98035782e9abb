/*
 * Lets a host choose a background picture and write a short announcement for the room. The
 * controller loads the pictures, checks the input and sends it, while the component keeps the
 * text, the chosen index and the loading flag in React state. On saving, the index is turned into
 * an entry of the controller's list, and the sheet closes only when the controller answers true,
 * so a refusal leaves the input in place for another try.
 */
import { Component, type ReactNode } from 'react'
import { KeyboardLift } from '../../../../base/widgets/KeyboardLift'
import type { OverlayHandle } from '../../../../base/widgets/OverlayHost'
import { ApiNetResponseUtil } from '../../../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../../../base/net/BaseApiResponseModel'
import { LoadingLayout } from '../../../../base/widgets/LoadingLayout'
import { showToast } from '../../../../base/widgets/Toast'
import { openBottomSheet } from '../../../../common/widgets/BottomSheet'
import { LiveRoomAnnouncementBackgroundListModel, type BackGroundList } from '../../../model/LiveRoomAnnouncementBackgroundListModel'
import { LiveNetManager } from '../../../net_manager/LiveNetManager'
import { pinkButton } from '../moderation/HostListSheet'
import { Colors } from '../../../../base/theme/Colors'
import { TextStyles } from '../../../../base/theme/TextStyles'

/**
 * Applied twice by the input: as the browser's own limit, and again in the change handler, which
 * cuts by code points so that a surrogate pair is not split in half.
 */
export const NOTICE_MAX = 10

export class LiveRoomAnnouncementDialogController {
  list: BackGroundList[] = []

  /**
   * Fills the list without telling anyone; the dialog renders it once this promise has settled. An
   * unsuccessful reply leaves the list as it was, and a success without data empties it.
   */
  async getAnnoucementBackgroundList(hostId: string): Promise<void> {
    const reply = LiveRoomAnnouncementBackgroundListModel.fromJson(await LiveNetManager.handleNoticeBackgroundList(hostId))
    if (ApiNetResponseUtil.isSuccess(reply)) this.list = reply.data?.backGroundList ?? []
  }

  /** What stops a save, checked in this order; blanks count as text. */
  static check(text: string, selected: BackGroundList | undefined): string | null {
    if (text === '') return '请输入公告内容'
    // Reached only with some text present, so with both missing the user is asked for the text
    // first and for the background on the next try.
    if (!selected) return '请选择公告背景'
    return null
  }

  /** Answers whether the server took the announcement. */
  async save(text: string, selected: BackGroundList | undefined, roomId: string, hostId: string): Promise<boolean> {
    // Checked before anything is sent: a problem ends in its toast and false, with no request
    // made.
    const problem = LiveRoomAnnouncementDialogController.check(text, selected)
    if (problem) {
      showToast(problem)
      return false
    }
    // The check has passed, so an entry is selected and the assertion holds. The text goes out as
    // typed, and a background without an id is sent as 0.
    const reply = BaseApiResponseModel.fromJson(await LiveNetManager.saveNotice(text, selected!.id ?? 0, roomId, hostId))
    if (!ApiNetResponseUtil.isSuccess(reply)) return false
    showToast('设置公告成功')
    return true
  }
}

interface Props {
  roomId: string
  hostId: string
  sheet: OverlayHandle
}

/** The host's announcement editor: a background from the server's list and up to ten characters. */
export class LiveRoomAnnouncementDialog extends Component<Props, { loading: boolean; selected: number; text: string }> {
  readonly pageName = 'LiveRoomAnnouncementDialog'
  /**
   * Index -1 stands for no choice: it matches no tile, and looking it up in the list gives
   * undefined, which the check reports as a missing background.
   */
  override state = { loading: true, selected: -1, text: '' }
  private gone = false
  private readonly controller = new LiveRoomAnnouncementDialogController()

  static show(roomId: string, hostId: string): void {
    // The lift function takes 100 off values above 100: 300 becomes 200, while 80 stays 80.
    openBottomSheet((sheet) => (
      <KeyboardLift lift={(h) => (h > 100 ? h - 100 : h)}>
        <LiveRoomAnnouncementDialog roomId={roomId} hostId={hostId} sheet={sheet} />
      </KeyboardLift>
    ))
  }

  override componentDidMount(): void {
    // In finally, so the editor replaces the loading view even when the request throws; it then
    // shows no tiles. The flag guards against a sheet that has been unmounted in the meantime.
    void this.controller.getAnnoucementBackgroundList(this.props.hostId).finally(() => {
      if (!this.gone) this.setState({ loading: false })
    })
  }

  override componentWillUnmount(): void {
    this.gone = true
  }

  private async save(): Promise<void> {
    const { text, selected } = this.state
    // The index becomes an entry here, so the controller knows nothing of positions. False covers
    // a failed check as well as a refused request, and in both cases the sheet stays open.
    if (await this.controller.save(text, this.controller.list[selected], this.props.roomId, this.props.hostId)) this.props.sheet.close()
  }

  override render(): ReactNode {
    const { loading, selected, text } = this.state
    // Four square tiles to a row: 58 is the two side paddings of 14 plus three gaps of 10. A
    // screen 378 wide gives (378 - 58) / 4 = 80. Changing the padding or the gap of the grid means
    // changing this number too.
    const tile = 'calc((100vw - 58px) / 4)'
    return (
      <div
        data-testid="announcement-sheet"
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        style={{ height: 400, background: Colors.pageGrey, borderRadius: '20px 20px 0 0', padding: '15px 14px 40px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
      >
        {loading ? (
          <LoadingLayout color={Colors.pageGrey} />
        ) : (
          <>
            <div style={{ ...TextStyles.bodyStrong, textAlign: 'center' }}>公告</div>
            <div style={{ marginTop: 5, fontSize: 12, color: Colors.textMuted }}>设置公告背景</div>
            <div role="list" style={{ margin: '12px 0 20px', display: 'grid', gridTemplateColumns: `repeat(4, ${tile})`, gap: 10, overflowY: 'auto' }}>
              {this.controller.list.map((b, i) => (
                <button
                  key={b.id ?? i}
                  type="button"
                  aria-label={`背景${i + 1}`}
                  aria-pressed={i === selected}
                  onClick={() => this.setState({ selected: i })}
                  style={{ width: tile, height: tile, padding: 0, border: 'none', borderRadius: 4, background: Colors.white, position: 'relative', overflow: 'hidden' }}
                >
                  {b.imageUrl ? <img src={b.imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
                  {i === selected ? <span style={{ position: 'absolute', inset: 0, border: `1px solid ${Colors.brand}`, background: 'rgba(248, 90, 207, 0.1)', borderRadius: 4 }} /> : null}
                </button>
              ))}
            </div>
            <input
              aria-label="公告内容"
              placeholder="请输入公告内容"
              maxLength={NOTICE_MAX}
              value={text}
              onChange={(e) => this.setState({ text: [...e.target.value].slice(0, NOTICE_MAX).join('') })}
              className="kivo-notice-input"
              style={{ height: 42, flex: 'none', borderRadius: 21, border: 'none', background: Colors.white, margin: '0 20px 3px', padding: '0 16px', fontSize: 14, outline: 'none' }}
            />
            <div style={{ height: 20, flex: 'none' }} />
            <button type="button" onClick={() => void this.save()} style={{ ...pinkButton, flex: 'none' }}>
              确定
            </button>
          </>
        )}
      </div>
    )
  }
}
