/*
 * Checks the rules of the user card on plain records, without rendering: the bottom bar, the
 * follow transitions, the actions menu and the mute codes. The tables pair a viewer and a shown
 * user with the exact titles expected, so the order of the items is fixed as well as their choice.
 */
import type { JsonMap } from '../../../base/json/Json'
import { describe, expect, it } from 'vitest'
import { LiveRoomUserInfoDataModel } from '../../model/LiveRoomUserInfoDataModel'
import { followWanted, getBottomActionListData, isOwnCard, moreActionItems, muteOf, relationAfter } from './userCardRules'

const HOST = '100'
/**
 * Rows leave fields out on purpose: without relation there is no follow cell, without roleId no
 * controller.
 */
const rec = (m: object) => LiveRoomUserInfoDataModel.fromJson(m as JsonMap)
const roles = (ownId: string, shownId: string) => ({ ownId, hostId: HOST, shownId })

describe('card bottom actions', () => {
  // An absent relation and 5, which is past the four follow titles, both drop the follow cell. The
  // host as viewer gets neither guard nor gift.
  it.each<[string, string, object, string[]]>([
    ['a viewer on another viewer', '7', { userId: 8, relation: 0 }, ['关注', '送礼']],
    ['a viewer on the host, relation 2', '7', { userId: 100, relation: 2 }, ['回关', '守护', '送礼']],
    ['the host on a viewer', HOST, { userId: 8, relation: 3 }, ['互关']],
    ['the host, relation absent', HOST, { userId: 8 }, []],
    ['a viewer, relation absent, on the host', '7', { userId: 100 }, ['守护', '送礼']],
    ['relation 1', '7', { userId: 8, relation: 1 }, ['已关注', '送礼']],
    ['an unknown relation', '7', { userId: 8, relation: 5 }, ['送礼']],
  ])('%s', (_name, own, data, titles) => {
    expect(getBottomActionListData(roles(own, String((data as { userId: number }).userId)), rec(data)).map((a) => a.title)).toEqual(titles)
  })

  it('knows the own card', () => {
    expect(isOwnCard(roles('8', '8'), rec({ userId: 8 }))).toBe(true)
    // With nobody signed in, no card is the viewer's own.
    expect(isOwnCard(roles('', '8'), rec({ userId: 8 }))).toBe(false)
  })
})

describe('follow transitions', () => {
  // Following adds 1 and unfollowing takes it away, so 2 becomes 3 and 3 becomes 2; undefined
  // counts as 0.
  it.each([
    [0, true, 1],
    [1, false, 0],
    [2, true, 3],
    [3, false, 2],
    [undefined, true, 1],
  ])('relation %s: follow %s, then %s', (r, follow, after) => {
    expect(followWanted(r)).toBe(follow)
    expect(relationAfter(r)).toBe(after)
  })
})

describe('actions menu items', () => {
  const viewer = rec({ userId: 8 })
  const muted = rec({ userId: 8, muteStatus: true })
  const host = rec({ userId: 100 })
  const controller = rec({ userId: 7, roleId: 11 })
  // After the name: the viewer's id, the shown record, the viewer's own record, the shielded ids
  // and the titles in order. The host rows pass a null own record because the host is known by id,
  // while a controller is known by that record.
  it.each<[string, string, LiveRoomUserInfoDataModel, LiveRoomUserInfoDataModel | null, string[], string[]]>([
    ['a plain viewer', '7', viewer, rec({ userId: 7 }), [], ['举报', '屏蔽']],
    ['a plain viewer, person shielded', '7', viewer, null, ['8'], ['举报', '解除屏蔽']],
    ['a controller on a viewer', '7', viewer, controller, [], ['举报', '屏蔽', '禁言']],
    ['a controller on a muted viewer', '7', muted, controller, [], ['举报', '屏蔽', '解除禁言']],
    ['a controller on the host', '7', host, controller, [], ['举报', '屏蔽']],
    ['a controller whose own record has not come', '7', viewer, null, [], ['举报', '屏蔽']],
    ['the host on a muted viewer', HOST, muted, null, [], ['举报', '屏蔽', '解除禁言', '踢人']],
    ['the host on a viewer', HOST, viewer, null, [], ['举报', '屏蔽', '禁言', '踢人']],
  ])('%s', (_name, own, data, ownRec, shielded, titles) => {
    const items = moreActionItems(roles(own, String(data.userId)), data, ownRec, (id) => shielded.includes(id))
    expect(items.map((i) => i.title)).toEqual(titles)
  })

  // Seconds are the toast's minutes × 60; code -1 lifts the mute with 0.
  it.each([
    [0, 600, '禁言 10 分钟'],
    [1, 1200, '禁言 20 分钟'],
    [2, 3600, '禁言 60 分钟'],
    [3, 7200, '禁言 120 分钟'],
    [-1, 0, '解除禁言'],
  ])('mute code %s sends %s seconds', (code, seconds, toast) => {
    expect(muteOf(code)).toMatchObject({ seconds, toast })
  })
})
