/*
 * Lets the host buy chest assistants and then enter the strip that shows their results. The dialog
 * creates a controller, which loads the offers into `record` and then tells the dialog to leave
 * its loading state. Tapping an unopened offer asks for confirmation, buys it and loads the offers
 * again, so the open flags and end times shown come from the server. Entering needs at least one
 * open offer and hands over to the caller through `onEntered`.
 */
import type { ReactNode } from 'react'
import { BaseApiResponseModel } from '../../../../base/net/BaseApiResponseModel'
import { PageStateCode } from '../../../../base/page/PageStateCode'
import { LoadingLayout } from '../../../../base/widgets/LoadingLayout'
import type { OverlayHandle } from '../../../../base/widgets/OverlayHost'
import { CommonController } from '../../../../common/base/CommonController'
import { CommonPageState } from '../../../../common/base/CommonPageState'
import { CenterRichTipCheckDialog } from '../../../../common/widgets/CenterTipCheckDialog'
import { openBottomSheet } from '../../../../common/widgets/BottomSheet'
import { handleStartUnit, handleTokenUnit, liveNetImageWidget } from '../../../../main/utils/live_utiliti_helper'
import { successfulReply } from '../../../controllers/RoomReply'
import {
  LiveRoomChestAssistantInfoModel,
  type LiveRoomChestAssistantInfoDataModel,
  type LiveRoomChestAssistantInfos,
} from '../../../model/LiveRoomChestAssistantInfoModel'
import { LiveNetManager } from '../../../net_manager/LiveNetManager'
import { Colors } from '../../../../base/theme/Colors'
import { TextStyles } from '../../../../base/theme/TextStyles'

const PINK = Colors.brand

/** The price as the confirmation shows it, e.g. 600星币/30天. */
export function chestPriceText(offer: LiveRoomChestAssistantInfos, tokenUnit: string): string {
  // Missing numbers count as 0, so an offer without price and days reads 0星币/0天 when the unit is
  // 星币.
  return `${offer.guo ?? 0}${tokenUnit}/${offer.days ?? 0}天`
}

/**
 * Holds the offers and the purchase flow, and reaches the dialog through `state`: `setPageState`,
 * `loaded` and `showToast` are all it calls there, which lets a test replace the dialog with a
 * small object.
 */
export class LiveRoomChestAssistantDialogController extends CommonController<LiveRoomChestAssistantDialogState> {
  /**
   * Null until the first successful load. It is a plain field, so changing it does not redraw by
   * itself; the `loaded` call that follows does.
   */
  record: LiveRoomChestAssistantInfoDataModel | null = null

  /**
   * Serves both the first load and the refresh after a purchase. Errors are logged and not
   * rethrown, so callers can await it without a catch.
   */
  async getUserGameAssistantInfo(): Promise<void> {
    let reply: LiveRoomChestAssistantInfoModel | null = null
    try {
      reply = successfulReply(LiveRoomChestAssistantInfoModel.fromJson, await LiveNetManager.handleUserGameAssistantInfo())
    } catch (e) {
      console.error('[chest] offers failed', e)
    }
    // A failure or a reply without "data" keeps the offers already shown.
    if (reply?.data) {
      this.record = reply.data
      this.state.setPageState(PageStateCode.content)
    }
    // Runs after success and failure alike, because the spinner would otherwise stay up for good.
    // After a failed first load the sheet shows the default description and no offers.
    this.state.loaded()
  }

  /** Whether the host holds at least one kind, which the strip needs. */
  hasOpenOffer(): boolean {
    // A missing list counts as empty and a missing `open` as not open, so before any load the
    // answer is false.
    return (this.record?.userGameAssistantInfos ?? []).some((o) => o.open === true)
  }

  /**
   * An open offer is ignored here rather than in the cell, which passes on each tap; this is what
   * keeps a running kind from being bought again.
   */
  tapOffer(offer: LiveRoomChestAssistantInfos): void {
    if (offer.open === true) return
    CenterRichTipCheckDialog.show({
      body: (
        <span style={{ fontSize: 16, fontWeight: 500, color: Colors.black }}>
          确定要花费 <span style={{ color: PINK }}>{chestPriceText(offer, handleTokenUnit())}</span> 开通吗？
        </span>
      ),
      onResult: (r) => {
        // Result 1 starts the purchase; any other result leaves the offer as it was.
        if (r === 1) void this.openGameAssistant(offer)
      },
    })
  }

