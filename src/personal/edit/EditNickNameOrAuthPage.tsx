/*
 * Edits one text, with title, hint, limit and layout taken from the kind that fromType selects.
 * The starting text is copied from the arguments into state once, and each change passes through
 * limitInput before it is stored. Saving compares the state with the starting text and either
 * shows a refusal or pops the text as typed.
 */
import type { ChangeEvent } from 'react'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import type { EditNickNameOrAuthPageBundle } from '../model/PageBundles'
import { charCount, limitInput, saveRefusal, textFieldKind } from './textField'

interface Props {
  args: EditNickNameOrAuthPageBundle
}

/**
 * Shared by the input and the textarea, which add their own heights. "as const" keeps values such
 * as 'border-box' as literal types, which the style property needs.
 */
const field = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  ...TextStyles.body,
} as const

/** Edits the name, the signature or the certification text and hands it back; the caller saves. */
export class EditNickNameOrAuthPageState extends CommonPageState<Props, null, { text: string }> {
  readonly pageName = 'EditNickNameOrAuthPageState'

  constructor(props: Props) {
    super(props)
    // The base class's state is spread in first, so its fields survive this assignment.
    this.state = { ...this.state, text: '' }
  }

  get kind() {
    return textFieldKind(this.props.args.fromType)
  }

  override initState(): void {
    super.initState()
    // State already starts as '', so an empty text needs no update.
    if (this.props.args.textContent !== '') this.setState({ text: this.props.args.textContent })
  }

  override getAppBar() {
    return <CommonAppBarWidget title={this.kind.title} rightWidget={<span style={{ color: Colors.brand, fontSize: 14 }}>保存</span>} rightClick={() => this.popAndReturnValue()} />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  popAndReturnValue(): void {
    const refusal = saveRefusal(this.state.text, this.props.args.textContent)
    // An empty or unchanged text shows its reason and leaves the page open.
    if (refusal) return this.showToast(refusal)
    this.pop(this.state.text)
  }

  private onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // limitInput gets the stored text as well as the new one. The field is controlled, so whatever
    // is stored here is what it shows, and characters over the limit vanish from it.
    const next = limitInput(this.state.text, e.target.value, this.kind.limit)
    this.setState({ text: next })
  }

  getContentLayout() {
    // The starting text does not pass through limitInput, so it may exceed the limit. The counter
    // below is capped for that case: 150 characters under a limit of 140 show as "140/140".
    const kind = this.kind
    const text = this.state.text
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        <div style={{ background: Colors.white, borderRadius: 10, padding: kind.multiline ? '12px 15px' : '0 15px' }}>
          {kind.multiline ? (
            <textarea aria-label={kind.title} rows={5} value={text} placeholder={kind.hint} onChange={this.onChange} style={{ ...field, height: 120, resize: 'none', display: 'block', lineHeight: '20px' }} />
          ) : (
            <input aria-label={kind.title} type="text" value={text} placeholder={kind.hint} onChange={this.onChange} style={{ ...field, height: 48 }} />
          )}
          {kind.counter ? (
            <div data-testid="text-counter" style={{ ...TextStyles.hint, textAlign: 'right', marginTop: 6 }}>{`${Math.min(charCount(text), kind.limit)}/${kind.limit}`}</div>
          ) : null}
        </div>
        {kind.note ? <div style={{ ...TextStyles.hint, marginTop: 10, padding: '0 4px' }}>{kind.note}</div> : null}
      </div>
    )
  }
}

export function EditNickNameOrAuthPage({ args }: Props) {
  return <EditNickNameOrAuthPageState args={args} />
}
