import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { OtherText } from '../../base/widgets/OtherText'
import { openOverlay } from '../../base/widgets/OverlayHost'
import { CommonPageState, CommonWidgetState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import type { UserHonorWallListItemDataModel } from '../model/UserHonorWallListModel'
import { firstLoadRetry } from '../pages/firstLoad'
import { TabBar, TabPager, useSwipeTabs } from '../dress/my/SwipeTabs'
import { cellImage, cellStatus, detailImage, getContent, honorEmptyMsg, isSelfId } from './honorRules'
import { LiveHonorInfoWallPageController, type LiveHonorInfoWallPageView } from './LiveHonorInfoWallPageController'

const PAGE_BG = '#F8FAFB'
const TITLE = '#112B4E'
const COUNT_BLUE = '#3088FF'
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

/** A medal's full-screen detail; a tap anywhere closes it. */
export function LiveHonorInfoWidget({ medal, onClose }: { medal: UserHonorWallListItemDataModel; onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-label={medal.name ?? ''}
      onClick={onClose}
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: `url(${assetImage('bg_honor_back.webp')}) center / 100% 100% no-repeat` }}
    >
      <img src={detailImage(medal) || undefined} alt="" width={185} height={185} style={{ objectFit: 'contain' }} />
      <div style={{ marginTop: 16, maxWidth: '85%', fontSize: 24, fontWeight: 600, color: Colors.white, ...oneLine }}>{medal.name ?? ''}</div>
      <div data-testid="award-line" style={{ marginTop: 10, maxWidth: '85%', fontSize: 13, color: 'rgba(255, 255, 255, 0.8)', ...oneLine }}>
        {getContent(medal)}
      </div>
      <div style={{ marginTop: 14, maxWidth: '85%', fontSize: 15, fontWeight: 600, color: '#D2F7FF', ...oneLine }}>{medal.comment ?? ''}</div>
      <img src={assetImage('icon_honor_close.webp')} alt="关闭" width={30} height={30} style={{ marginTop: 40 }} />
    </div>
  )
}

function showMedal(medal: UserHonorWallListItemDataModel): void {
  const h = openOverlay(() => <LiveHonorInfoWidget medal={medal} onClose={() => h.close()} />, { back: 'close' })
}

interface TabProps {
  userId: number
  mainType: number
  onCount: (total: number, obtained: number) => void
}

/** One main type's medals as a grid of three. */
export class LiveHonorInfoWallPageState extends CommonWidgetState<TabProps, LiveHonorInfoWallPageController> implements LiveHonorInfoWallPageView {
  override emptyImgValue = 'icon_empty_history.webp'

  get isSelf(): boolean {
    return isSelfId(this.props.userId)
  }

  override get emptyMsg(): string {
    return honorEmptyMsg(this.isSelf)
  }

  override createController(): LiveHonorInfoWallPageController {
    return new LiveHonorInfoWallPageController(this.props.mainType, this.props.onCount)
  }

  override initState(): void {
    super.initState()
    void this.load()
  }

  private readonly load = () => this.controller?.getUserHonorWallListList(String(this.props.userId))

  override useStateLayout(): boolean {
    return true
  }

  override getPageBackgroundColor(): string {
    return PAGE_BG
  }

  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, this.load)
  }

  private cell(m: UserHonorWallListItemDataModel): ReactNode {
    const status = cellStatus(m)
    return (
      <div role="button" aria-label={m.name ?? ''} data-testid="medal-cell" onClick={() => showMedal(m)} style={{ aspectRatio: '0.7586206896551724', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minWidth: 0, borderRadius: 10, background: Colors.white }}>
        <img src={cellImage(m) || undefined} alt="" height={90} style={{ height: 90, maxWidth: '90%', objectFit: 'contain' }} />
        <div style={{ marginTop: 8, maxWidth: '92%', fontSize: 13, fontWeight: 500, color: Colors.black, textAlign: 'center', ...oneLine }}>{m.name ?? ''}</div>
        <div data-testid="medal-status" style={{ marginTop: 4, maxWidth: '92%', fontSize: 11, textAlign: 'center', color: status.owned ? Colors.black : '#9FA2B6', ...oneLine }}>
          {status.text}
        </div>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: 15, columnGap: 8, padding: '12px 14px env(safe-area-inset-bottom)' }}>
          {(this.controller?.list ?? []).map((m, i) => (
            <div key={i}>{this.cell(m)}</div>
          ))}
        </div>
      </div>
    )
  }
}

