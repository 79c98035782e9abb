import type { ReactNode } from 'react'
import { CommonPageState } from '../../common/base/CommonPageState'
import { LiveMainListPage } from './LiveMainListPage'

/** Tourist mode: the live home tab without the bottom tabs, opened from the login pages. */
export class TouristModePageState extends CommonPageState {
  readonly pageName = 'TouristModePageState'

  getContentLayout(): ReactNode {
    return <LiveMainListPage />
  }
}

export function TouristModePage() {
  return <TouristModePageState />
}
