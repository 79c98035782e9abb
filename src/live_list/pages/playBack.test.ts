/*
 * Pins down which start times a replay cell can read: the T form loses its year and seconds, and
 * absent, empty or differently written times give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { playBackTimeText } from './playBack'

describe('a replay cell\'s time text', () => {
  it.each([
    ['a date and time', '2023-05-06T21:30:00', '05-06 21:30'],
    ['without seconds', '2023-05-06T21:30', '05-06 21:30'],
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['with a blank instead of T', '2023-05-06 21:30:00', ''],
    ['a bare date', '2023-05-06', ''],
    ['milliseconds', '1683379800000', ''],
  ])('%s', (_n, startTime, want) => {
    expect(playBackTimeText(startTime)).toBe(want)
  })
})
