// Mentions in a post's text: "@" + name + "(" + id + ")" + " ". While typing, everything from an
// "@" up to the next space is one unit; a unit in that form shows "@" + name + " ", the id hidden.

export const MENTION_COLOR = '#26386C'

export interface TextPiece {
  /** A mention unit, or plain text. */
  at: boolean
  /** The stored text, markup included. */
  text: string
  /** What the input draws. */
  display: string
  /** Where the piece starts in the whole text. */
  start: number
}

const MARKUP = /@([^(]+)\((\d+)\)/g

/** What a closed mention shows: each markup match as "@" + name + " ". */
export function atDisplay(full: string): string {
  let display = full
  for (const m of full.matchAll(MARKUP)) display = `@${m[1]} `
  return display
}

/** Splits a text into plain pieces and mention units, in order. */
export function mentionPieces(text: string): TextPiece[] {
  const out: TextPiece[] = []
  const plain = (t: string, start: number) => {
    if (t === '') return
    const last = out.at(-1)
    if (last && !last.at) {
      last.text += t
      last.display += t
    } else out.push({ at: false, text: t, display: t, start })
  }
  let pending = ''
  let pendingStart = 0
  let open: { start: number; chars: string } | null = null
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (pending === '') pendingStart = i
    pending += ch
    if (open) {
      open.chars += ch
      if (pending.endsWith(' ')) {
        const full = '@' + open.chars
        out.push({ at: true, text: full, display: atDisplay(full), start: open.start })
        pending = ''
        open = null
      }
      continue
    }
    if (pending.endsWith('@')) {
      plain(pending.slice(0, -1), pendingStart)
      open = { start: i, chars: '' }
      pending = ''
    }
  }
  if (open) plain('@' + open.chars, open.start)
  else plain(pending, pendingStart)
  return out
}

/** The markup the friend picker answers for one friend (the caller adds the space). */
export function mentionMarkup(userName: string, userId: number | string): string {
  return `@${userName}(${userId})`
}
