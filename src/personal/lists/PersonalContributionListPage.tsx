/*
 * Draws the ranked list of the people who sent gifts to one user, whose id arrives as `args`. The
 * page state hands that id to its controller, which fetches the records, and `renderRow` turns
 * each record and its index into a row. The place shown comes from the index alone, not from a
 * field of the record, so the marks are right only while the records keep their ranked order.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { OtherText } from '../../base/widgets/OtherText'
import { NumberUtil } from '../../common/utils/NumberUtil'
import { ResourceUtil } from '../../common/utils/ResourceUtil'
import { handleStartUnit, liveLevelWidget } from '../../main/utils/live_utiliti_helper'
import type { LiveGiftSendVos } from '../model/LiveContributionListModel'
import { ListAvatar } from './PagedRows'
import { PagedRowsPageState } from './PagedRowsPage'
import { PersonalContributionListPageController } from './PersonalContributionListPageController'

const ROW_HEIGHT = 71

/** The first three places wear a picture, the rest their number. */
export function rankMark(index: number): { image: string } | { number: string } {
  // The index counts from zero, pictures and numbers from one: index 2 gives the picture ending in
  // `rank_3.webp`, index 3 the number "4". The result carries exactly one of the two keys, which
  // lets `renderRow` choose its branch with `'image' in mark`.
  return index < 3 ? { image: ResourceUtil.getImgPath(`icon_live_room_rank_${index + 1}.webp`) } : { number: String(index + 1) }
}

/** What a sender's gifts were worth, as the star-diamond count is written. */
export const starCountText = (starCount: number | undefined): string => NumberUtil.getCount(Math.trunc(starCount ?? 0))

/** "贡献榜": who sent the user gifts, in rank order. */
export class PersonalContributionListPageState extends PagedRowsPageState<{ args: string }, LiveGiftSendVos, PersonalContributionListPageController> {
  readonly pageName = 'PersonalContributionListPageState'
  /**
   * The row's root element is only `height: 100%`, so its pixel height has to come from here.
   */
  protected readonly rowHeight = ROW_HEIGHT

  /**
   * The controller keeps its own copy of the id; a later change of `args` does not reach a
   * controller that already exists.
   */
  override createController(): PersonalContributionListPageController {
    return new PersonalContributionListPageController(this.props.args)
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="贡献榜" />
  }

  /**
   * Missing fields fall back to an empty string or 0, and a fractional level is cut, so 7.9
   * becomes 7. The name has `minWidth: 0`, so a long one shrinks to an ellipsis while the count
   * column keeps its width.
   */
  protected readonly renderRow = (r: LiveGiftSendVos, i: number): ReactNode => {
    const mark = rankMark(i)
    return (
      <div data-testid="contribution-row" style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 15px', boxSizing: 'border-box' }}>
        {'image' in mark ? (
          <img data-testid="rank-image" src={mark.image} alt={`第${i + 1}名`} width={22} height={22} style={{ flex: 'none' }} />
        ) : (
          <span data-testid="rank-number" style={{ width: 22, height: 22, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', ...TextStyles.bodyStrong, color: Colors.textStrong }}>
            {mark.number}
          </span>
        )}
        <span style={{ width: 12, flex: 'none' }} />
        <ListAvatar url={r.headUrl ?? ''} size={46} />
        <span style={{ marginLeft: 10, marginRight: 6, ...TextStyles.body, color: Colors.textName, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
          <OtherText text={r.nickname ?? ''} />
        </span>
        {liveLevelWidget(false, Math.trunc(r.level ?? 0))}
        <span style={{ flex: 1 }} />
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span data-testid="star-count" style={{ fontSize: 15, fontWeight: 700, color: Colors.brand }}>{starCountText(r.starCount)}</span>
          <span style={{ ...TextStyles.hint }}>{handleStartUnit()}</span>
        </div>
      </div>
    )
  }
}

export function PersonalContributionListPage({ args }: { args: string }) {
  return <PersonalContributionListPageState args={args} />
}