  /**
   * Buys without asking; the question to the host belongs to `tapOffer`.
   */
  async openGameAssistant(offer: LiveRoomChestAssistantInfos): Promise<void> {
    let reply: BaseApiResponseModel | null = null
    try {
      reply = successfulReply(BaseApiResponseModel.fromJson, await LiveNetManager.openGameAssistant(offer.gameAssistantType ?? 0))
    } catch (e) {
      console.error('[chest] purchase failed', e)
    }
    // A thrown error and an unsuccessful reply both end here with `reply` still null, so there is
    // no success toast and no reload, and `record` stays the same object.
    if (!reply) return
    this.state.showToast('开通成功')
    // Reloading replaces `record` as a whole, so offer objects taken before the purchase still say
    // unopened. `loading` is already false by then, so the old offers stay visible meanwhile.
    await this.getUserGameAssistantInfo()
  }
}

interface Props {
  sheet: OverlayHandle
  onEntered: () => void
}

/**
 * The end time is shown for open offers only; the line keeps its minimum height when blank, so
 * cells with and without it line up.
 */
function OfferCell({ offer, onTap }: { offer: LiveRoomChestAssistantInfos; onTap: () => void }) {
  const open = offer.open === true
  return (
    <div role="button" data-testid="chest-offer" aria-pressed={open} onClick={onTap} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 120, height: 48 }}>
        {liveNetImageWidget(offer.imgUrl ?? '', { width: 120, height: 48 })}
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 38,
            height: 15,
            lineHeight: '15px',
            textAlign: 'center',
            background: open ? PINK : Colors.outline,
            borderRadius: '8px 0 8px 0',
            color: Colors.white,
            fontSize: 8,
            fontWeight: 500,
          }}
        >
          {open ? '已开通' : '未开通'}
        </span>
      </div>
      <div style={{ height: 5 }} />
      <div style={{ minHeight: 15, fontSize: 11, color: Colors.textMuted, textAlign: 'center' }}>{open ? `${offer.endTime ?? ''}过期` : ''}</div>
    </div>
  )
}

/** The host's chest-assistant offers: buy a kind, then enter the strip that follows its results. */
export class LiveRoomChestAssistantDialogState extends CommonPageState<Props, LiveRoomChestAssistantDialogController, { loading: boolean }> {
  readonly pageName = 'LiveRoomChestAssistantDialogState'

  static show(onEntered: () => void): void {
    openBottomSheet((sheet) => <LiveRoomChestAssistantDialogState sheet={sheet} onEntered={onEntered} />)
  }

  constructor(props: Props) {
    super(props)
    // Spreads the state set up by the base class before adding `loading`; a plain assignment would
    // drop the base fields.
    this.state = { ...this.state, loading: true }
  }

  override createController(): LiveRoomChestAssistantDialogController {
    return new LiveRoomChestAssistantDialogController()
  }

  override initState(): void {
    super.initState()
    void this.controller?.getUserGameAssistantInfo()
  }

  loaded(): void {
    this.setState({ loading: false })
  }

  private enter(): void {
    // The strip has nothing to follow without an open kind, so the host gets a hint and the sheet
    // stays up for buying one.
    if (!this.controller?.hasOpenOffer()) {
      this.showToast('请先开通至少一类宝箱助手')
      return
    }
    // The sheet closes before the caller is told, so whatever `onEntered` opens does not start
    // beneath it.
    this.props.sheet.close()
    this.props.onEntered()
  }

  getContentLayout(): ReactNode {
    const c = this.controller
    const box = { height: 280, background: Colors.white, borderRadius: 20, padding: '15px 33px 40px', boxSizing: 'border-box', overflow: 'hidden' } as const
    if (this.state.loading || !c) {
      return (
        <div data-testid="chest-sheet" style={{ ...box, padding: 0 }}>
          <LoadingLayout />
        </div>
      )
    }
    // The fallback applies when the description is null or undefined; an empty string from the
    // server is shown as it is.
    const description = c.record?.description ?? `当月达到200w${handleStartUnit()}的VJ主播即可解锁次月所有宝箱助手权益，助您开箱夺宝，好运连连！`
    return (
      <div data-testid="chest-sheet" style={box}>
        <div style={{ ...TextStyles.bodyStrong, textAlign: 'center' }}>宝箱助手</div>
        <div style={{ height: 20 }} />
        <div style={{ ...TextStyles.bodySmall, textAlign: 'center' }}>{description}</div>
        <div style={{ display: 'flex', padding: '10px 0 15px' }}>
          {(c.record?.userGameAssistantInfos ?? []).map((o, i) => (
            <OfferCell key={o.gameAssistantType ?? `i${i}`} offer={o} onTap={() => c.tapOffer(o)} />
          ))}
        </div>
        <button
          type="button"
          onClick={() => this.enter()}
          style={{ display: 'block', width: 'calc(100% - 20px)', height: 48, margin: '0 10px', border: 'none', borderRadius: 24, background: PINK, color: Colors.white, fontSize: 16, fontWeight: 700 }}
        >
          点击进入
        </button>
      </div>
    )
  }
}

/**
 * The same class under a second name, so callers can write `LiveRoomChestAssistantDialog.show`.
 */
export const LiveRoomChestAssistantDialog = LiveRoomChestAssistantDialogState
