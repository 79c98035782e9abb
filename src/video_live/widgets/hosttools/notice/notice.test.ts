import { describe, expect, it } from 'vitest'
import { standInWithToasts } from '../testStandIn'
import { BackGroundList } from '../../../model/LiveRoomAnnouncementBackgroundListModel'
import { LiveRoomAnnouncementDialogController as C } from './LiveRoomAnnouncementDialog'

describe('announcement checks', () => {
  // One background serves the rows that should pass; just its presence matters to the check.
  const bg = BackGroundList.fromJson({ id: 3, imageUrl: 'x' })
  it.each<[string, string, BackGroundList | undefined, string | null]>([
    ['empty text is asked for first, even with no background', '', undefined, '请输入公告内容'],
    ['no background', '今晚八点', undefined, '请选择公告背景'],
    ['blanks count as text', '   ', bg, null],
    ['ten characters', '一二三四五六七八九十', bg, null],
  ])('%s', (_n, text, sel, want) => expect(C.check(text, sel)).toBe(want))
})

describe('saving against the stand-in', () => {
  // Called inside this block, so the server runs for these tests and not for the checks above.
  const env = standInWithToasts()
  const { toasts } = env

  it('offers at most 20 backgrounds, sends blanks as typed and keeps the sheet when refused', async () => {
    env.si.loginAs(100002)
    const c = new C()
    await c.getAnnoucementBackgroundList('100002')
    // The service holds 24.
    expect(c.list.length).toBe(20)
    // A function, so that each call reads the log afresh; filtering by path leaves out the
    // background request.
    const saves = () => env.si.state.requestLog.filter((e) => e.path === '/livevideo/v1/addLiveNotice')
    // This service refuses blank notices; the client still sends them untrimmed.
    expect(await c.save('  ', c.list[0], '10000210', '100002')).toBe(false)
    // The refused save is logged too, which shows that the blanks left the client unchanged.
    expect(saves().at(-1)?.params.content).toBe('  ')
    expect(await c.save(' 今晚八点 ', c.list[0], '10000210', '100002')).toBe(true)
    expect(saves().at(-1)?.params).toMatchObject({ content: ' 今晚八点 ', backgroundId: c.list[0].id })
    expect(toasts.at(-1)).toBe('设置公告成功')
  })
})
