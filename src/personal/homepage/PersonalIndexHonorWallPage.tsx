/*
 * Fetches a user's medals, titles and avatar frames and draws them as sections of a four-column
 * grid, each of which may be unfolded. The controller sends the requests in turn and hands each
 * accepted answer to the page through the view interface, which stores it with setState. Every
 * draw then works out the sections afresh from the stored answers and the fold flags by way of
 * honorSections. The fold flags live only in the page's state, so unfolding asks the server for
 * nothing.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonController } from '../../common/base/CommonController'
import { CommonPageState } from '../../common/base/CommonPageState'
import { passedReply } from '../../setting/pages/passedReply'
import { UserAvatarFrameListModel, type UserAvatarFrameListDataModel } from '../model/UserAvatarFrameListModel'
import { UserHonorWallListModel, type UserHonorWallListDataModel } from '../model/UserHonorWallListModel'
import { UserTitleListModel, type UserTitleListDataModel } from '../model/UserTitleListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { CELL_HEIGHT, ROW_GAP, honorSections, type HonorData, type HonorSection } from './honorSections'

interface Props {
  userId: string
}

/**
 * What the controller needs from the page. null stands for an accepted reply that carried no data,
 * and it replaces whatever was held before.
 */
export interface PersonalIndexHonorWallPageView {
  initUserHonorWallListData2View(data: UserHonorWallListDataModel | null): void
  initUserTitleListData2View(data: UserTitleListDataModel | null): void
  initUserAvatarFrameListData2View(data: UserAvatarFrameListDataModel | null): void
}

/** Medals, titles and frames, one request after the other whatever each answered. */
export class PersonalIndexHonorWallPageController extends CommonController<PersonalIndexHonorWallPageView> {
  constructor(readonly userId: string) {
    super()
  }

  override initState(): void {
    void this.load()
  }

  /**
   * Each request leaves only after the one before has been answered and handed over, so the page
   * fills in step by step: medals, then titles, then frames.
   */
  async load(): Promise<void> {
    await this.getUserHonorWallListList(this.userId)
    await this.getUserTitleList(this.userId)
    await this.getUserAvatarFrameList(this.userId)
  }

  /**
   * A reply that passedReply turns down leaves the page's data as it was, and load() goes on to
   * the next request. Missing data is turned into null, so the state never holds undefined. The
   * other two getters work the same way.
   */
  async getUserHonorWallListList(userId: string): Promise<void> {
    const r = passedReply(UserHonorWallListModel.fromJson, await PersonalNetApiManager.getUserHonorWallListList(userId))
    if (r) this.state.initUserHonorWallListData2View(r.data ?? null)
  }

  async getUserTitleList(userId: string): Promise<void> {
    const r = passedReply(UserTitleListModel.fromJson, await PersonalNetApiManager.getUserTitleList(userId))
    if (r) this.state.initUserTitleListData2View(r.data ?? null)
  }

  async getUserAvatarFrameList(userId: string): Promise<void> {
    const r = passedReply(UserAvatarFrameListModel.fromJson, await PersonalNetApiManager.getUserAvatarFrameList(userId))
    if (r) this.state.initUserAvatarFrameListData2View(r.data ?? null)
  }
}

/**
 * Extends HonorData so the whole state can be passed to honorSections as it is. isExpandList is
 * indexed by a section's kind minus 1, as kinds count from 1.
 */
interface State extends HonorData {
  isExpandList: boolean[]
}

/** "荣誉墙": what the user collected, each section folded to two rows until unfolded. */
export class PersonalIndexHonorWallPageState extends CommonPageState<Props, PersonalIndexHonorWallPageController, State> implements PersonalIndexHonorWallPageView {
  readonly pageName = 'PersonalIndexHonorWallPageState'

  constructor(props: Props) {
    super(props)
    // The base constructor has already put its own fields into the state, so they are spread in
    // first; leaving them out would lose them. The four flags serve kinds 1 to 4, all folded at
    // the start.
    this.state = { ...this.state, honorWallData: null, titleData: null, avatarFrameData: null, isExpandList: [false, false, false, false] }
  }

  override createController(): PersonalIndexHonorWallPageController {
    return new PersonalIndexHonorWallPageController(this.props.userId)
  }

  initUserHonorWallListData2View(honorWallData: UserHonorWallListDataModel | null): void {
    this.setState({ honorWallData })
  }

  initUserTitleListData2View(titleData: UserTitleListDataModel | null): void {
    this.setState({ titleData })
  }

  initUserAvatarFrameListData2View(avatarFrameData: UserAvatarFrameListDataModel | null): void {
    this.setState({ avatarFrameData })
  }

  /**
   * Builds a new array from the latest state, so two quick taps each count. Kind 3 flips index 2:
   * [false, false, false, false] becomes [false, false, true, false]. A kind without a flag
   * changes nothing.
   */
  private toggle(kind: number): void {
    this.setState((s) => ({ isExpandList: s.isExpandList.map((v, i) => (i === kind - 1 ? !v : v)) }))
  }

  /**
   * The panel's height comes ready from honorSections, while its rows are laid out here with the
   * CELL_HEIGHT and ROW_GAP of that same module, so spacing has to change there and not in this
   * grid. The 15 px padding lies inside that height because of border-box. An empty picture
   * address becomes undefined, which leaves the src attribute out.
   */
  private section(s: HonorSection): ReactNode {
    const expanded = this.state.isExpandList[s.kind - 1]
    return (
      <div key={s.kind} data-honor-section={s.title} style={{ marginBottom: 20 }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
          <span style={{ ...TextStyles.sectionTitle }}>{`${s.title}（${s.count}）`}</span>
          <span style={{ flex: 1 }} />
          {s.hasToggle ? (
            <span role="button" onClick={() => this.toggle(s.kind)} style={{ ...TextStyles.hint, cursor: 'pointer' }}>
              {expanded ? '折叠全部' : '查看全部'}
            </span>
          ) : null}
        </div>
        <div
          data-honor-panel=""
          style={{ height: s.height, boxSizing: 'border-box', padding: 15, borderRadius: 10, background: Colors.pageGrey, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 18, rowGap: ROW_GAP, gridAutoRows: CELL_HEIGHT }}
        >
          {s.cells.map((c, i) => (
            <div key={i} data-honor-cell="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
              <img src={c.url || undefined} alt="" width={65} height={65} style={{ objectFit: 'contain' }} />
              <span style={{ ...TextStyles.hint, color: Colors.textStrong, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: '18px' }}>{c.name}</span>
            </div>
          ))}
        </div>
      </div>
    )
  }

  /**
   * Also runs before any answer has come, when all three data fields are still null; honorSections
   * has to cope with that.
   */
  getContentLayout(): ReactNode {
    const sections = honorSections(this.state, this.state.isExpandList)
    return (
      <div data-testid="homepage-honor" style={{ padding: '20px 15px' }}>
        {sections.map((s) => this.section(s))}
      </div>
    )
  }
}

export function PersonalIndexHonorWallPage({ userId }: Props) {
  return <PersonalIndexHonorWallPageState userId={userId} />
}
