/*
 * Follows past exam papers from the API to the screen: who gets a paper's picture, how the viewer
 * answers touch, and how posters, filters, uploads and further pages work. Journeys on a single
 * paper pick it through the API, open it by id and compare the page with the API's answer. Some
 * results are checked outside the browser: the poster's size is read from the downloaded file, and
 * an upload is looked up in the server's database and data directory. Demo accounts are shared
 * with other journeys, so a user who must lack membership is created anew.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { test } from './fixtures'
import Database from 'better-sqlite3'
import type { PastPaper } from '../src/types'
import { captchaKeys, expectTopPage, fillSmsForm, freshAccount, presetStore, recordApiCalls, topPage } from './support'
import { E2E_DATA_DIR, E2E_DB_FILE } from './paths'

/**
 * The API server's own port, for requests made by the tests themselves; the pages are opened
 * through Playwright's baseURL.
 */
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}`
const FREE_TOKEN = 'demo-token-13800000000'
const VIP1_TOKEN = 'demo-token-13700000000'
const VIP2_TOKEN = 'demo-token-13900000000'

/**
 * Looks through page 1 of the list only, signed out. The seed must have a paper with the wanted
 * need_vip there (0 free, 1 for members); otherwise the result is undefined despite its type, and
 * the caller fails on paper.id.
 */
async function firstPaper(request: APIRequestContext, needVip: number): Promise<PastPaper> {
  const reply = await request.get(`${API}/webapi/get_history_practice_list?page=1`)
  const { data } = (await reply.json()) as { data: { item: PastPaper[] } }
  return data.item.find((paper) => paper.need_vip === needVip)!
}

/** The width and height written in a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  // A PNG starts with eight signature bytes, then the IHDR chunk's length and type at four bytes
  // each. That puts the width at byte 16 and the height at byte 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)]
}

/**
 * Without a token the request is made signed out. The answer depends on who asks, above all its
 * img_url, so pass the token of the user being tested.
 */
async function paperDetail(request: APIRequestContext, id: number, token?: string): Promise<PastPaper> {
  const headers = token ? { Authorization: `Token ${token}` } : undefined
  return ((await (await request.get(`${API}/webapi/get_history_practice_detail?id=${id}`, { headers })).json()) as { data: PastPaper }).data
}

/**
 * These locators are looked up at the moment of use, so they can be built before the element
 * exists and still hold after the page redraws.
 */
const viewer = (page: Page) => topPage(page).locator('.paper-viewer')
const gate = (page: Page) => topPage(page).locator('.paper-detail__gate')
const shareIcon = (page: Page) => topPage(page).locator('.paper-detail__share')
/**
 * Searched for in the whole page and not under the top page. last() picks the newest toast if an
 * earlier one is still in the document.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last()

/**
 * The finger stays on one point without a move event, and the 900 ms have to outlast the viewer's
 * own long-press delay.
 */
async function longPress(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.waitForTimeout(900)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a free paper opens for everybody, with its page picture', async ({ page, request }) => {
  const paper = await firstPaper(request, 0)
  await page.goto(`/#/pages/history/detail?id=${paper.id}`)
  await expectTopPage(page, 'pages/history/detail')
  await expect(viewer(page).locator('.paper-viewer__title')).toHaveText(paper.title)
  // naturalWidth stays 0 until the picture has loaded and also when loading fails, so this proves
  // a real image and not just an img element.
  await expect.poll(() => viewer(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(shareIcon(page)).toBeVisible()
  await expect(gate(page)).toHaveCount(0)

  // a double tap zooms to 4× and the next one back to 1×; a pinch zooms no further than 4×
  const content = viewer(page).locator('.paper-viewer__content')
  // The matrix's a is the horizontal scale. An element with no transform gives the identity
  // matrix, so it reads as 1.
  const scale = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)
  const box = (await viewer(page).boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + 300]
  // The same double tap is made twice, and the expected value tells which way it should switch:
  // from 1 to 4, then from 4 back to 1.
  for (const expected of [4, 1]) {
    await page.touchscreen.tap(x, y)
    // Short enough for the two taps to count as one double tap.
    await page.waitForTimeout(60)
    await page.touchscreen.tap(x, y)
    // Polling lets the zoom settle before the next round taps again; the precision of 1 allows a
    // difference of less than 0.05.
    await expect.poll(scale).toBeCloseTo(expected, 1)
  }
  const cdp = await page.context().newCDPSession(page)
  // Two fingers at equal distances from the centre. The ids tell the browser which finger is which
  // from one event to the next.
  const fingers = (spread: number) => [{ x: x - spread, y, id: 1 }, { x: x + spread, y, id: 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) })
  // The fingers go from 40 px apart to 340 px, a ratio of 8.5, well past the limit of 4, so the
  // check below really tests the limit.
  for (let spread = 30; spread <= 170; spread += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(scale).toBeGreaterThan(2)
  expect(await scale()).toBeLessThanOrEqual(4)
  await page.screenshot({ path: 'test-results/papers/viewer-pinched.png' })
})

