import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { Md5Util } from './Md5Util'

const nodeMd5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

describe('Md5Util.toMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ])('%j', (text, digest) => {
    expect(Md5Util.toMD5(text)).toBe(digest)
  })

  // Signed values are cut at 50 code units, which can leave half an emoji behind.
  it.each([['中文签名'], ['😀 emoji'], ['\ud83d'], ['a\ude00b']])('hashes the UTF-8 bytes of %j as the service does', (text) => {
    expect(Md5Util.toMD5(text)).toBe(nodeMd5(text))
  })
})
