import { lazy, Suspense, useState } from 'react'
import { prefetchConversationList } from './conversationActions'
import { Colors } from '../base/theme/Colors'

// The tab's code loads the first time the tab is opened, not with the main screen.
const Page = lazy(() => import('./MsgMainPage').then((m) => ({ default: m.MsgMainPage })))

/** The messages tab as the main screen holds it. */
export function MsgMainTab() {
  // Once per tab: the list is read while the tab's code loads, and the tab takes that answer.
  useState(prefetchConversationList)
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: Colors.white }} />}>
      <Page />
    </Suspense>
  )
}
