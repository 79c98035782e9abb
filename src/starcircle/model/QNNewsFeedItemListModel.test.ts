/*
 * Checks how feed and comment records are read from JSON and written back. Reading goes mostly
 * through parseRecord, which turns a badly typed answer into null, while writing is checked for
 * key order and for the form of unset values. Together the cases fix the difference between an
 * empty, an absent and a null value, which callers of these records have to handle.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord } from '../../base/json/Json'
import { QNNewsFeedCommentListModel } from './QNNewsFeedCommentListModel'
import { NewsFeedImages, Publisher, QNNewsFeedItemDetailModelData, QNNewsFeedItemListModel } from './QNNewsFeedItemListModel'

const page = (m: Record<string, unknown>) => parseRecord(QNNewsFeedItemListModel.fromJson, m)

describe('feed records', () => {
  it.each([
    ['an empty list makes an empty list', { data: [] }, []],
    ['an absent list stays unset', {}, undefined],
    ['a null list stays unset', { data: null }, undefined],
  ])('%s', (_, json, data) => {
    // Only a list that was really sent is set: [] stays [], while both a missing key and null read
    // as undefined.
    expect(page(json)?.data).toEqual(data)
  })

  it('reads posts in the server order, nested records and lists made only when present', () => {
    const p = page({
      data: [
        { id: 2, body: { content: 'a', images: [{ url: 'u', width: 10, height: 20 }] }, publisher: { id: 7, nickname: 'n' }, like_list: [{ uid: 3, publisher: null }] },
        { id: 1, body: null },
      ],
      tail_id: 1,
      offset: 2,
    })!
    // The ids run 2, 1 as sent, so a reader that sorted them would fail here.
    expect(p.data!.map((d) => d.id)).toEqual([2, 1])
    const [first, second] = p.data!
    expect(first.body!.images![0]).toMatchObject({ url: 'u', width: 10, height: 20 })
    expect(first.publisher!.nickname).toBe('n')
    expect(first.like_list![0].uid).toBe(3)
    // A nested null reads as undefined, the same as an absent key.
    expect(first.like_list![0].publisher).toBeUndefined()
    expect(second.body).toBeUndefined()
    expect(second.like_list).toBeUndefined()
    expect([p.tail_id, p.offset]).toEqual([1, 2])
  })

  it('a picture without its size has neither', () => {
    const im = NewsFeedImages.fromJson({ url: 'u' })
    expect([im.width, im.height]).toEqual([undefined, undefined])
  })

  it.each([
    ['a text where an integer goes', { data: [{ id: '5' }] }],
    ['a real where an integer goes', { data: [{ like_count: 1.5 }] }],
    ['a number where a text goes', { data: [{ publisher: { nickname: 3 } }] }],
    ['a map where a list goes', { data: {} }],
  ])('%s fails the parse without throwing', (_, json) => {
    // One bad field fails the whole page, however deep it lies: a numeric nickname inside a
    // publisher gives null, not a page without that post.
    expect(page(json)).toBeNull()
  })

  it('toJson writes the keys in order: unset ones as null, an unset frame as an empty text, no offset', () => {
    const p = page({ errorCode: 0, offset: 20, tail_id: 9 })!
    const json = p.toJson()
    // Comparing the key array checks the order as well. The offset of 20 was read but its key is
    // missing here.
    expect(Object.keys(json)).toEqual(['count', 'data', 'errorCode', 'errorMsg', 'head_id', 'server_time', 'tail_id'])
    expect(json).toMatchObject({ count: null, data: null, errorCode: 0, tail_id: 9 })

    expect(Publisher.fromJson({ id: 1 }).toJson()).toEqual({
      auth_status: null,
      follow_state: null,
      icon: null,
      id: 1,
      intro: null,
      name: null,
      nickname: null,
      relation: null,
      shield_state: null,
      user_level: null,
      vj_level: null,
      vj_state: null,
      frame_url: '',
    })

    const post = QNNewsFeedItemDetailModelData.fromJson({ id: 3, body: { content: 'x', video: { url: 'v' } } })
    // Set on the object outside the schema, so it must not show up in what toJson writes.
    post.isTextFolded = true
    const written = post.toJson()
    expect(Object.keys(written)[0]).toBe('body')
    expect(written).not.toHaveProperty('isTextFolded')
    expect(written['body']).toEqual({ content: 'x', head_image: null, video: { duration: null, height: null, thumbnail: null, url: 'v', width: null }, images: null })
    // Written nulls read back as unset and are written as null again, so a second round changes
    // nothing.
    expect(QNNewsFeedItemDetailModelData.fromJson(written).toJson()).toEqual(written)
  })

  it('a comment page holds comments with their replies, and the real cursor score', () => {
    const c = parseRecord(QNNewsFeedCommentListModel.fromJson, {
      count: 3,
      errorCode: 2040204,
      data: [{ cid: 1, hot_score: 2.5, parent_id: 0, comment: { text: 't', type: 0, img_url: '' }, comment_child_list: [{ cid: 2, parent_id: 1, reply_to_user_name: 'b' }] }],
    })!
    const top = c.data![0]
    // A fraction is accepted here because hot_score is read as a number; in an integer field such
    // as like_count, 1.5 fails the parse.
    expect(top.hot_score).toBe(2.5)
    expect(top.comment!.text).toBe('t')
    expect(top.comment_child_list![0]).toMatchObject({ cid: 2, parent_id: 1, reply_to_user_name: 'b' })
    // A reply without replies writes null for its list, which is where the nesting ends.
    expect(top.comment_child_list![0].toJson()['comment_child_list']).toBeNull()
  })
})