test('a VIP paper\'s page is served only at the address its detail hands to a member', async ({ request }) => {
  const paper = await firstPaper(request, 1)
  // An address put together from the paper's id alone is refused; the one used below comes from
  // the detail given to a member.
  expect((await request.get(`${API}/media/page/${paper.id}.png`)).status()).toBe(403)
  // a fresh account: the demo accounts may have bought a membership in an earlier journey
  const { token: nonMember } = await freshAccount(request)
  expect((await paperDetail(request, paper.id, nonMember)).img_url).toBe('')
  const address = (await paperDetail(request, paper.id, VIP1_TOKEN)).img_url!
  // No Authorization header is sent: the address has to be enough by itself, as it is for an img
  // element, which cannot add one.
  const reply = await request.get(address)
  expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/png'])
})

test('signed out on a VIP paper, "升级会员查看" and a member\'s sign-in show the paper\'s picture', async ({ page, request }) => {
  const paper = await firstPaper(request, 1)
  // Listens from before goto, so a captcha requested while the page starts is not missed.
  const latestCaptcha = captchaKeys(page)
  await presetStore(page, { openVip: 1 })
  await page.goto(`/#/pages/history/detail?id=${paper.id}`)
  await expect(gate(page)).toBeVisible()
  // Signed out, this button leads to the sign-in dialog. For a signed-in user without membership
  // it opens the purchase sheet, as the next journey shows.
  await gate(page).getByRole('button', { name: '升级会员查看' }).click()
  const dialog = page.locator('.login')
  await fillSmsForm(page, dialog, '13700000000', latestCaptcha)
  await dialog.getByText('我已阅读并同意').click()
  await dialog.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('登录成功')
  // There is no new goto after the sign-in, so the page already open has to swap the gate for the
  // viewer by itself.
  await expect(gate(page)).toHaveCount(0)
  await expect(viewer(page).locator('.paper-viewer__title')).toHaveText(paper.title)
  await expect.poll(() => viewer(page).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(shareIcon(page)).toBeVisible()
  await page.screenshot({ path: 'test-results/papers/vip-paper-after-sign-in.png' })
})

test('a VIP paper shows the gate to a level-0 user and the paper to a level-1 member', async ({ browser, request }) => {
  const paper = await firstPaper(request, 1)
  // an account of this journey's own: other journeys buy a membership for the demo accounts
  const levelZero = await freshAccount(request)
  for (const [token, member] of [
    [levelZero.token, false],
    [VIP1_TOKEN, true],
  ] as const) {
    // A context for each user keeps the stored token and settings of the first out of the second's
    // run.
    const context = await browser.newContext()
    const page = await context.newPage()
    // a returning user: the settings of an earlier start are stored
    await presetStore(page, { openVip: 1, token, userInfo: (await (await request.post(`${API}/webapi/get_user_info`, { data: { token } })).json()).data })
    await page.goto(`/#/pages/history/detail?id=${paper.id}`)
    // Both users see the title. Waiting for it means the detail has arrived before anything is
    // checked for absence, since a count of zero also passes on a page still empty.
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(paper.title)
    if (member) {
      await expect(viewer(page)).toBeVisible()
      await expect(gate(page)).toHaveCount(0)
      await expect(shareIcon(page)).toBeVisible()
    } else {
      await expect(gate(page)).toBeVisible()
      await expect(gate(page).locator('img')).toHaveAttribute('src', '/static/assets/images/history_question.png')
      await expect(gate(page).getByRole('button', { name: '升级会员查看' })).toBeVisible()
      await expect(viewer(page)).toHaveCount(0)
      await expect(shareIcon(page)).toHaveCount(0)
      await gate(page).getByRole('button', { name: '升级会员查看' }).click()
      await expect(page.locator('.pay-vip')).toBeVisible()
    }
    await context.close()
  }
})

test('a long press on the viewer opens the share sheet, and "下载图片" saves a poster of the formula\'s size at the screen\'s pixels', async ({ page, request }) => {
  const paper = await firstPaper(request, 0)
  // The picture is fetched here as well because the poster's expected height follows from its
  // proportions. A free paper needs no token for that.
  const picture = await (await request.get((await paperDetail(request, paper.id)).img_url!)).body()
  const [w, h] = pngSize(picture)
  await page.goto(`/#/pages/history/detail?id=${paper.id}`)
  await expect(viewer(page)).toBeVisible()
  const box = (await viewer(page).boundingBox())!
  await longPress(page, box.x + box.width / 2, box.y + 200)
  const sheet = page.locator('.share-sheet')
  await expect(sheet.locator('.van-share-sheet__title')).toHaveText('立即分享给好友')
  await expect(sheet.locator('.van-share-sheet__name')).toHaveText(['微信', 'QQ', '下载图片'])
  // Not awaited yet: the listener must be in place before the click, and awaiting it here would
  // block the click that starts the download.
  const download = page.waitForEvent('download')
  await sheet.locator('.van-share-sheet__option', { hasText: '下载图片' }).click()
  // path() resolves once the download has finished, so the file can be read in full.
  const file = await (await download).path()
  await expect(toastText(page)).toHaveText('已保存到相册')
  // the canvas is 90 % of the 390 px page wide; the paper is drawn at full width under a 260 px frame,
  // every layout pixel as the screen's two
  const W = Math.round(390 * 0.9)
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  expect(ratio).toBe(2)
  // For a picture of 702 by 1000, W is 351, the drawn height 351 / 702 * 1000 = 500, and with the
  // frame 760. At ratio 2 the file measures 702 by 1520. Rounding up comes before the ratio is
  // applied, so both sides stay even.
  expect(pngSize(readFileSync(file))).toEqual([W * ratio, (Math.ceil((W / w) * h) + 260) * ratio])
  await page.screenshot({ path: 'test-results/papers/poster-page.png' })
})

test('the filters send their choices and "重置" keeps the search text', async ({ page }) => {
  await page.goto('/')
  await topPage(page).locator('.home__papers .home-section__head').click()
  await expectTopPage(page, 'pages/history/history')
  const cards = topPage(page).locator('.history-card')
  await expect(cards).toHaveCount(10)
  // Attached after the first ten cards are shown, so the calls that filled them are not recorded.
  const calls = recordApiCalls(page)
  const lastQuery = () => {
    const listCalls = calls.filter((call) => call.url().includes('get_history_practice_list'))
    // Query values are text, so the expected ones below are strings too. Should a key occur twice,
    // the last one wins.
    return Object.fromEntries(new URL(listCalls.at(-1)!.url()).searchParams)
  }
  const search = topPage(page).locator('.van-search input')
  await search.fill('辅导员')
  await search.press('Enter')
  // toMatchObject looks only at the keys named; the full set of filters is compared with toEqual
  // further down.
  await expect.poll(lastQuery).toMatchObject({ page: '1', search: '辅导员' })
  await expect(cards.first()).toContainText('辅导员')

  await topPage(page).locator('[data-filter="year"]').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('年份选择')
  const years = await sheet.locator('.van-action-sheet__name').allTextContents()
  // sort and reverse work in place, so a copy is sorted; otherwise the list would be compared with
  // itself. For four-digit years, text order is also number order.
  expect(years).toEqual([...years].sort().reverse())
  await sheet.locator('.van-action-sheet__item').first().click()
  await topPage(page).locator('.paper-filters__tag', { hasText: '免费' }).click()
  // The free tag is sent as vip 1, whereas a free paper has need_vip 0. The two numbers are on
  // different scales and must not be mixed up.
  await expect.poll(lastQuery).toEqual({ page: '1', area: '0', vip: '1', year: years[0], station: '0', type: '0', search: '辅导员' })
  await expect(topPage(page).locator('[data-filter="year"]')).toHaveText(years[0])

  // A reset sends 0 for the five choices and goes back to page 1, while the search text stays both
  // in the request and in the field.
  await topPage(page).locator('.paper-filters__tag', { hasText: '重置' }).click()
  await expect.poll(lastQuery).toEqual({ page: '1', area: '0', vip: '0', year: '0', station: '0', type: '0', search: '辅导员' })
  await expect(topPage(page).locator('[data-filter="year"]')).toHaveText('全部年份')
  await expect(search).toHaveValue('辅导员')
})

test('"做题数设置" 35 makes the next practice set ask for 35 questions', async ({ page }) => {
  await presetStore(page, { token: VIP2_TOKEN })
  await page.goto('/#/pages/practice/index')
  await expectTopPage(page, 'pages/practice/index')
  await topPage(page).locator('.bank__corner', { hasText: '题库设置' }).click()
  await page.locator('.van-action-sheet__item:visible', { hasText: '做题数设置' }).click()
  await page.locator('.van-action-sheet__item:visible', { hasText: '35' }).click()
  // Set up before the tap that opens the set, since the request may leave at once.
  const served = page.waitForRequest((request) => request.url().includes('/webapi/get_practice_list'))
  await topPage(page).locator('.home-topic__main').first().click()
  // Without the setting a chapter asks for 10, as openChapterPractice expects, so 35 can only come
  // from the choice made above.
  expect(new URL((await served).url()).searchParams.get('count')).toBe('35')
})

test('the upload form checks picture, title and post, and the server keeps an accepted upload', async ({ page }) => {
  await presetStore(page, { token: FREE_TOKEN })
  await page.goto('/#/pages/practice/index')
  await topPage(page).getByRole('tab', { name: '历年真题', exact: true }).click()
  await expect(topPage(page).locator('.history-card').first()).toBeVisible()
  const form = page.locator('.history-upload')
  // The form is opened anew for each attempt and one more field is filled. Picture and title from
  // earlier rounds have to survive, or a later round would stop at an earlier message. The checks
  // come in the order picture, title, post.
  const openForm = () => topPage(page).locator('.bank__corner', { hasText: '上传真题' }).click()
  const confirmForm = () => form.getByRole('button', { name: '确认' }).click()

  await openForm()
  await confirmForm()
  await expect(toastText(page)).toHaveText('未选择真题图片')

  await openForm()
  // The chooser's event is awaited only after the click, but its listener has to exist before.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.history-upload__picture').click()
  await (await chooser).setFiles({ name: 'paper.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') })
  await expect(form.locator('.history-upload__chosen')).toHaveText('已选择真题图片')
  await expect(form.locator('.history-upload__chosen')).toHaveCSS('color', 'rgb(212, 0, 26)')
  await confirmForm()
  await expect(toastText(page)).toHaveText('未输入标题')

  await openForm()
  // The time makes the title unique, so the database lookup finds this run's row and not one left
  // by an earlier run.
  const title = `旅程上传${Date.now()}`
  await form.locator('input[placeholder="请输入真题日期和名称"]').fill(title)
  await confirmForm()
  await expect(toastText(page)).toHaveText('未选择岗位')

  await openForm()
  await form.locator('.history-upload__station').click()
  const picker = page.locator('.van-picker')
  // Waits for the column to fill, because the check that the all-posts entry is missing would pass
  // on an empty picker.
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  await expect(picker.locator('.van-picker-column__item', { hasText: '全部岗位' })).toHaveCount(0)
  // Confirmed without turning the wheel, so the post chosen is the one the column stands on.
  await picker.locator('.van-picker__confirm').click()
  await page.screenshot({ path: 'test-results/papers/upload-form.png' })
  await confirmForm()
  await expect(toastText(page)).toHaveText('上传成功')

  // Read-only, since the server owns this database and the test only looks. It is read after the
  // success toast, when the row has to be there.
  const db = new Database(E2E_DB_FILE, { readonly: true })
  const row = db.prepare('SELECT * FROM history_upload WHERE title = ?').get(title) as { file_name: string; mime: string } | undefined
  db.close()
  // Optional access makes a missing row fail here with undefined against image/png, before the
  // next line relies on the row.
  expect(row?.mime).toBe('image/png')
  expect(existsSync(join(E2E_DATA_DIR, 'uploads', 'history', row!.file_name))).toBe(true)
  // An accepted upload clears the form, in contrast to the rejected attempts above, which kept
  // their values.
  await openForm()
  await expect(form.locator('input[placeholder="请输入真题日期和名称"]')).toHaveValue('')
})

