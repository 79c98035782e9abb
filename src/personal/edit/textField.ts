// The three values the text field page edits, and what its "保存" accepts.

export interface TextFieldKind {
  title: string
  hint: string
  /** Most characters accepted. */
  limit: number
  multiline: boolean
  /** The note under a name field. */
  note?: string
  /** The signature shows its length against the limit. */
  counter: boolean
}

const NAME: TextFieldKind = { title: '修改名字', hint: '请输入昵称', limit: 20, multiline: false, note: '昵称不能多于6个汉字或者12个字符', counter: false }
const SIGNATURE: TextFieldKind = { title: '编辑个人签名', hint: '有趣的简介会吸引更多人～', limit: 140, multiline: true, counter: true }
const CERTIFICATION: TextFieldKind = { title: '修改认证', hint: '请输入认证信息', limit: 16, multiline: false, counter: false }

/** 1 name, 2 signature, 3 certification; another kind gets the certification's field under the signature's title. */
export function textFieldKind(fromType: number): TextFieldKind {
  if (fromType === 1) return NAME
  if (fromType === 2) return SIGNATURE
  if (fromType === 3) return CERTIFICATION
  return { ...CERTIFICATION, title: SIGNATURE.title }
}

/** Characters as the user sees them counted: an emoji is one. */
export function charCount(text: string): number {
  return Array.from(text).length
}

/** The field's next text: past the limit a new character is refused and a paste is cut to fit. */
export function limitInput(previous: string, next: string, limit: number): string {
  if (charCount(next) <= limit) return next
  if (charCount(previous) >= limit) return previous
  return Array.from(next).slice(0, limit).join('')
}

/** Why "保存" keeps the page open, or null when the text goes back as typed. */
export function saveRefusal(text: string, initial: string): string | null {
  if (text.length === 0) return '请输入内容'
  if (text === initial) return '内容与上次输入一致哦'
  return null
}
