/*
 * Checks UploadFileModel in both directions, parsing a reply and writing it back, and that a
 * wrongly typed value fails the parse.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord } from '../json/Json'
import { UploadFileModel } from './UploadFileModel'

/**
 * The first file has a domainUrl, an image without url and an unrecognised type; the second lacks
 * domainUrl.
 */
const reply = {
  errorCode: 0,
  errorMsg: '',
  data: {
    fileInfoList: [
      {
        errorCode: 0,
        fileName: 'a.jpg',
        fileSize: 10,
        url: '/u/a.jpg',
        domainUrl: 'https://cdn.example',
        imageInfoList: [
          { type: 'head', url: '/u/head_a.jpg' },
          { type: 'large', url: '/u/large_a.jpg' },
          { type: 'main' },
          { type: 'thumb', url: '/u/other.jpg' },
        ],
      },
      { fileName: 'b.mp4', url: '/u/b.mp4', imageInfoList: [{ type: 'tiny', url: '/u/tiny_b.jpg' }] },
    ],
  },
}

describe('UploadFileModel', () => {
  it('builds the derived addresses from domainUrl and each url', () => {
    const [a, b] = UploadFileModel.fromJson(reply).data!.fileInfoList!
    // The main image has no url, so its address is the domain alone. The thumb entry fills none of
    // the fields, which leaves tinyUrl undefined.
    expect([a.headUrl, a.largeUrl, a.mainUrl, a.tinyUrl]).toEqual([
      'https://cdn.example/u/head_a.jpg',
      'https://cdn.example/u/large_a.jpg',
      'https://cdn.example',
      undefined,
    ])
    expect([b.headUrl, b.tinyUrl]).toEqual([undefined, '/u/tiny_b.jpg'])
  })

  it('writes back the keys it read, leaving out absent lists and data', () => {
    expect(UploadFileModel.fromJson({ errorCode: 1, errorMsg: 'x' }).toJson()).toEqual({ errorCode: 1, errorMsg: 'x' })
    const back = UploadFileModel.fromJson(reply).toJson() as typeof reply
    // Absent scalars come back as null. The derived tinyUrl is not written, as it is not part of
    // the reply.
    expect(back.data.fileInfoList[1]).toEqual({
      errorCode: null, errorMsg: null, fileName: 'b.mp4', fileSize: null, url: '/u/b.mp4',
      imageInfoList: [{ type: 'tiny', url: '/u/tiny_b.jpg' }], domainUrl: null, safeUrl: null,
    })
    expect(UploadFileModel.fromJson({ data: {} }).toJson()).toEqual({ errorCode: null, errorMsg: null, data: {} })
  })

  // A value of the wrong type is not skipped or converted: one bad entry makes the whole record
  // null.
  it.each([
    ['errorCode as text', { errorCode: '0' }],
    ['data as a list', { data: [] }],
    ['a file entry that is not an object', { data: { fileInfoList: ['a'] } }],
    ['fileSize as text', { data: { fileInfoList: [{ fileSize: '1' }] } }],
  ])('fails the parse on %s', (_name, json) => {
    expect(parseRecord(UploadFileModel.fromJson, json)).toBeNull()
  })
})