/**
 * The top page's own element is what scrolls, so scrolling the window would do nothing for these
 * lists.
 */
const scrollToFoot = (page: Page) => topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('on a phone the list page scrolls on into its next page, ends with its foot line and goes back to the top', async ({ page }) => {
  await page.goto('/#/pages/history/history')
  await expect(topPage(page).locator('.history-card')).toHaveCount(10)
  await scrollToFoot(page)
  await expect(topPage(page).locator('.history-card')).toHaveCount(20)
  await expect(topPage(page).locator('.van-list__finished-text')).toHaveText('没有更多了')
  // The ten new cards have pushed the foot further down, so the page has to be scrolled a second
  // time.
  await scrollToFoot(page)
  await expect(topPage(page).locator('.van-back-top')).toBeVisible()
  await topPage(page).locator('.van-back-top').click()
  // Polled because the way back may be animated.
  await expect.poll(() => topPage(page).evaluate((el) => el.scrollTop)).toBe(0)

})

test('the question-bank tab grows its plain list of papers by the page\'s own scrolling', async ({ page }) => {
  const calls = recordApiCalls(page)
  // Collects the page numbers in the order they were asked for, so the comparison below shows both
  // a repeated page and one too many.
  const pages = () => calls.filter((call) => call.url().includes('get_history_practice_list?page=')).map((call) => new URL(call.url()).searchParams.get('page'))
  await page.goto('/#/pages/practice/index')
  await topPage(page).getByRole('tab', { name: '历年真题', exact: true }).click()
  await expect(topPage(page).locator('.practice-papers .history-card')).toHaveCount(10)
  await scrollToFoot(page)
  await expect(topPage(page).locator('.practice-papers .history-card')).toHaveCount(20)
  expect(pages()).toEqual(['1', '2'])
  // This tab has no end line, unlike the separate list page, where the same text is expected after
  // the twentieth card.
  await expect(topPage(page).locator('.van-list__finished-text')).toHaveCount(0)
  await scrollToFoot(page)
  await expect(topPage(page).locator('.van-back-top')).toBeVisible()
  await page.screenshot({ path: 'test-results/papers/bank-papers-scrolled.png' })
})
