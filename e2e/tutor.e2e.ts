/*
 * Takes the tutoring pages through offers, payment, bookings, live classes, replays, course
 * records and messages against the sandbox server. Each test stores a token before the app starts,
 * through openPage or, in the last test, presetStore itself, and then reads the page on top; the
 * cashier, toasts and dialogs are looked up in the whole document instead. Expected counts rest on
 * what each account holds on the server, so the two tests that complete a payment use different
 * accounts.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import { DESKTOP_UA } from '../playwright.config'
import { expectTopPage, freshAccount, lastToastText, presetStore, recordApiCalls, topPage } from './support'

/**
 * The first test expects exactly one booking after its purchase, so no other test may complete a
 * payment with this token on the same database.
 */
const FREE_TOKEN = 'demo-token-13800000000' // no bookings, no live class
const LIVE_TOKEN = 'demo-token-13900000000' // bookings, replays and a live class running
const MESSAGES_TOKEN = 'demo-token-13700000000' // three messages

const cashier = (page: Page) => page.locator('.sandbox-cashier:visible')
const badge = (page: Page) => topPage(page).locator('.live-notice')

/**
 * The token has to be stored first, because the init script only takes effect at the next load.
 * The query is cut off for the check: pages/face/detail?id=1 is expected as pages/face/detail.
 */
async function openPage(page: Page, token: string, path: string) {
  await presetStore(page, { token })
  await page.goto(`/#/${path}`)
  await expectTopPage(page, path.split('?')[0]!)
}

test('buys a tutoring package in the sandbox cashier and finds it among the bookings', async ({ page }) => {
  await openPage(page, FREE_TOKEN, 'pages/face/face')
  await expect(topPage(page).locator('.face-card')).toHaveCount(6)
  // The cards are awaited before this, as a count of 0 would pass at once on a page that is still
  // blank.
  await expect(badge(page)).toHaveCount(0)
  await topPage(page).locator('.face-card__title', { hasText: '结构化面试一对一陪练' }).click()
  await expectTopPage(page, 'pages/face/detail')

  // the server lists the 30-hour agreement package first: it starts selected, in the agreement row
  const detail = topPage(page)
  // An array asks for exactly these buttons in this order, so an agreement package slipping into
  // the plain row would fail here.
  await expect(detail.locator('[data-row="plain"] button')).toHaveText(['8小时非协议', '16小时非协议'])
  await expect(detail.locator('.face-packages__button--selected')).toHaveText('30小时协议')
  await expect(detail.locator('.face-detail__refund')).toContainText('不过退款 3000')
  await detail.getByText('《查看协议》').click()
  await expect(page.locator('.agreement-dialog')).toContainText('第九条 其他')
  await page.locator('.agreement-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.agreement-dialog')).toBeHidden()

  await detail.getByText('16小时非协议').click()
  // The refund terms go with the agreement package. A count of 0 asks for the element to be gone,
  // not merely hidden.
  await expect(detail.locator('.face-detail__refund')).toHaveCount(0)
  await expect(detail.locator('.face-detail__price')).toHaveText('￥ 3000')
  await detail.getByRole('button', { name: '立即购买' }).click()
  // The cashier must charge for the package chosen last, not for the one selected on arrival.
  await expect(cashier(page)).toContainText('￥3000.00')
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  // The inner await only unwraps the locator that lastToastText returns in a promise; the outer
  // one retries until the text matches.
  await expect(await lastToastText(page)).toHaveText('支付完成')
  await expectTopPage(page, 'pages/user/face')
  await expect(topPage(page).locator('.face-card')).toHaveCount(1)
  await expect(topPage(page).locator('.face-card')).toContainText('结构化面试一对一陪练')

  // the contact view saves the teacher's picture and stays open until closed
  await topPage(page).getByRole('button', { name: '联系教师' }).click()
  const contact = page.locator('.contact-view')
  await expect(contact).toContainText('通过微信扫码添加教师微信')
  // Listening starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download')
  await contact.getByRole('button', { name: '保存' }).click()
  await download
  await expect(await lastToastText(page)).toHaveText('已保存到相册')
  await contact.getByRole('button', { name: '关闭' }).click()
  await expect(contact).toBeHidden()
})

test('a cancelled payment shows "支付失败" and stays on the offer', async ({ page }) => {
  await openPage(page, FREE_TOKEN, 'pages/face/detail?id=1')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  // Up to the cashier this is the same path as a purchase; paying would lead on to
  // pages/user/face, cancelling must not.
  await cashier(page).getByRole('button', { name: '取消' }).click()
  await expect(await lastToastText(page)).toHaveText('支付失败')
  await expectTopPage(page, 'pages/face/detail')
})

test('on a phone the live badge opens the app live page, whose embedded page gets the microphone', async ({ page }) => {
  await openPage(page, LIVE_TOKEN, 'pages/face/face')
  await expect(badge(page)).toHaveText('正在直播')
  // The same badge leads to pages/face/live under DESKTOP_UA; the user agent is the only setting
  // that differs between the two tests.
  await badge(page).click()
  await expectTopPage(page, 'pages/face/applive')
  await expect(page).toHaveURL(/applive\?id=5$/)
  // Page locators do not reach into an iframe, hence the frame locator. The microphone is asked
  // for inside the frame, and a frame from another origin gets it only if the outer page's allow
  // attribute passes it on.
  const site = page.frameLocator('.applive iframe')
  await expect(site.getByText('直播进行中 · 第 5 场')).toBeVisible()
  await site.getByRole('button', { name: '开启麦克风' }).click()
  await expect(site.getByText('麦克风已开启')).toBeVisible()
})

