/*
 * Shows a list of users in one of two modes chosen by `fromType`, for the user named by `userId`.
 * The title and the controller are built from the same two values, so heading and content agree.
 * Rows combine the fetched record with a map of relations changed through the follow buttons,
 * keyed by row index, and that map has to be emptied when the list starts over.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { OtherText } from '../../base/widgets/OtherText'
import { FollowButtonWidget } from '../../common/widgets/follow/FollowButtonWidget'
import { liveLevelWidget } from '../../main/utils/live_utiliti_helper'
import type { FanList } from '../model/FansFollowListModel'
import { fansOrFollowTitle } from './listTitles'
import { ListAvatar } from './PagedRows'
import { PagedRowsPageState } from './PagedRowsPage'
import { PersonalFansOrFollowListPageController } from './PersonalFansOrFollowListPageController'

/**
 * `userId` is compared as text with the logged-in id when the title is chosen, so it must be the
 * plain decimal form.
 */
export interface FansOrFollowArgs {
  fromType: number
  userId: string
}

const ROW_HEIGHT = 66

/**
 * A record without an id becomes "0". The row's link and its follow button share this string.
 */
export const idText = (id: number | undefined): string => String(id ?? 0)

/** Someone's fans or the users they follow, with a follow button on every row but the viewer's own. */
export class PersonalFansOrFollowListPageState extends PagedRowsPageState<{ args: FansOrFollowArgs }, FanList, PersonalFansOrFollowListPageController> {
  readonly pageName = 'PersonalFansOrFollowListPageState'
  protected readonly rowHeight = ROW_HEIGHT
  /** What the rows' buttons changed, by row: a row built again shows it, not its record's relation. */
  private readonly relations = new Map<number, number>()

  override createController(): PersonalFansOrFollowListPageController {
    return new PersonalFansOrFollowListPageController(this.props.args.fromType, this.props.args.userId)
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title={fansOrFollowTitle(this.props.args.fromType, this.props.args.userId)} />
  }

  /**
   * After a restart the same index can hold another user: a relation set at row 3 would otherwise
   * appear on whoever comes to row 3 next.
   */
  protected override listRestarted(): void {
    this.relations.clear()
  }

  /**
   * The relation is the row's own change if there is one, then the record's, then 0. With `||` in
   * place of `??`, a stored 0 would be skipped and a record's 1 would come back. `onChange` only
   * writes the map and asks for no redraw; the value counts when the row is next built.
   */
  protected readonly renderRow = (r: FanList, i: number): ReactNode => {
    const id = idText(r.userId)
    return (
      <div
        data-testid="fans-row"
        onClick={() => void this.pushNamed('personalIndexPage', id)}
        style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 15px', boxSizing: 'border-box', borderBottom: `0.5px solid ${Colors.line}`, cursor: 'pointer' }}
      >
        <ListAvatar url={r.userHeadUrl ?? ''} size={46} />
        <span style={{ marginLeft: 10, marginRight: 6, ...TextStyles.body, color: Colors.textName, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
          <OtherText text={r.userName ?? ''} />
        </span>
        {/* The charm level, so the anchor kind of badge. */}
        {liveLevelWidget(true, Math.trunc(r.charmLevelInfo?.level ?? 0))}
        <span style={{ flex: 1 }} />
        <FollowButtonWidget relation={this.relations.get(i) ?? r.followRelationEnum ?? 0} userId={id} onChange={(rel) => this.relations.set(i, rel)} />
      </div>
    )
  }
}

export function PersonalFansOrFollowListPage({ args }: { args: FansOrFollowArgs }) {
  return <PersonalFansOrFollowListPageState args={args} />
}