export interface LiveHonorWallArgs {
  userID?: number
  header?: string
  name?: string
}

const NAMES = ['活动', '成就'] as const
const LINE = { color: '#69A9FF', width: 18, thickness: 4 }

function HonorTabs({ userId, onCount, header }: { userId: number; onCount: (total: number, obtained: number) => void; header: (tabBar: ReactNode) => ReactNode }) {
  const tabs = useSwipeTabs(0)
  return (
    <>
      {header(<TabBar names={NAMES} tab={tabs.tab} onTab={tabs.select} line={LINE} style={{ width: '100%' }} />)}
      <TabPager
        count={2}
        tab={tabs.tab}
        shown={tabs.shown}
        onSettle={tabs.select}
        label={(t) => NAMES[t]}
        page={(t) => <LiveHonorInfoWallPageState userId={userId} mainType={t + 1} onCount={onCount} />}
      />
    </>
  )
}

/** "成就墙": a user's activity and achievement medals, owned ones in colour. */
export class LiveHonorWallPageState extends CommonPageState<{ args: LiveHonorWallArgs }, null, { total: number; obtained: number }> {
  readonly pageName = 'LiveHonorWallPageState'

  constructor(props: { args: LiveHonorWallArgs }) {
    super(props)
    this.state = { ...this.state, total: 0, obtained: 0 }
  }

  private readonly onCount = (total: number, obtained: number) => this.setState({ total, obtained })

  private header(tabBar: ReactNode): ReactNode {
    const { userID, header, name } = this.props.args
    const self = isSelfId(userID)
    return (
      <div data-testid="honor-header" style={{ position: 'relative', flex: 'none', width: '100%', aspectRatio: `1 / 0.7546666666666667`, background: `url(${assetImage('bg_honor_wall_top.webp')}) top / 100% 100% no-repeat` }}>
        <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
          <button type="button" aria-label="返回" onClick={() => this.pop()} style={{ display: 'block', margin: '11px 0 0 12px', padding: 0, border: 'none', background: 'none', width: 22, height: 22 }}>
            <img src={assetImage('icon_feed_back_black.webp')} alt="" width={22} height={22} />
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: '22px 20px 0' }}>
          {self ? null : <img src={header || undefined} alt="" width={45} height={45} style={{ flex: 'none', borderRadius: '50%', border: `2px solid ${Colors.white}`, objectFit: 'cover', marginRight: 10, background: Colors.pictureGrey }} />}
          <div style={{ minWidth: 0 }}>
            <div data-testid="honor-title" style={{ display: 'flex', fontSize: 20, fontWeight: 700, color: TITLE }}>
              {self ? null : (
                <>
                  <span style={{ minWidth: 0, ...oneLine }}>
                    <OtherText text={name ?? ''} />
                  </span>
                  <span style={{ flex: 'none' }}>的</span>
                </>
              )}
              <span style={{ flex: 'none' }}>成就墙</span>
            </div>
            <div data-testid="honor-count" style={{ marginTop: 6, fontSize: 13, color: TITLE }}>
              已获得勋章<span style={{ color: COUNT_BLUE }}>{`${this.state.obtained}/${this.state.total}`}</span>
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', left: 15, right: 15, bottom: 0, display: 'flex', borderRadius: '12px 12px 0 0', background: Colors.white }}>{tabBar}</div>
      </div>
    )
  }

  override getPageBackgroundColor(): string {
    return PAGE_BG
  }

  getContentLayout(): ReactNode {
    return (
      <div className="kivo-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BG }}>
        <HonorTabs userId={this.props.args.userID ?? 0} onCount={this.onCount} header={(bar) => this.header(bar)} />
      </div>
    )
  }
}

export function LiveHonorWallPage({ args }: { args: LiveHonorWallArgs }) {
  return <LiveHonorWallPageState args={args} />
}
