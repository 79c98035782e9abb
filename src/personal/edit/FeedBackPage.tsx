/*
 * Collects a subject, a description and optional screenshots, and hands them to the controller on
 * submit. The controller loads the subjects and returns them through showSubjects, which opens the
 * form. Picked pictures are held as local paths with preview addresses until the page is disposed.
 * A submit with screenshots goes through the upload first, one without goes straight to the
 * feedback request, and feedBackSuccess closes the page.
 */
import type { ChangeEvent, MouseEvent, ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors, Gradients } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { OtherText } from '../../base/widgets/OtherText'
import { LocalFiles } from '../../base/net/LocalFiles'
import { CommonPageState } from '../../common/base/CommonPageState'
import { pickImages } from '../../platform/media/MediaPicker'
import type { Subjects } from '../model/FeedBackSubjectListModel'
import { failFirstLoad, firstLoadRetry } from '../pages/firstLoad'
import { FeedBackPageController, MAX_SCREENSHOTS, type FeedBackPageView, type Screenshot } from './FeedBackPageController'
import { limitInput } from './textField'

/**
 * Applied by limitInput on each change; the textarea itself sets no maximum length.
 */
const DESCRIPTION_LIMIT = 300
const CHIP_SELECTED_BACKGROUND = '#FEEEFA'
const EMPTY_INPUT = '请输入您的宝贵建议'

/**
 * Undefined subjects mean that no list has arrived or that the reply had none. The selection is a
 * position in that list, not a subject id, and shots keeps the order of picking.
 */
interface Fields {
  subjects: Subjects[] | undefined
  selected: number
  content: string
  shots: Screenshot[]
}

const card = { background: Colors.white, borderRadius: 10, padding: 15, marginBottom: 12 } as const

/** The feedback form: a subject, the description and up to four screenshots. */
export class FeedBackPageState extends CommonPageState<object, FeedBackPageController, Fields> implements FeedBackPageView {
  readonly pageName = 'FeedBackPageState'

  /** Addresses of the screenshots uploaded so far, kept across tries. */
  readonly addresses: string[] = []

  constructor(props: object) {
    super(props)
    this.state = { ...this.state, subjects: undefined, selected: 0, content: '', shots: [] }
  }

  override createController() {
    return new FeedBackPageController()
  }

  /**
   * Preview addresses keep their files in memory until revoked, and LocalFiles holds its own entry
   * for each path, so both are given up here. It has to happen no earlier, since the previews and
   * a repeated upload still need them.
   */
  override dispose(): void {
    for (const s of this.state.shots) {
      URL.revokeObjectURL(s.url)
      LocalFiles.forget(s.path)
    }
    super.dispose()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar() {
    return <CommonAppBarWidget title="意见反馈" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  override getLoadingLayout(): ReactNode {
    return super.getLoadingLayout(Colors.pageGrey)
  }

  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => this.controller?.getFeedbackSubjects())
  }

  /**
   * Null and undefined differ: null is a failed request and leads to the retry layout, while
   * undefined is a reply without a list, which still opens the form, though submitting then only
   * shows the hint. The selection returns to 0 because an old position would be meaningless in a
   * new list.
   */
  showSubjects(subjects: Subjects[] | undefined | null): void {
    if (subjects === null) return failFirstLoad(this)
    this.setState({ subjects, selected: 0, pageState: PageStateCode.content })
  }

  feedBackSuccess(): void {
    this.showToast('提交成功')
    this.pop()
  }

  /** A browser needs no storage permission for its file chooser, as Android from API level 33. */
  checkSdCardPermission(): Promise<void> {
    return this.checkImg()
  }

  /**
   * Asks only for the places left: with two of four taken, at most two more. An empty choice
   * returns before touching the state. The new pictures are appended to the shots current at the
   * time of the update, not to those read before the chooser opened.
   */
  async checkImg(): Promise<void> {
    const paths = await pickImages(MAX_SCREENSHOTS - this.state.shots.length)
    if (paths.length === 0) return
    // Relies on the picker having registered each returned path with LocalFiles. Every preview
    // address made here is revoked in dispose.
    const added = paths.map((path) => ({ path, url: URL.createObjectURL(LocalFiles.get(path)!), uploaded: false }))
    this.setState((s) => ({ shots: [...s.shots, ...added] }))
  }

