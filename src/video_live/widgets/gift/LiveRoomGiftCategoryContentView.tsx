/*
 * Shows one gift category as a four-column grid cut into pages that swipe sideways, with a row of
 * marks underneath for the page in view. The shared base asks its subclass for the pages and for
 * each cell, then draws either the swiper or an empty view. The selected id comes down through
 * props and taps go back up through onSelect, so the page index is the one piece of state the base
 * adds.
 */
import { Swiper } from 'antd-mobile'
import type { ReactNode } from 'react'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import type { CategoryData } from '../../model/LiveRoomGiftKnapsackListModel'
import type { Gifts } from '../../model/LiveRoomGiftListModel'
import { LiveRoomGiftKnapsackListItemViewState, LiveRoomGiftListItemViewState } from './LiveRoomGiftListItemView'
import { KNAPSACK_PAGE_SIZE, PAID_PAGE_SIZE, pageItems } from './giftPanelRules'
import { Colors } from '../../../base/theme/Colors'

/**
 * In the backpack's 228 high area the marks take 12, which leaves 216: two rows (208) fit, and a
 * third is reached by scrolling inside the page.
 */
const CELL_HEIGHT = 104

/** One page: 4 columns of cells a quarter of the width wide and 104 high. */
function GiftGrid({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: CELL_HEIGHT, alignContent: 'start' }}>{children}</div>
  )
}

interface PagesFields {
  index: number
}

/** A category's items in pages swiped sideways, with a mark per page; or its empty view. */
abstract class CategoryPagesState<P, T> extends CommonWidgetState<P, null, PagesFields> {
  /**
   * Must be the size that pages() cuts by, because cell positions are worked out from it.
   */
  abstract readonly pageSize: number
  abstract readonly emptyImage: string
  abstract readonly emptyText: string
  abstract items(): readonly T[]
  abstract cell(item: T, i: number): ReactNode

  constructor(props: P) {
    super(props)
    this.state = { ...this.state, index: 0 }
  }

  abstract pages(): T[][]

  _getGiftListBottomIndicator(count: number): ReactNode {
    return (
      <div style={{ height: 12, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            data-page-mark={i === this.state.index ? 'current' : ''}
            style={{ width: i === this.state.index ? 8 : 4, height: 4, borderRadius: 2, background: i === this.state.index ? Colors.white : 'rgba(255, 255, 255, 0.5)' }}
          />
        ))}
      </div>
    )
  }

  _getGiftListPageView(pages: T[][]): ReactNode {
    // The page count can shrink between draws while the stored index stays: index 2 with 2 pages
    // gives min(2, 1) = 1. getContentLayout calls this with at least one page, so the result does
    // not fall to -1.
    const index = Math.min(this.state.index, pages.length - 1)
    // The swiper's own indicator is switched off in favour of the marks below. Each cell gets its
    // position in the whole category: with 8 a page, i = 2 on the second page gives 1 * 8 + 2 =
    // 10.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <Swiper
            defaultIndex={index}
            indicator={() => null}
            onIndexChange={(i) => this.setState({ index: i })}
            style={{ height: '100%', '--height': '100%' } as React.CSSProperties}
          >
            {pages.map((page, p) => (
              <Swiper.Item key={p}>
                <GiftGrid>{page.map((item, i) => this.cell(item, p * this.pageSize + i))}</GiftGrid>
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
        {this._getGiftListBottomIndicator(pages.length)}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const pages = this.pages()
    // Covers both shapes of an empty category: no pages, or a first page without items.
    if (pages.length > 0 && pages[0].length > 0) return this._getGiftListPageView(pages)
    return (
      <div data-empty style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {this.getEmptyLayout2(this.emptyImage, this.emptyText)}
      </div>
    )
  }
}

export interface PaidPagesProps {
  gifts: Gifts[]
  selectedId: string
  onSelect: (giftId: string, resourceId: string, multiple: number) => void
}

/** A paid category: 8 gifts a page, paged once when it starts. */
export class LiveRoomGiftCategoryContentViewState extends CategoryPagesState<PaidPagesProps, Gifts> {
  readonly pageSize = PAID_PAGE_SIZE
  readonly emptyImage = 'icon_live_room_gift_knapsack_empty.webp'
  readonly emptyText = '这里什么都没有'
  private paged: Gifts[][] | null = null

  items() {
    return this.props.gifts
  }

  _handleGiftList(): Gifts[][] {
    return pageItems(this.props.gifts, this.pageSize)
  }

  pages(): Gifts[][] {
    // Filled on the first call and kept, so a changed gifts prop does not alter the pages of a
    // running instance; a new list needs a new mount, for example through another key.
    return (this.paged ??= this._handleGiftList())
  }

  cell(g: Gifts, i: number): ReactNode {
    // The position is part of the key so that a gift listed twice still gets two distinct keys.
    return <LiveRoomGiftListItemViewState key={`${g.giftId ?? ''}-${i}`} item={g} selectedId={this.props.selectedId} onSelect={this.props.onSelect} />
  }
}

export interface KnapsackPagesProps {
  items: CategoryData[]
  selectedId: string
  categoryId: number
  onSelect: (item: CategoryData) => void
}

/** A backpack category: 10 items a page, paged again on every drawing (counts change). */
export class LiveRoomGiftKnapsackCategoryContentViewState extends CategoryPagesState<KnapsackPagesProps, CategoryData> {
  readonly pageSize = KNAPSACK_PAGE_SIZE
  readonly emptyImage = ''
  readonly emptyText = '背包里空空如也哦...'

  items() {
    return this.props.items
  }

  pages(): CategoryData[][] {
    // Nothing is cached here, so the categories that the backpack view replaces after a send show
    // up on the next draw.
    return pageItems(this.props.items, this.pageSize)
  }

  cell(item: CategoryData, i: number): ReactNode {
    return (
      <LiveRoomGiftKnapsackListItemViewState
        key={`${item.id ?? ''}-${i}`}
        item={item}
        selectedId={this.props.selectedId}
        categoryId={this.props.categoryId}
        onSelect={this.props.onSelect}
      />
    )
  }
}
