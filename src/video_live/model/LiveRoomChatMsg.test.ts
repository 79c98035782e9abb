/*
 * Fixes the exact shape of the chat line that LiveRoomChatMsg.build makes from a sender's record,
 * the extended room info and two flags. One sender has no badges and the other has them all, so
 * the defaults and the full form are both covered. The later cases look only at how the VIP badge
 * is treated.
 */
import { describe, expect, it } from 'vitest'
import { LiveExtRoomInfoDataModel } from './LiveExtRoomInfoDataModel'
import { LiveRoomChatMsg } from './LiveRoomChatMsg'
import { LiveRoomUserInfoDataModel } from './LiveRoomUserInfoDataModel'

/**
 * Without an icon id the badge still counts as present; the message then carries an empty
 * "imageId".
 */
const badge = (level: number, iconId?: string) => ({ level, iconId, name: 'n', iconUrl: 'u' })

const plainUser = LiveRoomUserInfoDataModel.fromJson({ userId: 10001, nickname: '小明', headUrl: 'h.png', bindMobile: true })

const decoratedUser = LiveRoomUserInfoDataModel.fromJson({
  userId: 10002,
  nickname: '大红',
  headUrl: 'h2.png',
  frame: 'f2.png',
  gradeInfo: badge(23, 'g23'),
  // Listed out of order on purpose: the message has its own order.
  weekStarInfo: badge(1, 'ws'),
  activityMedalInfo: badge(1),
  vipInfo: badge(3, 'vip3'),
  nobilityInfo: badge(2, 'nb2'),
  guardInfo: badge(1, 'gd'),
  salesmanInfo: badge(1, 'sm'),
  charmLevelInfo: badge(8, 'c8'),
})

/**
 * The two frames differ from each other and from the default "0", so a swapped or dropped one
 * shows up.
 */
const ext = LiveExtRoomInfoDataModel.fromJson({ commentFrameId: '2', commentFrame2Id: '3' })

describe('the chat line the client sends', () => {
  it('for a user without badges, VIP or frames', () => {
    // With no extended info both frames fall back to "0", and a sender without a grade gets rank
    // 0.
    expect(LiveRoomChatMsg.build({ text: '你好 "朋友"', sender: plainUser, extInfo: null, isYearVip: false, withVipInfo: false })).toEqual({
      type: 1024,
      content: {
        userInfo: { userId: 10001, nickname: '小明', headUrl: 'h.png', headUrlFrame: '' },
        color: '#66000000',
        content: '你好 "朋友"',
        commentFrameId: '0',
        commentFrame2Id: '0',
        isYearVip: false,
        userIdentify: { commonObj: [], rankObj: { rank: 0 } },
      },
    })
  })

  it('for a year VIP with frames and every badge, from the chat input sheet', () => {
    // The icons follow the builder's order, not the sender's. The rank 23 comes from "gradeInfo",
    // and the charm badge is not sent.
    expect(LiveRoomChatMsg.build({ text: 'hi', sender: decoratedUser, extInfo: ext, isYearVip: true, withVipInfo: true })).toEqual({
      type: 1024,
      content: {
        userInfo: { userId: 10002, nickname: '大红', headUrl: 'h2.png', headUrlFrame: 'f2.png' },
        vipInfo: { level: 3, iconId: 'vip3', name: 'n', iconUrl: 'u' },
        color: '#66000000',
        content: 'hi',
        commentFrameId: '2',
        commentFrame2Id: '3',
        isYearVip: true,
        userIdentify: {
          commonObj: [{ imageId: 'sm' }, { imageId: 'gd' }, { imageId: 'nb2' }, { imageId: 'vip3' }, { imageId: '' }, { imageId: 'ws' }],
          rankObj: { rank: 23 },
        },
      },
    })
  })

  it.each([
    ['the quick phrases leave the VIP badge out', decoratedUser, false, undefined],
    ['the sheet writes null without a VIP badge', plainUser, true, null],
  ])('%s', (_name, sender, withVipInfo, want) => {
    const content = LiveRoomChatMsg.build({ text: 'x', sender, extInfo: ext, isYearVip: false, withVipInfo }).content as Record<string, unknown>
    expect(content.vipInfo).toEqual(want)
    // Tells a missing key from one that is present without a value: the quick phrases must have no
    // "vipInfo" key, while the sheet sends it as null.
    expect('vipInfo' in content).toBe(want !== undefined)
  })

  it('shows the VIP icon only for the year VIP level', () => {
    // Level 1 is below the 3 that the icon needs, so only the guard icon is listed, yet the VIP
    // record itself still goes out.
    const monthVip = LiveRoomUserInfoDataModel.fromJson({ userId: 1, vipInfo: badge(1, 'vip1'), guardInfo: badge(1, 'gd') })
    const content = LiveRoomChatMsg.build({ text: 'x', sender: monthVip, extInfo: ext, isYearVip: false, withVipInfo: true }).content as any
    expect(content.userIdentify.commonObj).toEqual([{ imageId: 'gd' }])
    expect(content.vipInfo.level).toBe(1)
  })
})
