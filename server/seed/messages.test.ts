/*
 * Checks the conversations that seedMessageConversations builds, decoding the JSON inside custom
 * messages where needed. The first four tests read one result, built for user 100001 on a default
 * State while the suite is being collected. The last test makes its own State, because the
 * scenario is chosen in the constructor.
 */
import { describe, expect, it } from 'vitest'
import { State } from '../state.ts'
import { MSG_ACCOUNTS, MSG_SCENARIOS, seedMessageConversations } from './messages.ts'
import { followRelation } from './personal.ts'

/**
 * customElem is optional and the assertion hides that, so a message without it throws here; mixed
 * histories are filtered on elemType 2 first.
 */
const data = (m: { elem: { elemType: number; customElem?: { data: string } } }) => JSON.parse(m.elem.customElem!.data)

describe('the messages demo data', () => {
  const state = new State()
  const seeded = new Map(seedMessageConversations(state, '100001').map((c) => [c.peer, c.messages]))

  it('has likes and comments on text, picture and video posts, from real users', () => {
    const infos = seeded.get(MSG_ACCOUNTS.action)!.map((m) => data(m).feedInfo)
    expect(infos.length).toBeGreaterThanOrEqual(25)
    expect(infos.every((i) => state.users.has(i.accountOne))).toBe(true)
    for (const key of ['feedContentText', 'feedPic', 'feedVideo']) expect(infos.some((i) => i[key])).toBe(true)
  })

  it('has new followers in every relation to the user', () => {
    const followers = seeded.get(MSG_ACCOUNTS.follow)!.map((m) => data(m))
    expect(followers.length).toBeGreaterThanOrEqual(15)
    expect(followers.every((d) => d.type === 'Follow')).toBe(true)
    // The notice does not store the relation. It is summed from the follow set, 1 for following
    // plus 2 for being followed, so mutual gives 3.
    const relations = new Set(followers.map((d) => followRelation(state, 100001, d.followInfo.accountOne)))
    expect([...relations].sort()).toEqual([0, 1, 2, 3])
  })

  it('has system texts with text cards below them and picture cards of the activity centre', () => {
    const system = seeded.get(MSG_ACCOUNTS.system)!
    const cards = system.filter((m) => m.elem.elemType === 2).map((m) => data(m))
    // sort() compares the pairs as strings, so "0,false" comes before "0,true" whatever order the
    // cards were stored in.
    expect(cards.map((c) => [c.type, c.content.jumpUrl.endsWith('/videolive')]).sort()).toEqual([[0, false], [0, true]])
    // The newest stays a text, so the conversation's summary reads as before.
    expect(system[system.length - 1].elem.elemType).toBe(1)
    expect(seeded.get(MSG_ACCOUNTS.activity)!.every((m) => data(m).type === 1 && data(m).picUrl)).toBe(true)
  })

  it('stores every history oldest first', () => {
    for (const messages of seeded.values()) expect(messages.map((m) => m.timestamp)).toEqual([...messages.map((m) => m.timestamp)].sort((a, b) => a - b))
  })

  it('gives one user 100 conversations with real users in the long-list scenario, and nobody else', () => {
    const many = new State(MSG_SCENARIOS.manyConversations)
    const peers = seedMessageConversations(many, '100001').map((c) => c.peer).filter((p) => !Object.values(MSG_ACCOUNTS).includes(p as never))
    expect(peers).toHaveLength(100)
    expect(peers.every((p) => many.users.has(Number(p)))).toBe(true)
    // The same State already holds the 100 generated users, and still this user gets just the four
    // notice accounts.
    expect(seedMessageConversations(many, '100002')).toHaveLength(4)
  })
})
