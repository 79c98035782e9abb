import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { drag } from './support/touch'
import { requestLog, resetStandIn, signIn, toast, topRoute } from './support/standIn'

// Every user's homepage as its owner and as a visitor meet it: the header, follow, greet and
// guard, the more sheet and the report form, the four tabs and the background pictures.

const SHOTS = '/tmp/homepage-shots'
// With `recursive` an existing directory is no error, so repeated runs and parallel workers can
// all pass here.
mkdirSync(SHOTS, { recursive: true })
const VIEWER = '13800000001'
const HOST = { phone: '13800000002', id: '100002', name: '夏日晚风' }
// Three backgrounds; nine medals and one background.
const THREE_BACKGROUNDS = '100007'
const NINE_MEDALS = '100006'

/**
 * A locator is looked up afresh at every use, so this stays valid across navigation. Queries start
 * from it to keep out elements of other pages and sheets that carry the same label or role.
 */
const homepage = (page: Page) => page.getByTestId('homepage')
const countValue = (page: Page, label: string) => homepage(page).locator(`[data-count="${label}"] [data-count-value]`)

/** A screenshot once the pictures on screen have arrived. */
async function shot(page: Page, name: string): Promise<void> {
  // Pictures starting below the viewport's bottom edge are left out, since lazy ones there may not
  // load until scrolled to. With no picture left the check passes at once, as `every` is true for
  // an empty list. `complete` is also true for a picture that failed to load, so tests that care
  // whether one was really served check `naturalWidth` themselves.
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight && i.src !== '').every((i) => i.complete)))
    .toBe(true)
  // Waits until no toast is left, so a passing message does not cover part of the screenshot.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Signs in as the viewer unless another account is given, and goes on when the login toast is not
 * showing, so it cannot lie over what the test taps next.
 */
async function signedIn(page: Page, account = VIEWER): Promise<void> {
  await signIn(page, account)
  await expect(toast(page, '登录成功')).toBeHidden()
}

/**
 * Goes straight to a user's homepage by route, with the id as its argument. The signed-in user's
 * own id works too and gives the owner's view, as the replay test uses.
 */
async function openHomepage(page: Page, id: string): Promise<void> {
  await openRoute(page, 'personalIndexPage', id)
  await expect(homepage(page)).toBeVisible()
}

/**
 * The tab is sought inside the homepage because the main page has a tab row of its own, with the
 * same role.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await homepage(page).getByRole('tab', { name: title }).click()
}

/** Scrolls the homepage's body by touch until `done`, a finger's drag at a time. */
async function swipeUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // `done` is asked before each drag, so nothing moves if the goal is already met. After 30 drags
  // it returns without failing, so the caller has to assert the goal afterwards.
  for (let i = 0; i < 30 && !(await done()); i++) await drag(page, { x: 195, y: 700 }, -450)
}

// The request log has to start afresh as well as the data: several tests compare it with exact
// lists, which entries from an earlier test would break.
test.beforeEach(async ({ request }) => resetStandIn(request))

// The account's own view differs from a visitor's in what is absent too: no bottom bar and no more
// icon.
test('the own homepage from the mine tab: edit icon, visitor chip, star switch both ways, no bottom bar', async ({ page, request }) => {
  await signedIn(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-tab-page="3"]').getByTestId('mine-homepage').click()
  await expect(homepage(page)).toBeVisible()
  expect(await topRoute(page)).toBe('personalIndexPage')
  await expect(homepage(page).getByTestId('homepage-name')).toHaveText('星河小鹿')
  await expect(homepage(page).getByTestId('homepage-visitors')).toHaveText('最近来访 4')
  await expect(homepage(page).getByTestId('homepage-bottom-bar')).toHaveCount(0)
  await expect(homepage(page).getByTestId('homepage-more')).toHaveCount(0)
  // The path must have `main` where a user id could stand. `toContain` lets other `getInfo`
  // requests be in the log besides it.
  expect((await requestLog(request)).filter((r) => r.path.startsWith('/common/v1/user/') && r.path.endsWith('/getInfo')).map((r) => r.path)).toContain('/common/v1/user/main/getInfo')
  await shot(page, 'own')

  // The own star count is shown (showStar 1): hide it, then show it again.
  const star = countValue(page, '星钻')
  const sw = homepage(page).getByTestId('homepage-star-switch')
  await expect(star).toHaveText('0')
  await expect(sw).toHaveText('隐藏')
  // The busy notice is checked straight after the tap, while the request is under way. It must be
  // gone before the second tap, so that the two changes do not overlap.
  await sw.click()
  await expect(page.getByText('操作中...')).toBeVisible()
  await expect(star).toHaveText('***')
  await expect(sw).toHaveText('展示')
  await expect(page.getByText('操作中...')).toBeHidden()
  await sw.click()
  await expect(star).toHaveText('0')
  await expect(sw).toHaveText('隐藏')
  // Takes the choice out of the first detail of each settings update, in the order sent. Hiding
  // sends 0 and showing again sends 1, so the two taps give `[0, 1]`; a doubled request would make
  // the list longer and fail.
  const choices = (await requestLog(request)).filter((r) => r.path === '/setting/v1/batchupdate').map((r) => (r.params['updateConfigData'] as { userConfigDetails: { configChoose: number }[] }).userConfigDetails[0].configChoose)
  expect(choices).toEqual([0, 1])

  await homepage(page).getByTestId('homepage-visitors').click()
  // Polled because the route changes some time after the tap; a single read could still see the
  // old page.
  await expect.poll(() => topRoute(page)).toBe('recentHistoryPage')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('personalIndexPage')
  await homepage(page).getByTestId('homepage-edit').click()
  await expect.poll(() => topRoute(page)).toBe('editUserInfoPage')
})

