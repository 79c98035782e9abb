/*
 * Builds the bottom sheet of extra actions and opens it as an overlay. The opener turns two
 * relation numbers into a fixed list of rows, and the overlay's handle travels down through the
 * props so that rows and the cancel button can close the sheet. A tapped row goes to onSelect as
 * its model; the sheet sends no request itself. The list is made once per opening, so a changed
 * relation shows only when the sheet is opened again.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { openOverlay, type OverlayHandle } from '../../base/widgets/OverlayHost'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { CommonWidgetController } from '../../common/base/CommonController'
import { slideUp } from '../../common/widgets/BottomSheet'
import { assetImage } from '../../common/utils/assetImage'
import { isBlocked, isShielded } from './homepageRules'

/** One choice of the sheet. */
export class MoreDialogModel {
  /**
   * The type also serves as React key and as data-more-choice, so it must be unique within one
   * list.
   */
  constructor(
    readonly type: number,
    readonly title: string,
    readonly desc: string,
    readonly icon: string,
  ) {}
}

/**
 * Each key equals the type of its entry. 0 and 1 are a pair, as are 2 and 3, with the odd one
 * undoing the even one. The objects are shared by all openings.
 */
const CHOICES: Record<number, MoreDialogModel> = {
  0: new MoreDialogModel(0, '屏蔽', '屏蔽此人，不看ta的动态', 'icon_feed_more_shield.webp'),
  1: new MoreDialogModel(1, '取消屏蔽', '取消屏蔽此人，可以看ta的动态', 'icon_feed_more_shield.webp'),
  2: new MoreDialogModel(2, '拉黑', '拉黑后无法私聊、观看动态和直播', 'icon_feed_more_black.webp'),
  3: new MoreDialogModel(3, '取消拉黑', '取消拉黑后可以私聊、观看动态和直播', 'icon_feed_more_black.webp'),
  4: new MoreDialogModel(4, '举报', '如该用户有违规行为，可进行举报', 'icon_feed_more_report.webp'),
}

/** The three rows by the viewer's relations: shield or unshield, block or unblock, report. */
export function moreDialogChoices(blacklistRelation: number, shieldRelation: number): MoreDialogModel[] {
  // Relations of 3 (blacklist) and 4 (shield) pick entries 3 and 1, so the rows read 取消屏蔽, 取消拉黑,
  // 举报. Both parameters are plain numbers, so the compiler does not notice when they are swapped.
  return [CHOICES[isShielded(shieldRelation) ? 1 : 0], CHOICES[isBlocked(blacklistRelation) ? 3 : 2], CHOICES[4]]
}

interface Props {
  list: MoreDialogModel[]
  onSelect: (choice: MoreDialogModel) => void
  sheet: OverlayHandle
}

/**
 * Adds nothing to its base; it only gives the state class the controller type it needs.
 */
export class PersonalIndexPageMoreDialogController extends CommonWidgetController<PersonalIndexPageMoreDialogState> {}

/** The visitor's sheet over another user's homepage; it only hands the chosen row back. */
export class PersonalIndexPageMoreDialogState extends CommonWidgetState<Props, PersonalIndexPageMoreDialogController> {
  override createController(): PersonalIndexPageMoreDialogController {
    return new PersonalIndexPageMoreDialogController()
  }

  override getPageBackgroundColor(): string {
    // Lets the dimmed page show around the rounded card.
    return 'transparent'
  }

  private row(m: MoreDialogModel): ReactNode {
    return (
      <div
        key={m.type}
        role="button"
        data-more-choice={m.type}
        onClick={() => {
          // The sheet closes before the choice is handed on, so onSelect can open a dialog or
          // change the route without the sheet still being in charge.
          this.props.sheet.close()
          this.props.onSelect(m)
        }}
        style={{ display: 'flex', alignItems: 'center', padding: '14px 0', cursor: 'pointer' }}
      >
        <img src={assetImage(m.icon)} alt="" width={22} height={22} />
        <div style={{ flex: 1, marginLeft: 12, minWidth: 0 }}>
          <div style={{ ...TextStyles.rowTitle, fontWeight: 700 }}>{m.title}</div>
          <div style={{ ...TextStyles.hint, marginTop: 3 }}>{m.desc}</div>
        </div>
        <img src={assetImage('icon_feed_more_last.webp')} alt="" width={16} height={16} />
      </div>
    )
  }

  getContentLayout(): ReactNode {
    // Clicks inside the card stop here. Otherwise they would bubble to the backdrop, whose handler
    // closes the sheet, and a tap on the title would dismiss it. Rows and button lie inside the
    // card, so their own handlers run first.
    return (
      <div
        data-testid="homepage-more-sheet"
        onClick={(e) => e.stopPropagation()}
        style={{ margin: '0 18px 40px', padding: '18px 18px 16px', background: Colors.white, borderRadius: 20 }}
      >
        <div style={{ ...TextStyles.sectionTitle, textAlign: 'center', marginBottom: 4 }}>更多操作</div>
        {this.props.list.map((m) => this.row(m))}
        <button
          type="button"
          onClick={() => this.props.sheet.close()}
          style={{ width: '100%', height: 44, marginTop: 8, border: 'none', borderRadius: 22, background: Colors.pillGrey, color: Colors.textSecondary, fontSize: 15 }}
        >
          取消
        </button>
      </div>
    )
  }
}

/**
 * Also carries the opener below as a property, so callers need one import for both.
 */
export function PersonalIndexPageMoreDialog(props: Props) {
  return <PersonalIndexPageMoreDialogState {...props} />
}

/** Opens the sheet over the page: a tap on the page above it closes it, a drag does not. */
PersonalIndexPageMoreDialog.showPersonalIndexMoreDialog = (blacklistRelation: number, onSelect: (choice: MoreDialogModel) => void, shieldRelation: number): OverlayHandle => {
  const list = moreDialogChoices(blacklistRelation, shieldRelation)
  // The handle given to the render function closes the sheet from within; the returned one lets
  // the caller close it.
  return openOverlay(
    (sheet) => (
      <div className="kivo-barrier" style={{ background: 'rgba(0, 0, 0, 0.54)' }} onClick={() => sheet.close()}>
        <div ref={slideUp} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <PersonalIndexPageMoreDialog list={list} onSelect={onSelect} sheet={sheet} />
        </div>
      </div>
    ),
    { back: 'close' },
  )
}
