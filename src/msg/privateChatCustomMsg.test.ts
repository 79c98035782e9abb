/*
 * Checks the custom message readers with tables of JSON data and expected results. Most rows are
 * written as objects and turned into text first, because the readers take the raw string. The
 * first group feeds unusable data to the readers at once; the later groups cover notices,
 * summaries, local tips and cards.
 */
import { describe, expect, it } from 'vitest'
import { customContent, noticeDescription, readCard, readFeedInfo, readFollowInfo, readLocalTip } from './privateChatCustomMsg'

// Data no reader may trip over: not JSON, not an object, wrong types, inherited or prototype keys.
const hostile = ['', 'not json', '[]', '[{"type":0}]', 'null', '42', '"text"', '{"__proto__":{"type":0,"content":"x"}}', '{"constructor":{"type":1}}']

describe('every reader on data that is no usable object', () => {
  // The %j in the name prints each string quoted, so the empty one stays visible. The list holding
  // a type-0 object must be refused as a whole, and the "constructor" row is a valid object that
  // has none of the keys the readers look for.
  it.each(hostile)('%j', (data) => {
    expect(readLocalTip(data)).toBeNull()
    expect(readFollowInfo(data)).toBeNull()
    expect(readFeedInfo(data)).toBeNull()
    expect(noticeDescription(data)).toBe('')
    expect(customContent(data)).toBeNull()
    expect(readCard(data)).toBeNull()
  })

  it('leaves the prototype of other objects alone', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, here both at the top and inside
    // "feedInfo". The result is ignored, since the next line checks a fresh object for side
    // effects.
    readFeedInfo('{"__proto__":{"polluted":1},"feedInfo":{"__proto__":{"polluted":1}}}')
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined()
  })
})

describe('notices', () => {
  // The first two rows carry both infos, so they prove that "type" picks the sentence: "Follow"
  // takes the follower's, "Comment" the post's.
  it.each([
    ['a follow notice shows its follower line', { type: 'Follow', followInfo: { description: '关注了你' }, feedInfo: { description: '赞了' } }, '关注了你'],
    ['another word shows the post line', { type: 'Comment', followInfo: { description: '关注了你' }, feedInfo: { description: '评论了你' } }, '评论了你'],
    ['a missing description', { type: 'Follow', followInfo: {} }, ''],
    ['a description of another type', { type: 'Like', feedInfo: { description: 7 } }, ''],
    ['"type" that is no text', { type: 0, feedInfo: { description: '评论了你' } }, ''],
    ['no "type"', { feedInfo: { description: '评论了你' } }, ''],
  ])('%s', (_, data, text) => expect(noticeDescription(JSON.stringify(data))).toBe(text))

  // A wrong type loses just its own key: "100003" as text and 1.5 as a count both become
  // undefined, while the info object is still returned.
  it.each([
    ['every key', { feedInfo: { accountOne: 100003, description: '赞了你的动态', feedContentText: '今天', feedPic: '/p.svg', feedPicCount: 3, feedVideo: '/v.svg' } },
      { accountOne: 100003, description: '赞了你的动态', feedContentText: '今天', feedPic: '/p.svg', feedPicCount: 3, feedVideo: '/v.svg' }],
    ['wrong types count as missing', { feedInfo: { accountOne: '100003', description: [], feedContentText: 1, feedPic: {}, feedPicCount: 1.5, feedVideo: null } },
      { accountOne: undefined, description: undefined, feedContentText: undefined, feedPic: undefined, feedPicCount: undefined, feedVideo: undefined }],
  ])('post info: %s', (_, data, info) => expect(readFeedInfo(JSON.stringify(data))).toEqual(info))

  // 1e300 is a whole number but lies outside the safe integer range, so the id is dropped. A list
  // in place of the object gives null for the whole info.
  it.each([
    ['a follower', { followInfo: { accountOne: 100003, description: '关注了你' } }, { accountOne: 100003, description: '关注了你' }],
    ['an id that is no integer', { followInfo: { accountOne: 1e300 } }, { accountOne: undefined, description: undefined }],
    ['"followInfo" that is a list', { followInfo: [1] }, null],
  ])('follower info: %s', (_, data, info) => expect(readFollowInfo(JSON.stringify(data))).toEqual(info))
})

describe('other custom data', () => {
  // An empty text and a missing one both give null, so a caller has a single case to handle.
  it.each([
    [{ content: '送你一朵花' }, '送你一朵花'],
    [{ content: '' }, null],
    [{ content: { text: 'x' } }, null],
    [{ type: 2 }, null],
  ])('summary content of %j', (data, content) => expect(customContent(JSON.stringify(data))).toBe(content))

  // The type must be the number -1; the text "-1" is no tip. A tip without text is still a tip,
  // with empty content.
  it.each([
    ['the local tip', { type: -1, content: '对方未关注你' }, { content: '对方未关注你' }],
    ['a tip without text', { type: -1 }, { content: '' }],
    ['"type" -1 as text', { type: '-1', content: 'x' }, null],
  ])('%s', (_, data, tip) => expect(readLocalTip(JSON.stringify(data))).toEqual(tip))
})

describe('cards', () => {
  // A type-0 card keeps its fields inside "content", a type-1 card at the top level. Missing texts
  // become empty, as the title of the picture card shows.
  it.each([
    ['a text card', { type: 0, content: { title: '公告', content: '正文', jumpUrl: 'https://a' } }, { type: 0, title: '公告', content: '正文', jumpUrl: 'https://a' }],
    ['an empty title', { type: 0, content: { title: '', content: '正文', jumpUrl: '' } }, { type: 0, title: '', content: '正文', jumpUrl: '' }],
    ['a text card whose content is a text', { type: 0, content: '你好' }, { type: 'text', text: '你好' }],
    ['a picture card', { type: 1, picUrl: '/a.svg', content: '活动', jumpUrl: 'https://b' }, { type: 1, picUrl: '/a.svg', title: '', content: '活动', jumpUrl: 'https://b' }],
    ['type 2 draws nothing', { type: 2, content: 'x' }, null],
    ['"type" 1 as text', { type: '1', picUrl: '/a.svg' }, null],
  ])('%s', (_, data, card) => expect(readCard(JSON.stringify(data))).toEqual(card))
})
