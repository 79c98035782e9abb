import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { requestLog, resetStandIn, signIn, topRoute, toast } from './support/standIn'

const SHOTS = '/tmp/post'
// The demo's thread: post 5000 (by 夏日晚风) has 40 comments, its hottest with 12 replies: 52 in all.
const THREAD_POST = 5000
const OWN_POST = 5006
const FIVE_PICTURES = 5017
const VIDEO_POST = 5019

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const square = (page: Page) => page.locator('[data-feed-list="square"]')
const card = (page: Page, id: number) => square(page).locator(`article[data-post="${id}"]`)
const detail = (page: Page) => page.locator('[data-feed-detail]')
const commentRow = (page: Page, text: string) => page.locator('[data-cid]').filter({ has: page.getByText(text, { exact: true }) }).last()
const asks = async (request: APIRequestContext, path: string) => (await requestLog(request)).filter((r) => r.path === path)

async function openSquare(page: Page, account = '13800000001'): Promise<void> {
  await signIn(page, account)
  await page.getByRole('tab', { name: '星圈' }).click()
  await expect(card(page, THREAD_POST)).toBeVisible()
}

async function reveal(page: Page, id: number): Promise<void> {
  await page.mouse.move(195, 500)
  for (let i = 0; i < 40 && (await card(page, id).count()) === 0; i++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(150)
  }
  // The list builds only the cards near the view: one may be rebuilt while it comes into view.
  for (let i = 0; ; i++) {
    try {
      await card(page, id).scrollIntoViewIfNeeded({ timeout: 2000 })
      return
    } catch (e) {
      if (i === 4) throw e
      await page.waitForTimeout(200)
    }
  }
}

/** A finger swipe across the screen from right to left. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 340 - i * 30, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openPost(page: Page, id: number): Promise<void> {
  await reveal(page, id)
  await card(page, id).click({ position: { x: 200, y: 20 } })
  await expect(page.locator(`[data-feed-detail="${id}"], [data-video-page="${id}"]`)).toBeVisible()
}

async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 12)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/** Types into the comment input that is open and sends it with its button. */
async function send(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('评论内容')
  await expect(field).toBeFocused()
  await field.fill(text)
  await page.getByRole('button', { name: '发送', exact: true }).click()
  await expect(field).toBeHidden()
}