  /**
   * An empty description and a missing or empty subject list give the same hint, and nothing is
   * sent. The text is not trimmed, so three spaces pass. The id goes out as text: 3 becomes "3",
   * and a subject without an id sends an empty string instead of "undefined".
   */
  handleComment(): void {
    const { content, subjects, selected, shots } = this.state
    if (content.length === 0 || !subjects || subjects.length === 0) return this.showToast(EMPTY_INPUT)
    const id = subjects[selected]?.subjectId
    const subjectId = id === undefined ? '' : String(id)
    // The shared address list is passed itself, not as a copy, so addresses gathered before a
    // failed upload are still there on the next tap.
    if (shots.length === 0) void this.controller?.feedback(content, subjectId, [])
    else void this.controller?.uploadImg(shots, content, subjectId, this.addresses)
  }

  /**
   * An arrow function in a field keeps "this" when React calls it as a handler. The limit is
   * worked out from the previous and the new text, and the result is what the controlled textarea
   * shows.
   */
  private onContent = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const content = limitInput(this.state.content, e.target.value, DESCRIPTION_LIMIT)
    this.setState({ content })
    // Grows with the text from its eight lines.
    const el = e.target
    // The height is reset first because scrollHeight is never less than the current height;
    // without this the field would grow but not shrink after text is deleted. Under "auto" the
    // rows attribute keeps the minimum of eight lines.
    el.style.height = 'auto'
    el.style.height = `${el.scrollHeight}px`
  }

  /**
   * Sits on the scrolling container, so taps on chips, buttons and empty space bubble up to it and
   * close the keyboard. Only a tap in the textarea leaves it open.
   */
  private tapOutsideField = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLTextAreaElement)) hideKeyboard()
  }

  /**
   * Selection goes by position, so two subjects with the same name still light up separately. A
   * chip tap only changes the state; the id is looked up on submit.
   */
  private chips(): ReactNode {
    return (
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', marginTop: 12 }}>
        {(this.state.subjects ?? []).map((s, i) => {
          const on = i === this.state.selected
          return (
            <button
              key={i}
              type="button"
              aria-pressed={on}
              onClick={() => this.setState({ selected: i })}
              style={{
                flex: 'none',
                height: 30,
                padding: '0 14px',
                border: 'none',
                borderRadius: 15,
                fontSize: 13,
                background: on ? CHIP_SELECTED_BACKGROUND : Colors.pillGrey,
                color: on ? Colors.brand : Colors.black,
              }}
            >
              <OtherText text={s.subjectName ?? ''} />
            </button>
          )
        })}
      </div>
    )
  }

  /**
   * The path serves as the key. The add tile takes the place after the last picture and disappears
   * at four, so pictures and tile together never exceed the single row of four columns.
   */
  private screenshots(): ReactNode {
    const shots = this.state.shots
    const tile = { aspectRatio: '1', width: '100%', borderRadius: 6, overflow: 'hidden' } as const
    return (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10, marginTop: 12 }}>
        {shots.map((s) => (
          <img key={s.path} data-testid="feedback-shot" src={s.url} alt="" style={{ ...tile, objectFit: 'cover', display: 'block' }} />
        ))}
        {shots.length < MAX_SCREENSHOTS ? (
          <button
            type="button"
            aria-label="添加截图"
            onClick={() => void this.checkSdCardPermission()}
            style={{ ...tile, border: 'none', background: Colors.fieldGrey, color: Colors.textHint, fontSize: 30, fontWeight: 300, padding: 0 }}
          >
            +
          </button>
        ) : null}
      </div>
    )
  }

  getContentLayout() {
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: '12px 15px 30px' }} onClick={this.tapOutsideField}>
        <div style={card}>
          <div style={{ ...TextStyles.bodyStrong }}>请选择问题类型</div>
          {this.chips()}
        </div>
        <div style={card}>
          <div style={{ ...TextStyles.bodyStrong }}>问题描述</div>
          <textarea
            aria-label="问题描述"
            rows={8}
            value={this.state.content}
            placeholder="请描述下您遇到的具体问题"
            onChange={this.onContent}
            style={{ display: 'block', width: '100%', boxSizing: 'border-box', marginTop: 10, border: 'none', outline: 'none', resize: 'none', fontFamily: 'inherit', lineHeight: '20px', ...TextStyles.body, background: 'transparent', overflow: 'hidden' }}
          />
        </div>
        <div style={card}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <span style={{ ...TextStyles.bodyStrong }}>上传截图</span>
            <span style={{ ...TextStyles.hint }}>选填，上传解决更快</span>
          </div>
          {this.screenshots()}
        </div>
        <button
          type="button"
          onClick={() => this.handleComment()}
          style={{ display: 'block', width: '100%', height: 44, marginTop: 40, border: 'none', borderRadius: 22, background: Gradients.brandRow, color: Colors.white, fontSize: 16 }}
        >
          提交
        </button>
      </div>
    )
  }
}

export function FeedBackPage() {
  return <FeedBackPageState />
}
