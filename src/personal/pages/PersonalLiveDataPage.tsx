/*
 * Shows the user's own place on the heat boards for this month and last month, and the live
 * figures of a date range picked by hand. The controller loads the two boards on its own and
 * reports each through initRankData2View. The figures are fetched only from the date picker:
 * showCheckTimePicker stores the picked day and, once both ends are set, calls getLiveData, whose
 * answer returns through initLiveData2View. Everything drawn comes from the fields in the
 * component state, which start out as empty texts and zeros.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { NumberUtil } from '../../common/utils/NumberUtil'
import { assetImage } from '../../common/utils/assetImage'
import { DatePicker } from '../../common/widgets/picker/DatePicker'
import type { LiveDataInfoModel } from '../model/LiveDataModel'
import { dayOf, heatText, isFutureDay, queryDateText, rankText } from './anchorFigures'
import { PersonalLiveDataPageController, type PersonalLiveDataPageView } from './PersonalLiveDataPageController'
import { block, blockTitle, FigureColumns } from './VideoLiveCenterPage'

/**
 * An empty startDate or endDate means that the day has not been picked, and showCheckTimePicker
 * relies on this to hold back the query. figures stays undefined until a query has passed. rank
 * and heat belong to this month, lastRank and lastHeat to last month.
 */
interface Fields {
  startDate: string
  endDate: string
  figures: LiveDataInfoModel | undefined
  rank: number
  heat: number
  lastRank: number
  lastHeat: number
}

/** "直播数据": the own place on the heat boards and the live figures of a chosen range. */
export class PersonalLiveDataPageState extends CommonPageState<object, PersonalLiveDataPageController, Fields> implements PersonalLiveDataPageView {
  readonly pageName = 'PersonalLiveDataPageState'

  constructor(props: object) {
    super(props)
    this.state = { ...this.state, startDate: '', endDate: '', figures: undefined, rank: 0, heat: 0, lastRank: 0, lastHeat: 0 }
  }

  override createController(): PersonalLiveDataPageController {
    return new PersonalLiveDataPageController()
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="直播数据" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  /**
   * The new figures replace the old ones whole. If a passed reply has no data, the columns fall
   * back to zero instead of keeping the previous range's numbers.
   */
  initLiveData2View(figures: LiveDataInfoModel | undefined): void {
    this.setState({ figures })
  }

  /**
   * Called once for each board that holds an entry for the user. setState merges, so writing one
   * month's pair leaves the other pair alone, and a board without an entry keeps its zeros.
   */
  initRankData2View(rank: number, heat: number, lastMonth: boolean): void {
    if (lastMonth) this.setState({ lastRank: rank, lastHeat: heat })
    else this.setState({ rank, heat })
  }

  /** kind 1 picks the first day, 2 the last; a range with both days set is queried at once. */
  showCheckTimePicker(kind: 1 | 2): void {
    // The same moment sets the day the picker opens on and the limit for the future check, so a
    // picker left open past midnight still judges by the day it was opened.
    const now = this.controller?.today() ?? new Date()
    const t = dayOf(now)
    DatePicker.show(t.year, t.month, t.day, (year, month, day) => {
      const picked = { year, month, day }
      // A future day ends here with a toast: neither end of the range changes and no query is
      // sent.
      if (isFutureDay(picked, now)) return this.showToast('请选择今天以前的日期')
      const text = queryDateText(picked)
      // Only the end that was picked takes the new text, the other keeps its stored value. With an
      // end day already stored, picking a start day (kind 1) completes the range and queries at
      // once; as a first pick it is only stored.
      const startDate = kind === 1 ? text : this.state.startDate
      const endDate = kind === 2 ? text : this.state.endDate
      this.setState({ startDate, endDate })
      // The check and the query use the local values, because this.state may not yet hold what
      // setState was just given.
      if (startDate !== '' && endDate !== '') void this.controller?.getLiveData(startDate, endDate)
    })
  }

  private heatColumn(testId: string, rank: number, caption: string, heat: number): ReactNode {
    return (
      <div data-testid={testId} style={{ flex: 1, textAlign: 'center' }}>
        <div style={{ fontSize: 20, fontWeight: 700, color: Colors.textTitle }}>{rankText(rank)}</div>
        <div style={{ marginTop: 6, fontSize: 12, color: Colors.textSecondary }}>{`${caption}${heatText(heat)}`}</div>
      </div>
    )
  }

  /**
   * An empty text shows the placeholder in the hint colour, a picked day shows in the title
   * colour. kind also goes to the picker, so it decides which end of the range the tap changes.
   */
  private dateBox(kind: 1 | 2, text: string, placeholder: string): ReactNode {
    return (
      <div
        role="button"
        data-testid={kind === 1 ? 'live-data-start' : 'live-data-end'}
        onClick={() => this.showCheckTimePicker(kind)}
        style={{ flex: 1, height: 36, borderRadius: 6, background: Colors.fieldGrey, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: 13, color: text ? Colors.textTitle : Colors.textHint }}
      >
        {text || placeholder}
        <img src={assetImage('icon_live_data_down_arrow.webp')} alt="" width={12} height={12} />
      </div>
    )
  }

  private header(title: string, note: string): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <span style={blockTitle}>{title}</span>
        <span style={{ fontSize: 11, color: Colors.textSecondary }}>{note}</span>
      </div>
    )
  }

  /**
   * Each figure has its own fallback, so the columns are filled before the first query too. star
   * is cut to a whole number before it is formatted, duration is shown as it came, and effective
   * is tested against undefined and null.
   */
  getContentLayout() {
    const s = this.state
    const f = s.figures
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px 20px' }}>
        <div style={block}>
          {this.header('热度榜数据', '单位：热力值')}
          <div style={{ display: 'flex', marginTop: 15 }}>
            {this.heatColumn('live-data-this-month', s.rank, '本月热度榜', s.heat)}
            {this.heatColumn('live-data-last-month', s.lastRank, '上月热度榜', s.lastHeat)}
          </div>
        </div>
        <div style={block}>
          {this.header('当月直播数据', '直播超过30分钟为一个有效天')}
          <div style={{ display: 'flex', gap: 12, marginTop: 15 }}>
            {this.dateBox(1, s.startDate, '选择开始时间')}
            {this.dateBox(2, s.endDate, '选择结束时间')}
          </div>
          <FigureColumns
            testId="live-data-figures"
            figures={[
              [NumberUtil.getCount(Math.trunc(f?.star ?? 0)), '星光收益'],
              [f?.duration ?? '0', '直播时长(h)'],
              [f?.effective === undefined || f.effective === null ? '0' : String(f.effective), '有效天数'],
            ]}
          />
        </div>
      </div>
    )
  }
}

export function PersonalLiveDataPage() {
  return <PersonalLiveDataPageState />
}
