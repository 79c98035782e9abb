import { vi } from 'vitest'
import { PageStateCode } from '../base/page/PageStateCode'

/** The view a people-list controller draws on: what it shows, its page state and its empty layout. */
export function fakePagedListView<R>() {
  const v = {
    pageState: PageStateCode.loading as number,
    rows: [] as R[],
    empty: null as [string, string] | null,
    setPageState: (s: number) => void (v.pageState = s),
    showList: (rows: readonly R[]) => void (v.rows = [...rows]),
    showEmptyPage: (img: string, msg: string) => {
      v.empty = [img, msg]
      v.pageState = PageStateCode.empty
    },
    showToast: vi.fn(),
    showLoadingDialog: vi.fn(),
    hideLoadingDialog: vi.fn(),
  }
  return v
}
