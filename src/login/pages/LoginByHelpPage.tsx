/*
 * Lets someone who cannot log in choose a problem type, describe the problem and leave a contact.
 * The controller loads the types and passes them through initData2View into React state, which
 * draws them as a row of radio buttons. The description and contact are kept in plain fields. On
 * submit the controller reads all four values through the view interface, and an accepted report
 * ends in feedBackSuccess, which closes the page.
 */
import type { MouseEvent } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { CommonPageState } from '../../common/base/CommonPageState'
import type { Subjects } from '../model/LoginProblemListModel'
import { accountStyles } from '../widgets/accountStyles'
import { LoginByHelpPageController, type LoginByHelpView } from './LoginByHelpPageController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/**
 * The state this page adds to that of its base class. subjects stays undefined until the list has
 * loaded, and selected is a position in that list, not a subjectId.
 */
interface Fields {
  subjects: Subjects[] | undefined
  selected: number
}

/**
 * Shared by all three cards; the contact card spreads it and adds its own row layout, so a change
 * here moves them together.
 */
const card = { margin: '12px 16px 0', padding: '14px', background: Colors.white, borderRadius: 12 } as const
const cardTitle = { ...TextStyles.rowTitle, fontWeight: 600 } as const

/** Reports a login problem without an account. */
export class LoginByHelpPageState extends CommonPageState<object, LoginByHelpPageController, Fields> implements LoginByHelpView {
  readonly pageName = 'LoginByHelpPageState'

  /**
   * Copies of what the inputs hold, updated on each change. The inputs are uncontrolled, so the
   * browser keeps the visible text and setting these fields from code would not show on the page.
   */
  content = ''
  contact = ''

  constructor(props: object) {
    super(props)
    // Spreads the existing state first, because the base constructor has already run and a fresh
    // object would drop whatever it put there.
    this.state = { ...this.state, subjects: undefined, selected: 0 }
  }

  /**
   * This getter and the next expose React state under the names the view interface asks for, so
   * the controller reads them just like content and contact.
   */
  get subjects(): Subjects[] | undefined {
    return this.state.subjects
  }

  get selected(): number {
    return this.state.selected
  }

  override createController(): LoginByHelpPageController {
    return new LoginByHelpPageController()
  }

  hideKeyboard(): void {
    hideKeyboard()
  }

  /**
   * Leaves selected alone, so the first type, at index 0, is already chosen when the list appears.
   */
  initData2View(subjects: Subjects[] | undefined): void {
    this.setState({ subjects })
  }

  /**
   * Reached only when the service accepted the report; after a failure the page stays open with
   * the typed text still in it.
   */
  feedBackSuccess(): void {
    this.showToast('我们将尽快联系您并协助您解决问题！')
    this.pop()
  }

  override getAppBar() {
    return <CommonAppBarWidget title="登录遇到问题" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  /**
   * An arrow field, so "this" stays bound when it is passed as a click handler. Clicks from the
   * whole page bubble up to it; those on an input or textarea are left out, because hiding the
   * keyboard there would interrupt the typing. A tap on a problem type does hide it.
   */
  private tapOutsideFields = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement) && !(e.target instanceof HTMLTextAreaElement)) this.hideKeyboard()
  }

  getContentLayout() {
    // Until the list arrives the row of types is drawn empty while the rest of the form can
    // already be filled in.
    const subjects = this.state.subjects ?? []
    return (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: 32 }} onClick={this.tapOutsideFields}>
        <div style={card}>
          <div style={cardTitle}>请选择问题类型</div>
          <div role="radiogroup" aria-label="问题类型" style={{ display: 'flex', gap: 10, overflowX: 'auto', marginTop: 12, paddingBottom: 2 }}>
            {subjects.map((s, i) => {
              // Compares positions rather than names or ids, so two types with the same name still
              // light up separately. With selected at 1, only the second button is on.
              const on = i === this.state.selected
              return (
                <button
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  onClick={() => this.setState({ selected: i })}
                  style={{
                    flex: 'none',
                    height: 32,
                    padding: '0 14px',
                    borderRadius: 16,
                    fontSize: 13,
                    border: on ? `1px solid ${Colors.brand}` : `1px solid ${Colors.fieldGrey}`,
                    background: on ? '#FEEEFA' : Colors.fieldGrey,
                    color: on ? Colors.brand : Colors.coolBody,
                  }}
                >
                  {s.subjectName ?? ''}
                </button>
              )
            })}
          </div>
        </div>
        <div style={card}>
          <div style={cardTitle}>问题描述</div>
          <textarea
            aria-label="请描述下您遇到的具体问题"
            placeholder="请描述下您遇到的具体问题"
            maxLength={300}
            rows={5}
            onChange={(e) => (this.content = e.target.value)}
            style={{ display: 'block', width: '100%', boxSizing: 'border-box', marginTop: 10, border: 'none', outline: 'none', resize: 'none', fontSize: 14, lineHeight: '22px', fontFamily: 'inherit', background: Colors.pageGrey, borderRadius: 8, padding: 10 }}
          />
        </div>
        <div style={{ ...card, display: 'flex', alignItems: 'center' }}>
          <div style={{ ...cardTitle, flex: 'none' }}>联系方式</div>
          <input
            aria-label="请输入您的联系方式"
            placeholder="请输入您的联系方式"
            inputMode="numeric"
            maxLength={11}
            onChange={(e) => (this.contact = e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', textAlign: 'right', fontSize: 14, fontFamily: 'inherit', background: 'transparent' }}
          />
        </div>
        <div style={{ ...TextStyles.coolHint, padding: '10px 16px' }}>真实有效的联系方式，可以方便我们协助您处理问题</div>
        <div style={{ padding: '24px 32px 0' }}>
          <button type="button" style={accountStyles.button} onClick={() => void this.controller?.submit()}>
            提交
          </button>
        </div>
      </div>
    )
  }
}

/**
 * Passes no props, since the page gets its data from its controller.
 */
export function LoginByHelpPage() {
  return <LoginByHelpPageState />
}
