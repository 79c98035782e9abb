/*
 * Renders chat lines from raw messages and checks where other users' words end up in the markup.
 * Each case goes through fromJson and CommentLineView, then runs() splits the result into the text
 * inside bdi elements and the text outside them. Hostile names carry a direction override, so one
 * that escaped its bdi would show up in the outside text. The last group checks the length cut,
 * first on cutChatText alone and then in a rendered line.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { isolate, MarkedText } from '../../../base/widgets/OtherText'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { CommentLineView } from './CommentLineView'
import { cutChatText } from './commentLine'

/**
 * Right-to-left override: text after it is displayed reversed until the run is closed, which is
 * why it must stay inside an isolate.
 */
const RLO = '\u202E'
const EVIL = `${RLO}evil`
/**
 * The gift case's receiver id 9 differs from this id, so that line takes the branch naming the
 * receiver.
 */
const HOST = '100002'
const who = (nickname: string) => ({ userInfo: { userId: 7, nickname }, userIdentify: { rankObj: { rank: 3 } } })

function line(type: number, content: object, hostName = '主播') {
  const msg = VideoLiveRoomDiyMsgModel.fromJson({ type, content })
  return render(<CommentLineView msg={msg} hostId={HOST} hostName={hostName} onTap={() => {}} />).container
}

/** The isolated runs of a line, and its text outside them. */
function runs(el: Element) {
  const isolated = [...el.querySelectorAll('bdi')].map((b) => b.textContent)
  // Works on a clone, so removing the isolates leaves the rendered tree intact.
  const copy = el.cloneNode(true) as Element
  copy.querySelectorAll('bdi').forEach((b) => b.remove())
  return { isolated, outside: copy.textContent }
}

describe('other users\' text in a chat line is isolated', () => {
  it.each<[string, number, object, string, string[], string]>([
    ['a chat line\'s sender and text', 1024, { ...who(EVIL), content: `hi${RLO}there` }, '主播', [EVIL, `hi${RLO}there`], ''],
    ['an entrant', 203, who(EVIL), '主播', [EVIL], ' 来了'],
    ['a mount entry', 203, { ...who(EVIL), specialIdentify: { verb: '驾驶', horse: '跑车' } }, '主播', [EVIL], '    驾驶  跑车 进入了直播间'],
    ['a gift\'s giver and receiver', 226, { ...who('甲'), giftInfo: { giftCount: 1, giftName: '星星', receiveUserId: 9, receiveUsername: EVIL } }, '主播', ['甲', EVIL], '  给   赠送了1个星星'],
    ['a guard\'s receiver', 206, { ...who('甲'), receiveUserinfo: { receiveUsername: EVIL }, month: 1 }, '主播', ['甲', EVIL], '恭喜   为开通了1个月的守护！'],
    ['a welcome\'s visitor and the host', 257, { ...who('甲'), visitorName: EVIL }, EVIL, [EVIL, EVIL], '： 欢迎   来我的房间，喜欢点个关注哦～'],
    ['a body piece', 204, { body: [{ text: EVIL }, { text: '播报' }] }, '主播', [EVIL, '播报'], ''],
  ])('%s', (_name, type, content, hostName, isolated, outside) => {
    const r = runs(line(type, content, hostName))
    // Digits are dropped from both sides, so counts such as the 1 in 赠送了1个 are not compared here.
    expect(r.isolated).toEqual(isolated)
    // What follows a name stays outside its isolate, so nothing the name carries can turn it around.
    expect(r.outside?.replace(/\d+/g, '')).toBe(outside.replace(/\d+/g, ''))
  })

  // U+2069 closes an isolate. The expected run has lost it but keeps the override, now confined
  // within the bdi.
  it('a name cannot end its own isolate early', () => {
    const { container } = render(<MarkedText text={`已将${isolate(`a\u2069${RLO}b`)}踢出房间`} />)
    expect(runs(container)).toEqual({ isolated: [`a${RLO}b`], outside: '已将踢出房间' })
  })
})

describe('a chat text longer than the input allows', () => {
  const pair = '😀'
  it.each<[string, string, string]>([
    ['140 characters stay whole', 'a'.repeat(140), 'a'.repeat(140)],
    ['141 are cut at 140', 'a'.repeat(141), 'a'.repeat(140)],
    ['3,500 are cut at 140', '长'.repeat(3500), '长'.repeat(140)],
    ['a cut never splits a surrogate pair', 'a'.repeat(139) + pair + 'b', 'a'.repeat(139)],
    ['a pair that ends at 140 stays', 'a'.repeat(138) + pair + 'b', 'a'.repeat(138) + pair],
  ])('%s', (_name, text, want) => {
    // With 139 letters before the pair, index 139 holds its first half, so the cut moves back to
    // 139; with 138, the pair fills 138 and 139 and stays.
    expect(cutChatText(text)).toBe(want)
  })

  it('shows cut in the line', () => {
    const el = line(1024, { ...who('甲'), content: 'x'.repeat(3500) })
    expect(el.querySelector('[data-frame-class] bdi')?.textContent).toBe('x'.repeat(140))
  })
})
