/*
 * Lays out the avatar frame mall: a preview at the top, the grid of frames below it and, for a
 * frame on sale, the buy panel at the bottom. All three follow the controller's chosen frame. A
 * tap on a card and a finished purchase both go through choose(), which stores the frame, changes
 * chosenKey and refreshes the page. The controller also drives paging and reports the first load,
 * which decides between the list and a retry.
 */
import { startTransition, type ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../../base/widgets/KivoBaseAppBar'
import { CommonPageState } from '../../common/base/CommonPageState'
import { RetryLayout } from '../../common/base/RetryLayout'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { RefreshList } from '../../live_list/widgets/RefreshList'
import { frameForSale } from '../model/UserAvatarFrameListModel'
import { LiveBuyHeaderWidget } from './LiveBuyHeaderWidget'
import { LiveDressMallHeaderPageController, type LiveDressMallHeaderPageView } from './LiveDressMallHeaderPageController'
import { CardGrid, MALL_VIOLET, avaterWidget, cardCell, titleWidget } from './mallSubwidget'
import { idOf } from './mallStatus'

/** "头像框": every frame, the chosen one around the own avatar, and the buy panel for one on sale. */
export class LiveDressMallHeaderPageState extends CommonPageState<object, LiveDressMallHeaderPageController> implements LiveDressMallHeaderPageView {
  readonly pageName = 'LiveDressMallHeaderPageState'

  override createController(): LiveDressMallHeaderPageController {
    return new LiveDressMallHeaderPageController()
  }

  override initState(): void {
    super.initState()
    // The list and its pull-to-refresh stand before the first page arrives.
    this.refresh()
  }

  /** A further page: its cards are built in a transition, so the scroll never waits for them. */
  appended(): void {
    // Only updates started while the callback runs belong to the transition, so refresh() is
    // called inside it and not after it.
    startTransition(() => this.refresh())
  }

  /**
   * The name and intro rows have fixed heights, so the grid does not jump when a frame is chosen
   * or a text is missing. An empty introduce falls back to the description, as a missing one does.
   */
  private preview(): ReactNode {
    const chosen = this.controller?.chosen
    const head = UserInfoManager.instance().userInfo?.headUrl ?? ''
    return (
      <div data-testid="frame-preview" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 15px 16px' }}>
        <div style={{ width: 120, height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{avaterHeaderWidget(head, 90, chosen?.file ?? '')}</div>
        <div data-testid="frame-name" style={{ marginTop: 8, height: 21, fontSize: 15, fontWeight: 700, color: Colors.black }}>
          {chosen?.name ?? ''}
        </div>
        <div data-testid="frame-intro" style={{ marginTop: 4, height: 17, fontSize: 12, color: MALL_VIOLET }}>
          {chosen ? chosen.introduce || chosen.description || '' : ''}
        </div>
      </div>
    )
  }

  /**
   * The retry replaces the list only while no first page has ever arrived; a later failed refresh
   * leaves firstLoad at 'loaded' and the list in place. While the first page is loading the list
   * is already shown, with its footer held back by footerReady. The buy panel is keyed by
   * chosenKey, so each choice makes React mount a new one: the duration returns to the first and
   * the balance is read again. Without that key the old duration would carry over to the next
   * frame.
   */
  getContentLayout(): ReactNode {
    const c = this.controller
    const chosen = c?.chosen
    // The selection is passed on as an id because a refresh or a purchase brings new objects for
    // the same frame.
    const selectId = idOf(chosen?.id)
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'linear-gradient(180deg, #FBE3F6 0%, #EEE6FF 240px, #FFFFFF 241px)' }}>
        <KivoBaseAppBar height={44} color="transparent">
          <CommonAppBarWidget title="头像框" rightText="我的装扮" rightClick={() => void this.pushNamed('myDress')} />
        </KivoBaseAppBar>
        {this.preview()}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white, borderRadius: '16px 16px 0 0' }}>
          {titleWidget('全部头像框')}
          <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
            {c?.firstLoad === 'failed' ? (
              <RetryLayout onRetry={() => c.retryFirstLoad()} />
            ) : c ? (
              <RefreshList controller={c.refreshController} onRefresh={() => c.handleAvatarData({ isRefresh: true })} onLoading={() => c.handleAvatarData()} pullOnlyAtTop footerReady={c.firstLoad === 'loaded'}>
                <div data-testid="frame-grid" style={{ paddingTop: 4 }}>
                  <CardGrid>
                    {c.frames.map((f, i) => (
                      <div key={i} style={cardCell}>
                        {avaterWidget(f, { selectId, onTap: () => c.choose(f) })}
                      </div>
                    ))}
                  </CardGrid>
                </div>
              </RefreshList>
            ) : null}
          </div>
        </div>
        {c && chosen && frameForSale(chosen) ? <LiveBuyHeaderWidget key={c.chosenKey} frame={chosen} onBought={(f) => c.choose(f)} /> : null}
      </div>
    )
  }
}

export function LiveDressMallHeaderPage() {
  return <LiveDressMallHeaderPageState />
}