test('a post opens from the square at once with its comments; the comment count opens it at the comments', async ({ page, request }) => {
  await openSquare(page)
  await card(page, THREAD_POST).click({ position: { x: 200, y: 20 } })
  // The card's record shows before the detail answer.
  await expect(detail(page)).toBeVisible()
  await expect(detail(page).getByText('精彩评论 52')).toBeVisible()
  await expect(detail(page).locator('[data-cid]:not([data-reply])')).toHaveCount(10)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/detail.png` })
  expect((await asks(request, '/feed/v1.0.0/detail'))[0].params).toMatchObject({ ugc_id: THREAD_POST, ugc_uid: 100002, pack: `pack-${THREAD_POST}` })

  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe('mainPage')
  await card(page, THREAD_POST).getByRole('button', { name: '评论' }).click()
  const header = detail(page).getByText('精彩评论 52')
  await expect(header).toBeVisible()
  const scroller = detail(page).locator('[data-detail-scroll]')
  const [headerBox, scrollBox] = [await header.boundingBox(), await scroller.boundingBox()]
  // The comments start at the top of the scrolling part, the post above them out of view.
  expect(Math.abs(headerBox!.y - scrollBox!.y)).toBeLessThan(20)
  await expect(detail(page).locator('[data-post-block]')).not.toBeInViewport()

  // The bar's comment count brings the comments up too; the replies unfold five at a time.
  await scroller.evaluate((el) => (el.scrollTop = 0))
  await page.getByRole('button', { name: '评论' }).last().click()
  await expect.poll(async () => Math.abs((await header.boundingBox())!.y - scrollBox!.y)).toBeLessThan(20)
  const top = detail(page).locator('[data-cid]:not([data-reply])').first()
  await expect(top.locator('[data-reply]')).toHaveCount(2)
  await top.getByText('展开更多回复').click()
  await expect(top.locator('[data-reply]')).toHaveCount(7)
  const replyAsk = (await asks(request, '/comment/v1.0.0/queryList')).at(-1)!
  expect(replyAsk.params).toMatchObject({ limit: 5, last_cid: expect.any(Number) })
  expect(replyAsk.params['last_cid']).not.toBe(-1)
  await top.getByText('展开更多回复').click()
  await expect(top.locator('[data-reply]')).toHaveCount(12)
  await expect(top.getByText('展开更多回复')).toBeHidden()

  // Scrolled to the end, the list has asked for every page: 40 comments.
  for (let i = 0; i < 30 && !(await detail(page).getByText('没有更多数据了').isVisible()); i++) await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(detail(page).locator('[data-cid]:not([data-reply])')).toHaveCount(40)
})

test('like and follow from the detail page; the square shows the like once', async ({ page, request }) => {
  await openSquare(page)
  await openPost(page, 5002)
  const like = detail(page).locator('[data-like-count]')
  const before = Number(await like.getAttribute('data-like-count'))
  await like.click()
  await expect(like).toHaveAttribute('data-like-count', String(before + 1))
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  expect((await asks(request, '/like/v1.0.0/send')).map((r) => r.params['liked_status'])).toEqual([1])

  const follow = detail(page).locator('[data-follow]')
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')

  await page.getByRole('button', { name: '返回' }).click()
  await expect(card(page, 5002).locator('[data-like]')).toHaveAttribute('aria-pressed', 'true')
  await expect(card(page, 5002).locator('[data-like]')).toContainText(String(before + 1))
})

test('comment, reply and reply to a reply; delete one\'s own, report another\'s', async ({ page, request }) => {
  await openSquare(page)
  await openPost(page, THREAD_POST)
  const header = detail(page).getByText(/^精彩评论 \d+$/)
  await expect(header).toHaveText('精彩评论 52')

  await page.getByRole('button', { name: '想说点什么…' }).click()
  await expect(page.getByLabel('评论内容')).toHaveAttribute('placeholder', ' 说点儿什么吧~')
  await page.screenshot({ path: `${SHOTS}/input.png` })
  await send(page, '我也想去')
  await expect(toast(page, '发送评论成功')).toBeVisible()
  await expect(header).toHaveText('精彩评论 53')
  await expect(detail(page).locator('[data-cid]:not([data-reply])').first()).toContainText('我也想去')
  await expect(detail(page).locator('[data-comment-count]')).toHaveAttribute('data-comment-count', '53')

  // A reply to a comment: sent as typed, shown first under it.
  await commentRow(page, '周末一起去吧（3）').getByText('周末一起去吧（3）').click()
  await expect(page.getByLabel('评论内容')).toHaveAttribute('placeholder', ' 回复 阿橘不吃鱼')
  await send(page, '好呀')
  await expect(toast(page, '发送回复成功')).toBeVisible()
  const thread = detail(page).locator('[data-cid]:not([data-reply])').filter({ has: page.getByText('周末一起去吧（3）', { exact: true }) })
  await expect(thread.locator('[data-reply]').first()).toContainText('好呀')

  // A reply to that reply names the user it answers.
  await thread.locator('[data-reply]').first().getByText('好呀').click()
  await expect(page.getByLabel('评论内容')).toHaveAttribute('placeholder', ' 回复 星河小鹿')
  await send(page, '那就说定了')
  const published = (await asks(request, '/comment/v1.0.0/publish')).map((r) => r.params)
  expect(published[2]['comment']).toMatchObject({ text: '回复 dezuzi星河小鹿(100001): 那就说定了' })
  expect(published[2]['parent_id']).not.toBe(published[1]['parent_id'])
  await expect(thread.locator('[data-reply]').first()).toHaveText(/回复 星河小鹿: 那就说定了/)
  await expect(header).toHaveText('精彩评论 55')
  await page.screenshot({ path: `${SHOTS}/replies.png` })

  // One's own fresh reply to a reply goes at once, without asking.
  await longPress(page, thread.locator('[data-reply]').first())
  await expect(page.getByRole('dialog', { name: '更多操作' }).getByRole('button')).toHaveText(['删除删除该条评论', '取消'])
  await page.screenshot({ path: `${SHOTS}/comment-sheet.png` })
  await page.getByRole('button', { name: '删除' }).click()
  await expect(thread.getByText('那就说定了')).toBeHidden()
  await expect(header).toHaveText('精彩评论 54')
  expect((await asks(request, '/comment/v1.0.0/delete')).map((r) => r.errorCode)).toEqual([0])

  // Someone else's comment may only be reported.
  await longPress(page, commentRow(page, '哈哈哈哈（4）'))
  await expect(page.getByRole('dialog', { name: '更多操作' }).getByText('如该条评论有违规行为，可进行举报')).toBeVisible()
  await page.getByRole('button', { name: '举报' }).click()
  await expect.poll(() => topRoute(page)).toBe('reportPage')
})

test('the sheet deletes one\'s own post after its confirm; shield and block take an author\'s posts off the square', async ({ page, request }) => {
  await openSquare(page)
  await openPost(page, OWN_POST)
  await page.getByRole('button', { name: '更多' }).click()
  const sheet = page.getByRole('dialog', { name: '更多操作' })
  await expect(sheet.locator('[data-action]')).toHaveText(['删除删除该条动态'])
  await sheet.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除这条动态吗？')).toBeVisible()
  await page.getByRole('button', { name: '暂时不' }).click()
  expect(await asks(request, '/ugc/v1.0.0/delete')).toEqual([])
  await page.getByRole('button', { name: '更多' }).click()
  await sheet.getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('mainPage')
  await expect(card(page, OWN_POST)).toHaveCount(0)

  // 5002 and 5012 are by 晚星电台 (100007): shielding from one takes both away.
  await openPost(page, 5002)
  await page.getByRole('button', { name: '更多' }).click()
  await expect(sheet.locator('[data-action]')).toHaveText([/^屏蔽/, /^拉黑/, /^举报/])
  await page.screenshot({ path: `${SHOTS}/post-sheet.png` })
  await sheet.getByRole('button', { name: '屏蔽' }).click()
  await expect.poll(() => topRoute(page)).toBe('mainPage')
  expect((await asks(request, '/shield/v1/addShield'))[0].params).toMatchObject({ isAdd: true, endTime: -1, shieldId: 100007, shieldedId: 100007 })
  await expect(square(page).locator('article[data-post="5002"], article[data-post="5012"]')).toHaveCount(0)

  await openPost(page, 5001)
  await page.getByRole('button', { name: '更多' }).click()
  await sheet.getByRole('button', { name: '拉黑' }).click()
  await expect.poll(() => topRoute(page)).toBe('mainPage')
  expect((await asks(request, '/blacklist/v1/batchAddBlackList'))[0].params).toMatchObject({ isAdd: true, blackerIdList: ['100004'] })
  await expect(card(page, 5001)).toHaveCount(0)
})

test('a post the service no longer has closes the page; a broken connection keeps the post shown', async ({ page, request }) => {
  await openSquare(page)
  await request.post('/__test/feed/breakNextDetail')
  await openPost(page, THREAD_POST)
  await expect.poll(async () => (await asks(request, '/feed/v1.0.0/detail')).length).toBe(0)
  await page.waitForTimeout(1000)
  await expect(detail(page)).toBeVisible()
  await expect(toast(page, '新鲜事不存在或已删除')).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()

  // A record the list still holds, of a post gone from the service.
  await openRoute(page, 'feedDetailPage', { feedId: 4999, userId: 100002, pack: '', position: false, model: { id: 4999, body: { content: '已经删掉的动态' }, publisher: { id: 100002, nickname: '夏日晚风' } } })
  await expect(toast(page, '新鲜事不存在或已删除')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('mainPage')
})

test('the picture pager goes from 1/5 to 5/5 by swiping', async ({ page }) => {
  await openSquare(page)
  await openPost(page, FIVE_PICTURES)
  const badge = page.locator('[data-gallery-badge]')
  await expect(badge).toHaveText('1/5')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/pager-1.png` })
  for (let i = 2; i <= 5; i++) {
    await swipeLeft(page, 300)
    await page.waitForTimeout(400)
    await expect(badge).toHaveText(`${i}/5`)
  }
  await expect(page.locator('[data-dot]').nth(4)).toHaveAttribute('data-dot', 'on')
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/pager-5.png` })
})

test('a video post plays, pauses, seeks, loops, unfolds its text and opens its comment sheet', async ({ page, request }) => {
  await openSquare(page)
  await openPost(page, VIDEO_POST)
  const video = page.locator('[data-video-page] video')
  const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(1)
  await expect(page.locator('[data-video-page]')).toHaveAttribute('data-status', 'play')
  await page.screenshot({ path: `${SHOTS}/video.png` })

  // A tap on the picture pauses; the play icon resumes.
  await page.mouse.click(195, 300)
  await expect(page.locator('[data-video-page]')).toHaveAttribute('data-status', 'pause')
  const paused = await time()
  await page.waitForTimeout(600)
  expect(await time()).toBe(paused)

  // Seeking while paused stays paused.
  const slider = page.locator('.feed-video-slider .adm-slider-track')
  const box = (await slider.boundingBox())!
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2)
  await expect.poll(time).toBeGreaterThan(50)
  await page.waitForTimeout(500)
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await page.getByRole('button', { name: '播放' }).click()
  await expect(page.locator('[data-video-page]')).toHaveAttribute('data-status', 'play')

  // Released near the end, it plays on from the start.
  await page.mouse.click(box.x + box.width * 0.995, box.y + box.height / 2)
  await expect.poll(time, { timeout: 10_000 }).toBeLessThan(5)
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

  // The folded text opens with its link and folds again with "收起".
  await expect(page.getByRole('button', { name: '查看全文' })).toBeVisible()
  await expect(page.getByText('收起')).toBeHidden()
  await page.getByRole('button', { name: '查看全文' }).click()
  await expect(page.getByText('收起')).toBeVisible()
  await expect(page.locator('[data-read-more]')).toContainText('这一段视频送给还没去过海边的你。')
  await page.screenshot({ path: `${SHOTS}/video-open.png` })
  await page.getByText('收起').click()
  await expect(page.getByRole('button', { name: '查看全文' })).toBeVisible()

  // The comment sheet opens with the input ready; a comment counts on the page.
  await page.getByRole('button', { name: '评论' }).click()
  const sheet = page.locator('[data-comment-sheet]')
  await expect(sheet).toBeVisible()
  await send(page, '好看')
  await expect(sheet.locator('[data-cid]').first()).toContainText('好看')
  await page.screenshot({ path: `${SHOTS}/video-comments.png` })
  await page.mouse.click(195, 60)
  await expect(sheet).toBeHidden()
  await expect(page.locator('[data-comment-count]')).toHaveAttribute('data-comment-count', '1')
  expect((await asks(request, '/comment/v1.0.0/publish'))[0].params).toMatchObject({ ugc_id: VIDEO_POST, parent_id: 0 })
})

// The cover's tap plays the video at once, and its page follows: the back key at either moment
// leaves the square as it was, with nothing playing, and the next tap opens the post again.
const backCases: [string, (page: Page) => Promise<void>][] = [
  ['while its video starts', async () => {}],
  ['once its page shows', async (page) => expect(page.locator(`[data-video-page="${VIDEO_POST}"]`)).toBeVisible()],
]
for (const [when, wait] of backCases) {
  test(`the back key on a video post opened from its cover, ${when}`, async ({ page }) => {
    await openSquare(page)
    await reveal(page, VIDEO_POST)
    const cover = card(page, VIDEO_POST).getByRole('button', { name: '播放视频' })
    await cover.click()
    await wait(page)
    await page.goBack()
    await expect(cover).toBeVisible()
    await expect(page.locator('[data-video-page]')).toHaveCount(0)
    await expect(page.locator('[data-video-stage]:not([aria-hidden])')).toHaveCount(0)
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length)).toBe(0)
    await cover.click()
    const video = page.locator(`[data-video-page="${VIDEO_POST}"] video`)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5)
  })
}
