/*
 * Shows the report form and sends what it collects. On start the controller fetches the reasons
 * and passes them to the page, which keeps them in state with the picked index and the text. The
 * button runs submit, then handleComment, which checks the input and has reportRequest fill the
 * gaps before the controller sends it. An accepted report closes the page; a refused one leaves
 * reason and text in place for another try.
 */
import { createRef, type ReactNode } from 'react'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors, Gradients } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { CommonController } from '../../common/base/CommonController'
import { CommonPageState, type PageStateView } from '../../common/base/CommonPageState'
import { passedReply } from '../../setting/pages/passedReply'
import type { ReportPageBundle } from '../model/PageBundles'
import { ReportListModel, type Reasons } from '../model/ReportListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

/**
 * Used twice on the text field, as maxLength and as the cut in onChange, so both follow this
 * value. It counts UTF-16 units: an emoji made of two units uses up two of the 300.
 */
export const REPORT_REMARK_MAX = 300

/** What "提交" sends for a bundle, a reason and a description. */
export function reportRequest(bundle: ReportPageBundle, reason: Reasons, remark: string) {
  // Missing values become an empty string or 0, so no field is left undefined. The id is compared
  // with undefined, not tested for truth, so an id of 0 would go out as "0".
  return {
    uid: bundle.uid ?? '',
    contentId: bundle.contentId ?? '',
    reasonId: reason.id === undefined ? '' : String(reason.id),
    remark,
    type: bundle.type ?? 0,
  }
}

export interface ReportPageView extends PageStateView {
  /**
   * null stands for an accepted reply without a list; the page treats it like an empty one.
   */
  initReasons(reasons: Reasons[] | null): void
  commentReportSuccess(): void
}

export class ReportPageController extends CommonController<ReportPageView> {
  override initState(): void {
    void this.getReportList()
  }

  async getReportList(): Promise<void> {
    const reply = passedReply(ReportListModel.fromJson, await PersonalNetApiManager.getReportList())
    if (reply) this.state.initReasons(reply.data?.reasons ?? null)
  }

  async commentReport(uid: string, contentId: string, reasonId: string, remark: string, type: number): Promise<void> {
    this.state.showLoadingDialog('提交中...')
    const map = await PersonalNetApiManager.commentReport(uid, contentId, reasonId, remark, type)
    // Taken down before the reply is judged, so the dialog goes away for an accepted and a refused
    // report alike.
    this.state.hideLoadingDialog()
    if (passedReply(BaseApiResponseModel.fromJson, map)) this.state.commentReportSuccess()
  }
}

interface State {
  reasons: Reasons[] | null
  /**
   * Index into reasons, with -1 for nothing picked yet.
   */
  selected: number
  remark: string
}

/** The report form every report action opens: one reason, a description, "提交". */
export class ReportPageState extends CommonPageState<{ bundle: ReportPageBundle }, ReportPageController, State> implements ReportPageView {
  readonly pageName = 'ReportPageState'
  /**
   * Lets the page's click handler recognise a tap on the text field itself.
   */
  readonly field = createRef<HTMLTextAreaElement>()

  constructor(props: { bundle: ReportPageBundle }) {
    super(props)
    this.state = { ...this.state, reasons: null, selected: -1, remark: '' }
  }

  override createController(): ReportPageController {
    return new ReportPageController()
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="举报理由" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  initReasons(reasons: Reasons[] | null): void {
    // Switches to the content state even for null or an empty list, so the form then appears
    // without any reason cells.
    this.setState({ reasons, pageState: PageStateCode.content })
  }

  commentReportSuccess(): void {
    this.pop()
  }

  handleComment(): void {
    const { reasons, selected, remark } = this.state
    // With selected at -1 the lookup gives undefined, so "nothing picked" needs no check of its
    // own.
    const reason = reasons?.[selected]
    // The text is not trimmed: three spaces have length 3 and are sent as typed, and just a truly
    // empty text is turned back.
    if (!reason || remark.length === 0) {
      this.showToast('请选择举报类型，且输入举报理由')
      return
    }
    const r = reportRequest(this.props.bundle, reason, remark)
    // The arguments go by position and four of the five are strings, so the compiler would not
    // notice two of them swapped.
    void this.controller?.commentReport(r.uid, r.contentId, r.reasonId, r.remark, r.type)
  }

  /**
   * An arrow function held in a field, so that this still refers to the page when the button calls
   * it.
   */
  private submit = (): void => {
    // Without reasons there is nothing to pick, so the button stays silent instead of asking for a
    // choice.
    if ((this.state.reasons?.length ?? 0) === 0) return
    this.handleComment()
  }

  /**
   * Selection goes by position, so two reasons with equal ids or texts would not light up
   * together. A tap stores the index and never clears it: tapping the picked cell again changes
   * nothing, and tapping another moves the mark.
   */
  private reasonCell(r: Reasons, i: number): ReactNode {
    const on = i === this.state.selected
    return (
      <div
        key={i}
        role="radio"
        aria-checked={on}
        onClick={() => this.setState({ selected: i })}
        style={{ height: 34, borderRadius: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, cursor: 'pointer', background: on ? '#FEEEFA' : Colors.pillGrey, color: on ? Colors.brand : Colors.black }}
      >
        {r.reason ?? ''}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    // Shared by the two white boxes. In the second, the text field is at least 8 × 20 = 160 pixels
    // high, padding included, and fieldSizing "content" lets it grow with the text where the
    // browser supports that.
    const card = { background: Colors.white, borderRadius: 10, padding: 15, margin: '12px 15px 0' }
    return (
      <div
        data-testid="report-page"
        onClick={(e) => {
          // Clicks bubble up to this container, so without the comparison a tap into the text
          // field would call hideKeyboard just as the user wants to type.
          if (e.target !== this.field.current) hideKeyboard()
        }}
        style={{ flex: 1, overflowY: 'auto', paddingBottom: 30 }}
      >
        <div style={card}>
          <div style={{ ...TextStyles.sectionTitle, marginBottom: 12 }}>请选择举报类型</div>
          <div role="radiogroup" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
            {(this.state.reasons ?? []).map((r, i) => this.reasonCell(r, i))}
          </div>
        </div>
        <div style={card}>
          <div style={{ ...TextStyles.sectionTitle, marginBottom: 12 }}>问题描述</div>
          <textarea
            ref={this.field}
            value={this.state.remark}
            maxLength={REPORT_REMARK_MAX}
            placeholder="请描述下您遇到的具体问题"
            rows={8}
            onChange={(e) => this.setState({ remark: e.target.value.slice(0, REPORT_REMARK_MAX) })}
            style={{ width: '100%', boxSizing: 'border-box', minHeight: 8 * 20, fieldSizing: 'content', border: 'none', outline: 'none', resize: 'none', background: Colors.pillGrey, borderRadius: 6, padding: 10, fontSize: 14, lineHeight: '20px', color: Colors.black }}
          />
        </div>
        <button
          type="button"
          onClick={this.submit}
          style={{ display: 'block', width: 'calc(100% - 30px)', height: 46, margin: '60px 15px 0', border: 'none', borderRadius: 23, background: Gradients.brandRow, color: Colors.white, fontSize: 16, fontWeight: 700 }}
        >
          提交
        </button>
      </div>
    )
  }
}

export function ReportPage({ args }: { args: ReportPageBundle }) {
  return <ReportPageState bundle={args} />
}