test.describe('in a desktop browser', () => {
  // Holds for this describe block only; the other tests keep the configured user agent.
  test.use({ userAgent: DESKTOP_UA })

  test('the live badge opens the live classroom, and the offers show their first page', async ({ page }) => {
    await openPage(page, LIVE_TOKEN, 'pages/face/face')
    await expect(topPage(page).locator('.face-card')).toHaveCount(4)
    await badge(page).click()
    await expectTopPage(page, 'pages/face/live')
    await expect(page).toHaveURL(/live\?id=5$/)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('一对一')
  })
})

test('replays: an unrecorded class refuses, a recorded one plays with six recommendations', async ({ page }) => {
  await openPage(page, LIVE_TOKEN, 'pages/user/historyLive')
  const cards = topPage(page).locator('.face-card')
  await expect(cards).toHaveCount(4)
  // The refused class comes first because it leaves the list in place, while the recorded one
  // navigates away from it.
  await cards.nth(1).locator('.face-card__picture').click()
  await expect(await lastToastText(page)).toHaveText('该直播录制失败')
  await expectTopPage(page, 'pages/user/historyLive')
  await cards.nth(0).locator('.face-card__picture').click()
  await expectTopPage(page, 'pages/user/liveRecord')
  await expect(topPage(page).locator('.live-record__title')).toHaveText('辅导员笔试一对一冲刺--直播回放')
  const video = topPage(page).locator('video')
  // Only the end of the address is matched, so the host may vary.
  await expect(video).toHaveAttribute('src', /\/media\/video\/1\.mp4$/)
  // the recording is really served: the player reads its length
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 && v.duration > 0)).toBe(true)
  await expect(topPage(page).locator('.course-row')).toHaveCount(6)
  await topPage(page).locator('.course-row').first().click()
  await expectTopPage(page, 'pages/course/detail')
})

test('course records open their course', async ({ page }) => {
  await openPage(page, MESSAGES_TOKEN, 'pages/user/historyCourse')
  await expect(topPage(page).locator('.course-row')).toHaveCount(2)
  await expect(topPage(page)).toContainText('没有更多了')
})

test('the messages list three items, the first open, one open at a time', async ({ page }) => {
  await openPage(page, MESSAGES_TOKEN, 'pages/user/message')
  const items = topPage(page).locator('.van-collapse-item')
  await expect(items).toHaveCount(3)
  await expect(items.nth(0)).toContainText('您已成功购买')
  await expect(items.nth(0).locator('.van-collapse-item__content')).toBeVisible()
  // Opening the third item must also close the first, which the last check confirms.
  await items.nth(2).locator('.van-collapse-item__title').click()
  await expect(items.nth(2).locator('.van-collapse-item__content')).toBeVisible()
  await expect(items.nth(0).locator('.van-collapse-item__content')).toBeHidden()
})

test('a paid package whose confirmation was lost is confirmed by the next tap, and its booking opens its own offer', async ({ page, request }) => {
  // A new account starts without bookings, so the count of one at the end does not depend on what
  // other tests bought.
  const { token, userInfo } = await freshAccount(request)
  await presetStore(page, { token, userInfo })
  const calls = recordApiCalls(page)
  // the first confirmation reaches the server, but its answer is lost on the way back
  let lost = false
  await page.route('**/webapi/change_app_face_pay_status', async (route) => {
    if (lost) return route.continue()
    // Set before the first await, so a second confirmation arriving during the fetch would already
    // go straight through.
    lost = true
    // The request really runs on the server, which can record the payment. Its response is
    // dropped, and the page gets an HTML error where it expects JSON.
    await route.fetch()
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' })
  })
  await page.goto('/#/pages/face/detail?id=4')
  await expectTopPage(page, 'pages/face/detail')
  const detail = topPage(page)
  await expect(detail.locator('.face-detail__title')).toHaveText('职测数量关系与资料分析提分')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(await lastToastText(page)).toHaveText('支付结果确认中，请稍后查看')
  await expectTopPage(page, 'pages/face/detail')
  await page.screenshot({ path: '/tmp/shots/tutor/confirming.png' })

  // the next tap confirms the paid trade: no new order, no cashier
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(await lastToastText(page)).toHaveText('支付完成')
  await expectTopPage(page, 'pages/user/face')
  // Filtered only once the bookings page is up, when both taps have sent their requests. One order
  // for two taps shows that the second reused the first trade.
  const orders = calls.filter((call) => call.url().includes('get_app_face_pay_info'))
  const confirmations = calls.filter((call) => call.url().includes('change_app_face_pay_status'))
  expect(orders).toHaveLength(1)
  // Comparing with two copies of the first body asks for exactly two confirmations, the second
  // carrying the same data as the first.
  expect(confirmations.map((call) => call.postDataJSON())).toEqual([confirmations[0]!.postDataJSON(), confirmations[0]!.postDataJSON()])
  // The raw stored string is compared: an emptied list must have been written back, as a missing
  // key would give null and fail.
  expect(await page.evaluate(() => localStorage.getItem('keptTrades'))).toBe('[]')

  // one booking, however often it was confirmed, and it opens the offer it belongs to
  const bookings = topPage(page).locator('.face-card')
  await expect(bookings).toHaveCount(1)
  await expect(bookings).toContainText('职测数量关系与资料分析提分')
  await bookings.locator('.face-card__title').click()
  // Every offer shares this path, so the title checked next is what tells that the right one
  // opened.
  await expectTopPage(page, 'pages/face/detail')
  await expect(topPage(page).locator('.face-detail__title')).toHaveText('职测数量关系与资料分析提分')
})
