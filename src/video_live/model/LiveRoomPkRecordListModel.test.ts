/*
 * Checks the result text and note of a past PK as host ME sees it. Without a winner id above 0 it
 * is a draw with no note, even at status 5; otherwise status 5 adds a note naming the losing side
 * as the one that left.
 */
import { describe, expect, it } from 'vitest'
import { VideoPkVoList } from './LiveRoomPkRecordListModel'

const ME = 100004

describe('PK result as the host sees it', () => {
  const cases: [number | undefined, number | undefined, string, string | null][] = [
    [0, 5, '平局', null],
    [undefined, 1, '平局', null],
    [-1, 1, '平局', null],
    [ME, 1, '获胜', null],
    [ME, 5, '获胜', '(对方异常退出)'],
    [100002, 1, '失败', null],
    [100002, 5, '失败', '(己方异常退出)'],
  ]
  it.each(cases)('winner %s, status %s: %s %s', (winnerId, pkStatus, text, note) => {
    const o = VideoPkVoList.fromJson({ winnerId, pkStatus }).outcome(ME)
    expect([o.text, o.note?.text ?? null]).toEqual([text, note])
  })
})
