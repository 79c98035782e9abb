/*
 * Checks the pure list rules on hand-made conversations: which rows are kept, when the host's card
 * shows, and how an IM event changes the held list. Filtering comes first in the card cases,
 * because showsHostCard works on the filter's result.
 */
import { describe, expect, it } from 'vitest'
import type { ImConversation } from '../platform/im/ImSdk'
import { filterConversations, mergeConversationEvent, showsHostCard } from './conversationList'

/**
 * The overrides are spread last, so a case can replace any default, the conversation id included.
 */
function conv(userID: string, extra: Partial<ImConversation> = {}): ImConversation {
  return { conversationID: `c2c_${userID}`, type: 1, userID, showName: userID, faceUrl: '', unreadCount: 0, orderKey: 0, ...extra }
}

const group = (id: string) => conv('', { conversationID: `group_${id}`, type: 2, groupID: id })
const OWN = '100001'
const HOST = '100002'

describe('which conversations are listed', () => {
  it('drops groups, the service accounts and the own account, keeping the order of the rest', () => {
    const list = [
      conv('100003'),
      group('demo_fans_group'),
      ...['admin', 'administrator', '1', '6', '975929445', '975945005', '975945095'].map((id) => conv(id)),
      conv(OWN),
      conv('100004'),
      // An empty group id is no group.
      conv('100005', { groupID: '' }),
    ]
    expect(filterConversations(list, OWN).list.map((c) => c.userID)).toEqual(['100003', '100004', '100005'])
  })

  it('drops nothing for the own id while nobody is signed in', () => {
    expect(filterConversations([conv(OWN)], '').list.map((c) => c.userID)).toEqual([OWN])
  })

  // Columns after the title: the conversations, the host id, the own id, whether the card shows,
  // and the ids still listed. The third row passes the own id as host, which hides the card
  // although no conversation with the host exists.
  it.each([
    ['no conversation with the host', [conv('100003')], HOST, OWN, true, ['100003']],
    ['a conversation with the host, which stays listed', [conv('100003'), conv(HOST)], HOST, OWN, false, ['100003', HOST]],
    ['the host watching the own room', [conv('100003')], OWN, OWN, false, ['100003']],
    ['the host id not known yet', [conv('100003')], '', OWN, false, ['100003']],
    ['nobody signed in', [], HOST, '', true, []],
  ])('host card with %s', (_, list, hostId, own, shown, listed) => {
    const filtered = filterConversations(list, own, hostId)
    expect(showsHostCard(filtered, hostId, own)).toBe(shown)
    expect(filtered.list.map((c) => c.userID)).toEqual(listed)
  })

  // The filter notes a host conversation before it drops unlisted peers. So 'admin' loses its row,
  // yet still counts as the host's conversation and hides the card.
  it('a service account as host gives no card and no row', () => {
    const filtered = filterConversations([conv('admin')], OWN, 'admin')
    expect(filtered.list).toEqual([])
    expect(showsHostCard(filtered, 'admin', OWN)).toBe(false)
  })
})

describe('conversation events', () => {
  const held = [conv('100003', { unreadCount: 1 }), conv('100004')]

  // Columns after the title: whether the event brings new conversations, its entries, and the
  // expected rows as "user id:unread count". In the second row 100004 goes from 0 to 7 and stays
  // in second place.
  it.each([
    ['new conversations go above the held ones', true, [conv('100005'), conv('100006')], ['100005:0', '100006:0', '100003:1', '100004:0']],
    ['a changed conversation is replaced in place', false, [conv('100004', { unreadCount: 7 })], ['100003:1', '100004:7']],
    ['a changed conversation not held is not added', false, [conv('100009', { unreadCount: 2 })], ['100003:1', '100004:0']],
    ['missing entries are skipped', true, [null, conv('100005')], ['100005:0', '100003:1', '100004:0']],
  ])('%s', (_, isNew, event, after) => {
    // A frozen copy makes a write to the event's list throw instead of passing unnoticed.
    const frozen = Object.freeze([...event])
    const merged = mergeConversationEvent(held, isNew, frozen)
    expect(merged.map((c) => `${c.userID}:${c.unreadCount}`)).toEqual(after)
    // Other views receive the same event list: it is neither changed nor taken over.
    expect(merged).not.toBe(frozen)
    expect(frozen).toEqual(event)
  })

  // The merge walks the held list and looks each id up, so both rows of 100003 take the count 4
  // and 100004 between them keeps 0.
  it('every held entry with a changed id is replaced', () => {
    const twice = [conv('100003'), conv('100004'), conv('100003')]
    const merged = mergeConversationEvent(twice, false, [conv('100003', { unreadCount: 4 })])
    expect(merged.map((c) => `${c.userID}:${c.unreadCount}`)).toEqual(['100003:4', '100004:0', '100003:4'])
  })
})
