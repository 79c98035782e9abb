import { describe, expect, it } from 'vitest'
import { visibleRowRange } from './ConversationRows'

// Rows are 68 high; three more are built on each side of the view.
describe('the rows built', () => {
  it.each([
    ['at the top', { rows: 100, listTop: 68, scrollTop: 0, viewHeight: 431 }, [0, 9]],
    ['scrolled into the list', { rows: 100, listTop: 68, scrollTop: 68 * 20, viewHeight: 431 }, [16, 29]],
    ['at the end', { rows: 30, listTop: 0, scrollTop: 68 * 25, viewHeight: 431 }, [22, 30]],
    ['a short list', { rows: 2, listTop: 0, scrollTop: 0, viewHeight: 431 }, [0, 2]],
    ['no rows', { rows: 0, listTop: 0, scrollTop: 0, viewHeight: 431 }, [0, 0]],
    ['before layout, a screenful', { rows: 100, listTop: 0, scrollTop: 0, viewHeight: 0 }, [0, 17]],
  ])('%s', (_, view, range) => expect(visibleRowRange(view)).toEqual(range))
})
