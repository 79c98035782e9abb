/*
 * Shows the front page of the dress mall: a banner and up to three sections with frames, mounts
 * and titles. The lists come in through showFrames, showMounts and showTitles, each of which
 * stores its own list in the state and so redraws the page. Every section heading leads to the
 * route with the full list, and the app bar leads to the user's own items.
 */
import type { ReactNode } from 'react'
import { afterPaint, whenIdle } from '../../base/page/afterPaint'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { preloadRoute } from '../../main/route/PageRouters'
import type { MountList } from '../model/MountListModel'
import type { UserAvatarFrameListItemDataModel } from '../model/UserAvatarFrameListModel'
import type { UserTitleListItemDataModel } from '../model/UserTitleListModel'
import { firstLoadRetry } from '../pages/firstLoad'
import { LiveDressMallPageController, type LiveDressMallPageView } from './LiveDressMallPageController'
import { CardGrid, avaterWidget, carWidget, titWidget, titleWidget } from './mallSubwidget'

/**
 * The lists start empty, and an empty list hides its section, so a section appears once its items
 * are there.
 */
interface Fields {
  frames: UserAvatarFrameListItemDataModel[]
  mounts: MountList[]
  titles: UserTitleListItemDataModel[]
}

/** "装扮商城": a banner over the first frames, mounts and titles, each with a way to all of them. */
export class LiveDressMallPageState extends CommonPageState<object, LiveDressMallPageController, Fields> implements LiveDressMallPageView {
  readonly pageName = 'LiveDressMallPageState'

  constructor(props: object) {
    super(props)
    // Set before the first render, because section() reads the length of each list; the spread
    // keeps the fields of the base state.
    this.state = { ...this.state, frames: [], mounts: [], titles: [] }
  }

  override createController(): LiveDressMallPageController {
    return new LiveDressMallPageController()
  }

  /**
   * The preload waits for the first paint and then for an idle moment, so it does not compete with
   * drawing this page. Nothing waits for its result.
   */
  override initState(): void {
    super.initState()
    // The frame mall is the way on most taken: its code is there before the tap.
    afterPaint(() => whenIdle(() => void preloadRoute('allAvater')))
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="装扮商城" rightText="我的装扮" rightClick={() => void this.pushNamed('myDress')} />
  }

  /**
   * setState merges, so this replaces the frames and leaves the other two lists alone; the three
   * may arrive in any order.
   */
  showFrames(frames: UserAvatarFrameListItemDataModel[]): void {
    this.setState({ frames })
  }

  showMounts(mounts: MountList[]): void {
    this.setState({ mounts })
  }

  showTitles(titles: UserTitleListItemDataModel[]): void {
    this.setState({ titles })
  }

  /**
   * The controller is looked up when the retry runs, not when this layout is built.
   */
  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => this.controller?.loadAll())
  }

  /**
   * The type parameter ties the card builder to the items of its list. An empty list returns null,
   * so no heading is left standing over nothing. All items given are drawn; no limit is applied
   * here.
   */
  private section<T>(label: string, route: string, list: T[], card: (item: T) => ReactNode): ReactNode {
    if (list.length === 0) return null
    return (
      <section aria-label={label} style={{ paddingBottom: 8 }}>
        {titleWidget(label, { tapTitle: '查看全部', onTap: () => void this.pushNamed(route) })}
        <CardGrid>
          {list.map((item, i) => (
            <div key={i}>{card(item)}</div>
          ))}
        </CardGrid>
      </section>
    )
  }

  /**
   * The cards get no selection or tap handler from this page, unlike those in the frame mall; the
   * way on is the "查看全部" of each section.
   */
  getContentLayout(): ReactNode {
    const { frames, mounts, titles } = this.state
    return (
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <img src={assetImage('bg_dress_mall_banner.webp')} alt="" style={{ display: 'block', width: '100%', aspectRatio: '375 / 95' }} />
        {this.section('热门头像框', 'allAvater', frames, (f) => avaterWidget(f))}
        {this.section('热门坐骑', 'allMount', mounts, (m) => carWidget(m))}
        {this.section('热门称号', 'allTitle', titles, (t) => titWidget(t))}
      </div>
    )
  }
}

export function LiveDressMallPage() {
  return <LiveDressMallPageState />
}
