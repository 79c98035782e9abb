/*
 * Draws the title mall: a preview of the selected title above a grid with all of them. Everything
 * shown comes from the controller's fields, and the page keeps no state of its own. A tap calls
 * select() on the controller, which stores the title and has the page drawn again, so the preview
 * and the marked card change together.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../../base/widgets/KivoBaseAppBar'
import { CommonPageState } from '../../common/base/CommonPageState'
import { RetryLayout } from '../../common/base/RetryLayout'
import { LiveMallTitlePageController, type LiveMallTitlePageView } from './LiveMallTitlePageController'
import { idOf, titlePreviewLine } from './mallStatus'
import { CardGrid, MALL_VIOLET, titWidget, titleWidget } from './mallSubwidget'

/** "称号": every title and the viewer's state of each; a tap previews it. Nothing is sold or worn here. */
export class LiveMallTitlePageState extends CommonPageState<object, LiveMallTitlePageController> implements LiveMallTitlePageView {
  readonly pageName = 'LiveMallTitlePageState'

  override createController(): LiveMallTitlePageController {
    return new LiveMallTitlePageController()
  }

  getContentLayout(): ReactNode {
    // The controller may be absent and the list may not have arrived, so the reads below are
    // optional and fall back to a blank preview and an empty grid.
    const c = this.controller
    const t = c?.selected
    // The id is derived from the selected title on each render instead of being stored, so the
    // marked card can't drift from the preview.
    const selectId = idOf(t?.id)
    // After a failed load the retry takes the place of the grid, while the preview and the heading
    // stay. During a retry the grid comes back, empty, until the reply arrives. The image has both
    // limits set, 160 wide and 100 high, so a title picture of any shape fits its box without
    // being stretched.
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'linear-gradient(180deg, #F3E8FF 0%, #FCE8F6 260px)' }}>
        <KivoBaseAppBar height={44} color="transparent">
          <CommonAppBarWidget title="称号" rightText="我的装扮" rightClick={() => void this.pushNamed('myDress')} />
        </KivoBaseAppBar>
        <div data-testid="title-preview" style={{ height: 190, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ height: 100, width: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {t?.showUrl ? <img src={t.showUrl} alt="" style={{ maxWidth: 160, maxHeight: 100 }} /> : null}
          </div>
          <div data-testid="title-name" style={{ marginTop: 8, height: 21, fontSize: 15, fontWeight: 700, color: Colors.black }}>
            {t?.name ?? ''}
          </div>
          <div data-testid="title-line" style={{ marginTop: 4, fontSize: 12, color: MALL_VIOLET }}>
            {titlePreviewLine(t)}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white, borderRadius: '16px 16px 0 0' }}>
          {titleWidget('全部称号')}
          {c?.failed ? (
            <RetryLayout onRetry={() => c.retry()} />
          ) : (
            <div data-testid="title-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: 'calc(12px + env(safe-area-inset-bottom))' }}>
              <CardGrid>
                {(c?.titles ?? []).map((title, i) => (
                  <div key={i}>{titWidget(title, { selectId, onTap: () => c?.select(title) })}</div>
                ))}
              </CardGrid>
            </div>
          )}
        </div>
      </div>
    )
  }
}

export function LiveMallTitlePage() {
  return <LiveMallTitlePageState />
}
