import { describe, expect, it } from 'vitest'
import { VideoPkVoList } from './LiveRoomPkRecordListModel'

const ME = 100004

describe('PK result as the host sees it', () => {
  const cases: [number | undefined, number | undefined, string][] = [
    [0, 5, '平局'],
    [undefined, 1, '平局'],
    [-1, 1, '平局'],
    [ME, 1, '获胜'],
    [ME, 5, '获胜(对方异常退出)'],
    [100002, 1, '失败'],
    [100002, 5, '失败(己方异常退出)'],
  ]
  it.each(cases)('winner %s, status %s: %s', (winnerId, pkStatus, text) => {
    expect(VideoPkVoList.fromJson({ winnerId, pkStatus }).resultText(ME)).toBe(text)
  })
})