test("from a post's avatar to another user's homepage: follow and unfollow, greet, guard", async ({ page, request }) => {
  await signedIn(page)
  await page.getByRole('tab', { name: '星圈' }).click()
  await page.locator('[data-feed-list="square"] article[data-post="5000"]').getByRole('button', { name: '头像' }).click()
  await expect(homepage(page)).toBeVisible()
  await expect(homepage(page).getByTestId('homepage-name')).toHaveText(HOST.name)
  // A visitor sees the more icon and the bottom bar; 星河小鹿 and 夏日晚风 follow each other.
  await expect(homepage(page).getByTestId('homepage-edit')).toHaveCount(0)
  await expect(homepage(page).getByTestId('homepage-visitors')).toHaveCount(0)
  await expect(homepage(page).getByTestId('homepage-star-switch')).toHaveCount(0)
  // One button serves both ways and its label tells the present state: 已关注 while following, 关注
  // when not. The test starts from following, so the first tap unfollows.
  const follow = homepage(page).getByTestId('homepage-follow')
  await expect(follow).toHaveText('已关注')
  await shot(page, 'visitor')

  await follow.click()
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  // The prefix matches both the add and the delete path, so one list shows the order as well as
  // the contents: delete first, then add, each with just this user's id.
  const follows = (await requestLog(request)).filter((r) => r.path.startsWith('/follow/v1/batch')).map((r) => [r.path, r.params['followerIdList']])
  expect(follows).toEqual([
    ['/follow/v1/batchDeleteFollow', [HOST.id]],
    ['/follow/v1/batchAddFollow', [HOST.id]],
  ])

  await homepage(page).getByRole('button', { name: '打招呼' }).click()
  await expect.poll(() => topRoute(page)).toBe('chatPage')
  // The guard button is on the homepage, so the test must be back from the chat before it can tap
  // it.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('personalIndexPage')
  await homepage(page).getByRole('button', { name: '守护Ta' }).click()
  await expect.poll(() => topRoute(page)).toBe('openGuard')
})

test("from a room's user card to the host's homepage", async ({ page }) => {
  await signedIn(page)
  await openRoute(page, 'videoLiveRoomPage', { roomId: '10000210', fromType: 2, coverUrl: '' })
  // Two steps: the host's card in the room opens the user card, and the avatar on that card leads
  // to the homepage.
  await page.getByTestId('host-card').click()
  await page.getByTestId('user-card').getByLabel('头像').click()
  await expect(homepage(page)).toBeVisible()
  await expect(homepage(page).getByTestId('homepage-name')).toHaveText(HOST.name)
  await expect(homepage(page).getByTestId('homepage-bottom-bar')).toBeVisible()
})

