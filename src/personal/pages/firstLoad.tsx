import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { RetryLayout } from '../../common/base/RetryLayout'

interface StatePage {
  readonly pageState: number
  setPageState(pageState: number): void
}

/** A first load that failed offers a retry instead of the loading layout for ever. */
export function failFirstLoad(page: StatePage): void {
  if (page.pageState === PageStateCode.loading) page.setPageState(PageStateCode.error)
}

/** The retry of a failed first load: back to the loading layout, then the same request again. */
export function firstLoadRetry(page: StatePage, reload: () => unknown): ReactNode {
  return (
    <RetryLayout
      onRetry={() => {
        page.setPageState(PageStateCode.loading)
        void reload()
      }}
    />
  )
}
