import { render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../../base/json/Json'
import { signedInStandIn } from '../../../testing/standInForFile'
import { PersonalNetApiManager } from '../../net/PersonalNetApiManager'
import { LiveMyDressUpPageState } from './LiveMyDressUpPage'
import { myDressPage } from './myDressRules'

vi.mock('../../../base/widgets/Toast', () => ({ showToast: () => undefined }))

signedInStandIn(100001)

const ok = (data: unknown): JsonMap => ({ errorCode: 0, errorMsg: '', data })

describe('my dress-up page', () => {
  // No argument opens the same tab as 0.
  it.each([
    [undefined, '头像框'],
    [0, '头像框'],
    [1, '坐骑'],
    [2, '称号'],
  ])('argument %s shows %s first', async (args, name) => {
    render(<LiveMyDressUpPageState args={args} />)
    expect(screen.getByRole('tab', { name })).toHaveProperty('ariaSelected', 'true')
    // Searching inside the tab's own panel proves that its records were loaded there, and the
    // pattern expects each card's label to begin with the tab name and a space.
    expect(await within(screen.getByRole('tabpanel', { name })).findAllByRole('button', { name: new RegExp(`^${name} `) })).not.toHaveLength(0)
  })

  // The flag lives in a module and outlasts the component, so unmounting has to lower it.
  it('the flag is up while the page exists', () => {
    const { unmount } = render(<LiveMyDressUpPageState />)
    expect(myDressPage.open).toBe(true)
    unmount()
    expect(myDressPage.open).toBe(false)
  })

  // The mounts reply still reports 5 shards, so holding shards is not enough to bring up the link
  // when the list is empty.
  it.each([
    [1, 'getMyMountList', ok({ data: [], chipNum: 5 }), '暂无数据'],
    [2, 'getUserTitleList', ok({ liveActivityMedalInfoList: [] }), '还没有获得过称号哦～'],
  ] as const)('an empty tab %i shows its text and no shard link', async (tab, op, reply, text) => {
    vi.spyOn(PersonalNetApiManager, op).mockResolvedValue(reply)
    render(<LiveMyDressUpPageState args={tab} />)
    expect(await screen.findByText(text)).toBeTruthy()
    expect(screen.queryByRole('button', { name: /^我的碎片/ })).toBeNull()
  })
})
