import { createElement } from 'react'
import { MarkedText } from './OtherText'

type AntdToast = typeof import('./antdToast').Toast

// antd-mobile's Toast brings its animation library along: it loads with the first toast (or when
// the app preloads it after the splash), not with the first page.
let toast: Promise<AntdToast> | null = null

export function loadToast(): Promise<AntdToast> {
  toast ??= import('./antdToast').then(
    (m) => m.Toast,
    (e: unknown) => {
      toast = null
      throw e
    },
  )
  return toast
}

/** Short centred toast: white text, size 16; other users' names in it marked by `isolate`. */
export function showToast(text: string): void {
  if (!text) return
  loadToast()
    .then((Toast) => Toast.show({ content: createElement(MarkedText, { text }), position: 'center', maskClickable: true, duration: 2000 }))
    .catch((e: unknown) => console.error('[toast] failed to load', e))
}
