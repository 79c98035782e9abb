import { expect, test, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { resetStandIn, routes, signIn, topRoute } from './support/standIn'
import { closePhones, newPhone } from './support/phones'

// In a room the back key closes the top-most sheet first, as everywhere else; only with no sheet
// left does it reach the room (a viewer leaves, a host is asked about closing).

const SHOTS = '/tmp/roomBack'
mkdirSync(SHOTS, { recursive: true })
const ROOM = '10000210'
const HOST = '13800000002'

test.beforeEach(async ({ request }) => resetStandIn(request))
test.afterEach(closePhones)

// Overlays shown: one built ahead and not yet shown is hidden from the page's reader.
const sheets = (page: Page) => page.locator('.kivo-overlay:not([aria-hidden="true"])')

interface SheetCase {
  name: string
  /** Opens the sheet (and any it stacks on); answers how many sheets are then open. */
  open: (page: Page) => Promise<number>
}

const bar = (label: string) => async (page: Page) => {
  await page.getByRole('button', { name: label, exact: true }).click()
  return 1
}

/** A tap on a part of the room that opens a sheet. */
const tapOpens = (testId: string, sheetTestId: string) => async (page: Page) => {
  await page.getByTestId(testId).click()
  await expect(page.getByTestId(sheetTestId)).toBeVisible()
  return 1
}

const viewerSheets: SheetCase[] = [
  { name: 'gift panel', open: bar('礼物') },
  { name: 'game box', open: bar('游戏') },
  { name: 'private messages', open: bar('私信') },
  { name: 'more', open: bar('更多') },
  { name: 'chat input', open: bar('说点什么…') },
  { name: 'audience', open: tapOpens('audience-count', 'audience-sheet') },
  { name: 'rank', open: tapOpens('star-chip', 'rank-sheet') },
  { name: 'host card', open: tapOpens('host-card', 'user-card') },
  {
    name: 'recharge over the gift panel',
    open: async (page) => {
      await page.getByRole('button', { name: '礼物', exact: true }).click()
      await page.getByRole('dialog', { name: '礼物' }).getByRole('button', { name: '充值' }).click()
      await expect(page.getByRole('dialog', { name: '充值' })).toBeVisible()
      return 2
    },
  },
  {
    name: 'chat over private messages',
    open: async (page) => {
      await page.getByRole('button', { name: '私信', exact: true }).click()
      await page.getByRole('dialog', { name: '私信' }).getByTestId('host-card').click()
      await expect(page.getByRole('dialog', { name: '聊天' })).toBeVisible()
      return 2
    },
  },
]

async function enter(browser: Browser, phone: string, fromType: number): Promise<Page> {
  const page = await newPhone(browser, { permissions: fromType === 1 ? ['camera', 'microphone'] : [] })
  await signIn(page, phone)
  await openRoute(page, 'videoLiveRoomPage', { roomId: ROOM, fromType, coverUrl: '' })
  await expect(page.getByTestId('host-name')).toHaveText('夏日晚风')
  // Sheets open once the room's records are in.
  await expect(page.getByTestId('comment-line').first()).toBeVisible()
  return page
}

/** Each sheet, then each back press: the sheets close top first and the room stays. */
async function backClosesSheets(page: Page, cases: SheetCase[]): Promise<void> {
  for (const c of cases) {
    await test.step(c.name, async () => {
      const open = await c.open(page)
      await expect(sheets(page)).toHaveCount(open)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `${SHOTS}/${c.name.replaceAll(' ', '-')}.png` })
      for (let left = open - 1; left >= 0; left--) {
        await page.goBack()
        await expect(sheets(page)).toHaveCount(left)
        expect(await topRoute(page)).toBe('videoLiveRoomPage')
      }
    })
  }
}

test('a viewer: back closes every room sheet, top first, before it leaves the room', async ({ browser }) => {
  test.setTimeout(120_000)
  const page = await enter(browser, '13800000001', 2)
  await backClosesSheets(page, viewerSheets)
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
})

/** A host tool from the more grid, which closes as the tool's sheet opens. */
const fromMore = (title: string) => async (page: Page) => {
  await page.getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: title }).click()
  await expect(page.getByRole('dialog', { name: '更多' })).toHaveCount(0)
  return 1
}

const hostSheets: SheetCase[] = [
  { name: 'host line', open: bar('连线') },
  { name: 'host game box', open: bar('游戏') },
  { name: 'host more', open: bar('更多') },
  ...['美颜', '公告', '场控', '禁言', '宝箱助手'].map((title) => ({ name: `host ${title}`, open: fromMore(title) })),
]

test('a host: back closes the host sheets before it asks about closing the live', async ({ browser }) => {
  test.setTimeout(120_000)
  const page = await enter(browser, HOST, 1)
  await backClosesSheets(page, hostSheets)
  await page.goBack()
  const ask = page.getByRole('dialog').filter({ hasText: '确定关闭直播？' })
  await expect(ask).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/host-close-asked.png` })
  // That dialog is a layer too: back closes it and the room stays live.
  await page.goBack()
  await expect(ask).toBeHidden()
  expect(await topRoute(page)).toBe('videoLiveRoomPage')
})