test('the more sheet shields and offers to cancel, blocks, and "举报" gives way to the report form', async ({ page, request }) => {
  await signedIn(page)
  await page.getByRole('tab', { name: '星圈' }).click()
  await openHomepage(page, '100004')
  const sheet = page.getByTestId('homepage-more-sheet')
  const rows = () => sheet.locator('[data-more-choice]')
  await homepage(page).getByTestId('homepage-more').click()
  // An array of patterns checks the number and order of the rows as well as their text. The `^`
  // matters: without it 屏蔽 would also match 取消屏蔽, and the two states could not be told apart. The
  // end is left open for further text in a row.
  await expect(rows()).toHaveText([/^屏蔽/, /^拉黑/, /^举报/])
  await shot(page, 'more-sheet')
  await sheet.getByText('屏蔽', { exact: true }).click()
  await expect(sheet).toBeHidden()
  // The sheet is opened again after the request has finished, so its rows are built from the new
  // state.
  await expect(page.getByText('操作中...')).toBeHidden()
  await homepage(page).getByTestId('homepage-more').click()
  await expect(rows()).toHaveText([/^取消屏蔽/, /^拉黑/, /^举报/])
  await sheet.getByText('拉黑', { exact: true }).click()
  await expect(page.getByText('操作中...')).toBeHidden()
  await homepage(page).getByTestId('homepage-more').click()
  await expect(rows()).toHaveText([/^取消屏蔽/, /^取消拉黑/, /^举报/])
  // Both changes must have been sent once, in this order, and answered with error code 0; the
  // changed labels alone would not prove that.
  const log = (await requestLog(request)).filter((r) => r.path === '/shield/v1/addShield' || r.path === '/blacklist/v1/batchAddBlackList')
  expect(log.map((r) => [r.path, r.errorCode])).toEqual([
    ['/shield/v1/addShield', 0],
    ['/blacklist/v1/batchAddBlackList', 0],
  ])

  // The sheet is still open from the check of its rows, so the more icon is not tapped again here.
  await sheet.getByText('举报', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('reportPage')
  const form = page.getByTestId('report-page')
  await expect(form.getByRole('radio').first()).toBeVisible()
  await form.getByRole('radio').nth(1).click()
  await form.getByPlaceholder('请描述下您遇到的具体问题').fill('冒充他人')
  await shot(page, 'report-form')
  await form.getByText('提交').click()
  // The report ends where the homepage was opened: the square.
  await expect.poll(() => topRoute(page)).toBe('mainPage')
  // The `!` only quiets the type checker: if no report was sent, `find` gives undefined and the
  // next line throws.
  const report = (await requestLog(request)).find((r) => r.path === '/complain/v1/complainUser')!
  // `toMatchObject` ignores further fields but is strict about types: the reported user's id goes
  // out as a string, the reporter's as a number.
  expect(report.params).toMatchObject({ complainedUid: '100004', complainerUid: 100001, contentId: '', remark: '冒充他人', type: 3 })
  expect(report.errorCode).toBe(0)
})

test("the tabs: the user's posts, the profile, the honour wall unfolding", async ({ page }) => {
  await signedIn(page)
  await openHomepage(page, THREE_BACKGROUNDS)
  const posts = homepage(page).locator('article[data-post]')
  await expect(posts.first()).toBeVisible()
  await expect(posts.first()).toContainText('晚星电台')
  await shot(page, 'tab-posts')
  // Leaves the first homepage before opening the second, so that the lookup by test id does not
  // have two homepages to choose from.
  await page.goBack()
  await openHomepage(page, NINE_MEDALS)

  await openTab(page, '资料')
  await expect(homepage(page).getByTestId('homepage-profile')).toContainText('UID')
  await expect(homepage(page).locator('[data-profile-tile="UID"]')).toContainText(NINE_MEDALS)
  await homepage(page).getByTestId('homepage-profile').scrollIntoViewIfNeeded()
  await shot(page, 'tab-profile')

  await openTab(page, '荣誉墙')
  const medals = homepage(page).locator('[data-honor-section="成就墙"]')
  await expect(medals).toContainText('成就墙（9）')
  // A section without entries is left out altogether, title included.
  await expect(homepage(page).locator('[data-honor-section="称号"]')).toHaveCount(0)
  // Folded, the wall shows 8 cells although its title already counts 9; unfolding brings the
  // ninth.
  await expect(medals.locator('[data-honor-cell]')).toHaveCount(8)
  await medals.getByText('查看全部').click()
  await expect(medals.locator('[data-honor-cell]')).toHaveCount(9)
  await expect(medals.getByText('折叠全部')).toBeVisible()
  // The medal pictures are served.
  await expect.poll(() => medals.locator('img').last().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await medals.scrollIntoViewIfNeeded()
  await shot(page, 'tab-honour')
})

test("the replay tab pages by touch, and on the owner's homepage deletes after the question", async ({ page, request }) => {
  // Signing in as the user whose homepage is opened makes it the owner's view, where replays have
  // a delete button.
  await signedIn(page, HOST.phone)
  await openHomepage(page, HOST.id)
  await openTab(page, '直播回放')
  const cells = homepage(page).locator('[data-replay]')
  await expect(cells.first()).toBeVisible()
  await expect(cells.first().getByRole('button', { name: '删除' })).toBeVisible()
  await shot(page, 'tab-replays')

  const second = cells.nth(1)
  // The id is read before deleting because `second` is a position: once the replay is gone,
  // `nth(1)` would point at the one that moved up.
  const roomId = await second.getAttribute('data-replay')
  await second.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除该直播回放吗?')).toBeVisible()
  await shot(page, 'replay-delete')
  // `exact` is needed because the question itself begins with 确定 and would match as well.
  await page.getByText('确定', { exact: true }).click()
  await expect(homepage(page).locator(`[data-replay="${roomId}"]`)).toHaveCount(0)
  const deleted = (await requestLog(request)).filter((r) => r.path === '/livevideo/v1/deleteLiveRoom')
  // `String` evens out the types, since the attribute read from the page is always a string.
  expect(deleted.map((r) => [String(r.params['roomId']), r.errorCode])).toEqual([[roomId, 0]])

  // More by touch at the end of the grid; the next page starts after the replays shown.
  const offsets = async () => (await requestLog(request)).filter((r) => r.path === '/livevideo/v1/getRoomListByPlayer').map((r) => r.params['offset'])
  // Stops at the third list request. The two before it both start at 0, and the third starts at
  // 10.
  await swipeUntil(page, async () => (await offsets()).length > 2)
  await expect.poll(offsets).toEqual([0, 0, 10])
  const last = homepage(page).getByTestId('homepage-replays').locator('[data-grid-cell="19"]')
  // This loop may give up quietly, so the assertion after it is what proves that the cell from the
  // later page arrived.
  await swipeUntil(page, async () => (await last.count()) > 0)
  await expect(last).toBeAttached()
  await shot(page, 'tab-replays-more')
})

test("another user's replays have no delete button", async ({ page }) => {
  await signedIn(page)
  await openHomepage(page, HOST.id)
  await openTab(page, '直播回放')
  // Waits for a replay first; on a tab still empty, the absence of delete buttons would prove
  // nothing.
  await expect(homepage(page).locator('[data-replay]').first()).toBeVisible()
  await expect(homepage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
})

test('three backgrounds turn by themselves, and a thumbnail moves the carousel', async ({ page }) => {
  await signedIn(page)
  await openHomepage(page, THREE_BACKGROUNDS)
  const carousel = homepage(page).getByTestId('homepage-carousel')
  const thumbs = homepage(page).getByTestId('homepage-thumbnails').locator('[data-thumb]')
  await expect(thumbs).toHaveCount(3)
  await expect(carousel).toHaveAttribute('data-index', '0')
  await expect(thumbs.nth(0)).toHaveAttribute('data-selected', '')
  // Nothing is tapped here: the index has to go from 0 to 1 by itself within six seconds.
  await expect.poll(() => carousel.getAttribute('data-index'), { timeout: 6000 }).toBe('1')
  await expect(thumbs.nth(1)).toHaveAttribute('data-selected', '')
  await expect(homepage(page).locator('[data-avatar-frame]')).toBeVisible()
  await shot(page, 'carousel')

  // Tapped while the second picture is showing, so that index 0 afterwards is a real move and not
  // the starting state.
  await thumbs.nth(0).click()
  await expect(carousel).toHaveAttribute('data-index', '0')
  await expect(thumbs.nth(0)).toHaveAttribute('data-selected', '')
  // The backgrounds are pictures the stand-in serves.
  await expect.poll(() => carousel.locator('img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
})

test('one background stands still', async ({ page }) => {
  await signedIn(page)
  await openHomepage(page, NINE_MEDALS)
  const carousel = homepage(page).getByTestId('homepage-carousel')
  await expect(homepage(page).getByTestId('homepage-thumbnails').locator('[data-thumb]')).toHaveCount(1)
  // That nothing happens cannot be polled for, so the test lets a fixed 3.5 seconds pass and then
  // looks at the index.
  await page.waitForTimeout(3500)
  await expect(carousel).toHaveAttribute('data-index', '0')
  // A hidden star count reads *** for a visitor.
  await expect(countValue(page, '星钻')).toHaveText('***')
})
