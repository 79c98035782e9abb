import { describe, expect, it } from 'vitest'
import { NumberUtil } from './NumberUtil'

describe('NumberUtil.getCount', () => {
  it.each([
    [0, '0'],
    [-5, '-5'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.00w'],
    [12345, '1.23w'],
    // halfway values round up, judged on the double's exact value
    [12355, '1.24w'],
    [11250, '1.13w'],
    // 1.005 is stored just below itself
    [10050, '1.00w'],
    [99999, '10.00w'],
    [123456, '12.35w'],
    [100000000, '10000.00w'],
  ])('%i -> %s', (value, text) => {
    expect(NumberUtil.getCount(value)).toBe(text)
  })
})
