import { Fragment, type ReactNode } from 'react'

// Names and texts that other users wrote are drawn isolated from what surrounds them, so a
// direction mark in them (U+202E and its kind) stays inside and never turns the rest of the line
// around. In the page that is a <bdi>; in a plain string (a toast, a rich text's piece) the text
// is wrapped in a first-strong isolate and its pop, which `MarkedText` draws as <bdi> again.

const FSI = '\u2068'
const PDI = '\u2069'
/** Isolate marks of the text itself: a pop in a name must not end our isolate early. */
const ISOLATE_MARKS = /[\u2066-\u2069]/g

/** Another user's text for a plain string: isolated from what comes before and after it. */
export function isolate(text: string): string {
  return FSI + text.replace(ISOLATE_MARKS, '') + PDI
}

/** Another user's text in the page. */
export function OtherText({ text }: { text: string }): ReactNode {
  return <bdi>{text}</bdi>
}

/** A string that may hold runs made by `isolate`: each run is drawn as `OtherText`, without the marks. */
export function MarkedText({ text }: { text: string }): ReactNode {
  if (!text.includes(FSI)) return text
  const out: ReactNode[] = []
  let at = 0
  for (let open = text.indexOf(FSI); open >= 0; open = text.indexOf(FSI, at)) {
    const close = text.indexOf(PDI, open + 1)
    if (close < 0) break
    if (open > at) out.push(text.slice(at, open))
    out.push(<bdi key={open}>{text.slice(open + 1, close)}</bdi>)
    at = close + 1
  }
  if (at < text.length) out.push(text.slice(at))
  return <Fragment>{out}</Fragment>
}
