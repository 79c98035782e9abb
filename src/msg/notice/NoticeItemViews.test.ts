/*
 * Checks the pure helpers behind the notice rows: the line under the name, the square at the right
 * end and the level badge. The clock is frozen, so the relative time in the expected lines does
 * not depend on when the tests run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { PersonalIndexUserInfoDataModel } from '../../personal/model/PersonalIndexUserInfoModel'
import { readFeedInfo } from '../privateChatCustomMsg'
import { noticeMessage } from './noticeFixture'
import { actionNoticeLine, followNoticeLine, noticeCover, noticeUserLevel } from './NoticeItemViews'

/**
 * Months count from 0, so this is 14 May, 14:00 local time; a notice 300 seconds older dates from
 * 13:55 the same day.
 */
const NOW = new Date(2026, 4, 14, 14, 0)
beforeAll(() => void vi.useFakeTimers({ now: NOW }))
afterAll(() => void vi.useRealTimers())

// Five minutes old: "5 分钟前" whatever the zone.
const notice = (data: unknown) => noticeMessage({ timestamp: NOW.getTime() / 1000 - 300, data: typeof data === 'string' ? data : JSON.stringify(data) })

describe('the notice line under the name', () => {
  // The spaces in the expected texts count: three after the time for a like, four before it for a
  // follower. Without a readable sentence the spaces and the time remain.
  it.each([
    ['a like: time, three spaces, sentence', actionNoticeLine, { feedInfo: { description: '赞了你的动态' } }, '5 分钟前   赞了你的动态'],
    ['a like without a sentence', actionNoticeLine, { feedInfo: {} }, '5 分钟前   '],
    ['a like that is not JSON', actionNoticeLine, '<b>x</b>', '5 分钟前   '],
    ['a follower: sentence, four spaces, time', followNoticeLine, { followInfo: { description: '关注了你' } }, '关注了你    5 分钟前'],
    ['a follower without a sentence', followNoticeLine, { type: 'Follow' }, '    5 分钟前'],
  ])('%s', (_, line, data, text) => expect(line(notice(data))).toBe(text))
})

describe('the square of the post', () => {
  // The first row fills all three fields and the second empties the text, which shows that an
  // empty string gives way to the next choice.
  it.each([
    ['text wins over a picture', { feedContentText: '晚霞', feedPic: '/p.svg', feedVideo: '/v.svg' }, { text: '晚霞' }],
    ['a picture', { feedContentText: '', feedPic: '/p.svg', feedVideo: '/v.svg' }, { picture: '/p.svg' }],
    ['a video cover', { feedVideo: '/v.svg' }, { picture: '/v.svg' }],
    ['nothing to show', { feedPicCount: 2 }, null],
  ])('%s', (_, feedInfo, cover) => expect(noticeCover(readFeedInfo(JSON.stringify({ feedInfo })))).toEqual(cover))

  it('shows nothing for a notice without "feedInfo"', () => expect(noticeCover(readFeedInfo('{}'))).toBeNull())
})

describe('the level badge', () => {
  const profile = (m: object) => PersonalIndexUserInfoDataModel.fromJson(m as never)
  // The first row carries both levels, 20 and 5, to prove that the charm level is looked at first.
  it.each([
    ['a charm level wins over a grade', profile({ charmLevelInfo: { level: 20 }, gradeInfo: { level: 5 } }), { isAnchor: true, level: 20 }],
    ['a grade', profile({ gradeInfo: { level: 5 } }), { isAnchor: false, level: 5 }],
    ['neither', profile({}), { isAnchor: false, level: 0 }],
    ['no profile', null, { isAnchor: false, level: 0 }],
  ])('%s', (_, p, badge) => expect(noticeUserLevel(p)).toEqual(badge))
})
