import type { ReactNode } from 'react'
import { CommonPageState } from '../../common/base/CommonPageState'
import type { PagedUserListController, PagedUserListView } from '../../setting/pages/PagedUserListController'
import { firstLoadRetry } from '../pages/firstLoad'
import { PagedListBinding, PagedRows } from './PagedRows'

interface Fields<R> {
  rows: readonly R[]
  /** Moves on when page 1 arrives, so every row is built afresh from its new record. */
  generation: number
}

/** A page that is one paged list of people: loading, the rows, the empty layout or a retry. */
export abstract class PagedRowsPageState<P, R extends { userId?: number }, C extends PagedUserListController<R>>
  extends CommonPageState<P, C, Fields<R>>
  implements PagedUserListView<R>
{
  readonly binding = new PagedListBinding<R>(() => this.controller)
  protected abstract readonly rowHeight: number
  /** Kept the same from one render to the next, so the rows already built are not built again. */
  protected abstract readonly renderRow: (row: R, index: number) => ReactNode

  constructor(props: P) {
    super(props)
    this.state = { ...this.state, rows: [], generation: 0 }
  }

  override useStateLayout(): boolean {
    return true
  }

  /** Page 1 arrived: the rows start again. */
  protected listRestarted(): void {}

  showList(rows: readonly R[]): void {
    this.binding.pageShown()
    const fresh = this.controller?.page === 1
    if (fresh) this.listRestarted()
    this.setState((s) => ({ rows, generation: fresh ? s.generation + 1 : s.generation }))
  }

  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => this.controller?.refresh())
  }

  getContentLayout(): ReactNode {
    return (
      <PagedRows
        binding={this.binding}
        rows={this.state.rows}
        generation={this.state.generation}
        rowHeight={this.rowHeight}
        keyOf={(r, i) => `${i}-${r.userId ?? ''}`}
        renderRow={this.renderRow}
      />
    )
  }
}
