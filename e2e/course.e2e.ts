/*
 * Walks the course area: the catalogue with its search, filters and paging, then a course with its
 * player, chapters, notes and purchase, both signed in and signed out. Tests reach a course
 * through the catalogue or by an address built from an id the server gives for a title. Request
 * recorders and replaced routes are set up before the first navigation, so that the opening calls
 * are caught too. Purchases and notes are kept by the server, which is why the test of a lost
 * confirmation takes an account of its own.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import { DESKTOP_UA } from '../playwright.config'
import { captchaKeys, expectTopPage, fillSmsForm, freshAccount, lastToastText, presetStore, recordApiCalls, tab, topPage } from './support'

const API_ORIGIN = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}`

const FREE_USER = 'demo-token-13800000000' // no membership, nothing bought

const cards = (page: Page) => topPage(page).locator('.course-card')
const cardTitles = (page: Page) => topPage(page).locator('.course-card__title')
const priceCurrent = (page: Page) => topPage(page).locator('.course-filter__price--current')
const video = (page: Page) => topPage(page).locator('video')

/**
 * Returns once a first card is visible, so callers can count cards or search at once without
 * racing the first page.
 */
async function openCatalogue(page: Page) {
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await tab(page, '课程').click()
  await expectTopPage(page, 'pages/course/course')
  await expect(cards(page).first()).toBeVisible()
}

async function chooseStation(page: Page, name: string) {
  await topPage(page).locator('.course-filter__station').click()
  // The sheet is looked up in the whole document rather than in the top page, unlike the button
  // that opens it. Waiting for the label afterwards makes sure the choice has been taken over.
  await page.locator('.course-filter__sheet .van-action-sheet__item', { hasText: name }).click()
  await expect(topPage(page).locator('.course-filter__station-label')).toHaveText(name)
}

/**
 * Sends the search but doesn't wait for its result; callers wait for the request or the titles
 * they expect.
 */
async function searchFor(page: Page, text: string) {
  const input = topPage(page).getByPlaceholder('输入关键词搜索')
  await input.fill(text)
  await input.press('Enter')
}

/** The search value of the newest catalogue call, as the server parses it. */
function lastSearch(calls: ReturnType<typeof recordApiCalls>) {
  // The filter relies on `page` being the first parameter of the call. Before any such call the
  // result is undefined, which is why callers poll with `?.`.
  const last = calls.filter((c) => c.url().includes('get_course_list?page=')).at(-1)
  return last && Object.fromEntries(new URL(last.url()).searchParams)
}

/** Waits until the player has loaded enough of its current source to play it. */
async function expectPlayable(page: Page, file: RegExp) {
  // The source is checked before the readiness, since the state of the previous video would say
  // nothing about the new one.
  await expect(video(page)).toHaveAttribute('src', file)
  // The comparison also accepts the state above it, in which the browser expects to play through
  // to the end.
  await expect.poll(() => video(page).evaluate((el: HTMLVideoElement) => el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA)).toBe(true)
}

test.describe('the catalogue', () => {
  test('a search with "&", "#", "=" and spaces reaches the server as one value', async ({ page }) => {
    const calls = recordApiCalls(page)
    await openCatalogue(page)
    await searchFor(page, '面试 a&b=c #d')
    await expect.poll(() => lastSearch(calls)?.search).toBe('面试 a&b=c #d')
    // The exact comparison fails on any extra parameter. Unescaped, "面试 a&b=c #d" would arrive as
    // `search` "面试 a" plus a parameter `b`, and everything from "#" on, `type` and `station_id`
    // included, would be lost.
    expect(lastSearch(calls)).toEqual({ page: '1', search: '面试 a&b=c #d', type: '0', station_id: '0' })
    await expect(topPage(page).getByText('没有数据')).toBeVisible()

    await searchFor(page, '面试')
    await expect(cardTitles(page)).toHaveText(['高校招聘结构化面试实战', '辅导员面试高频题精讲', '实验技术岗面试指导'])
  })

  test('cancelling the search under "付费课程" brings back "全部" with the chosen station', async ({ page }) => {
    const calls = recordApiCalls(page)
    // Station, price and search are applied one after another, and the titles are awaited between
    // them, so each list is known to be the answer to its own filter.
    await openCatalogue(page)
    await chooseStation(page, '辅导员')
    await topPage(page).getByRole('radio', { name: '付费课程' }).click()
    await expect(cardTitles(page)).toHaveText(['高校辅导员招聘笔试系统班', '高校招聘结构化面试实战'])
    await searchFor(page, '笔试')
    await expect(cardTitles(page)).toHaveText(['高校辅导员招聘笔试系统班'])

    await topPage(page).locator('.van-search__action').click()
    await expect(priceCurrent(page)).toHaveText('全部')
    await expect(topPage(page).getByPlaceholder('输入关键词搜索')).toHaveValue('')
    await expect(cardTitles(page)).toHaveText(['高校辅导员招聘笔试系统班', '高校招聘结构化面试实战', '辅导员面试高频题精讲'])
    // Cancelling clears the text and the price but not the station: `type` is back at 0 while
    // `station_id` is not, and the list grows from one title to the station's three.
    expect(lastSearch(calls)).toMatchObject({ page: '1', search: '', type: '0' })
    expect(lastSearch(calls)?.station_id).not.toBe('0')
    await expect(topPage(page).locator('.course-filter__station-label')).toHaveText('辅导员')
  })

  test('on a phone pages load at the bottom, the tab keeps its place, and back-to-top returns', async ({ page }) => {
    await openCatalogue(page)
    // The twelve courses come five to a page: 5, then 10, then 12. The short third page ends the
    // list and brings up 没有更多了.
    await expect(cards(page)).toHaveCount(5)
    await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(10)
    await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(12)
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()

    // The position is read before leaving the tab; the same number and all twelve cards on return
    // show that the list was neither loaded anew nor scrolled back.
    const scrolled = await topPage(page).evaluate((el) => el.scrollTop)
    await tab(page, '首页').click()
    await tab(page, '课程').click()
    await expect(cards(page)).toHaveCount(12)
    expect(await topPage(page).evaluate((el) => el.scrollTop)).toBe(scrolled)

    const backTop = topPage(page).locator('.van-back-top')
    await expect(backTop).toBeVisible()
    const box = (await backTop.boundingBox())!
    // On a screen of 390 by 844 the button keeps 5 % of the width, 19.5px, from the right and 10 %
    // of the height, 84.4px, from the bottom. Zero digits of precision allow a difference of less
    // than half a pixel.
    expect(390 - (box.x + box.width)).toBeCloseTo(390 * 0.05, 0)
    expect(844 - (box.y + box.height)).toBeCloseTo(844 * 0.1, 0)
    await backTop.click()
    // Polled, because the way back to the top may be animated.
    await expect.poll(() => topPage(page).evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('signed out, a tap on a card opens the login dialog and stays', async ({ page }) => {
    await openCatalogue(page)
    await cards(page).first().click()
    await expect(page.locator('.login')).toBeVisible()
    await expectTopPage(page, 'pages/course/course')
  })
})

test.describe('on a desktop browser ("WEB")', () => {
  test.use({ userAgent: DESKTOP_UA })

  test('the catalogue shows its first page only', async ({ page }) => {
    await openCatalogue(page)
    await expect(cards(page)).toHaveCount(5)
    await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Five cards are there before the scroll, so the count would pass at once; the pause gives an
    // unwanted second page time to arrive.
    await page.waitForTimeout(500)
    await expect(cards(page)).toHaveCount(5)
    await expect(topPage(page).getByText('没有更多了')).toHaveCount(0)
  })
})

test.describe('a course', () => {
  test.beforeEach(async ({ page }) => {
    await presetStore(page, { token: FREE_USER })
  })

  test('bought through the sandbox cashier, plays every video afterwards', async ({ page }) => {
    await openCatalogue(page)
    await cards(page).filter({ hasText: '公共基础知识精讲' }).click()
    await expectTopPage(page, 'pages/course/detail')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('公共基础知识精讲')
    await expectPlayable(page, /\/media\/video\/\d+\.mp4$/)
    // The free video's address is kept to compare with: a tap on a lesson not yet bought must
    // leave it in the player, and after the purchase it must change.
    const first = await video(page).getAttribute('src')
    expect(await video(page).evaluate((el: HTMLVideoElement) => el.paused)).toBe(true)

    await topPage(page).getByRole('tab', { name: '章节' }).click()
    await topPage(page).locator('.course-chapters__video', { hasText: '中国特色社会主义理论' }).click()
    const choice = page.locator('.course-choice')
    await expect(choice).toContainText('您需单独购买该课程，或者可以升级高级会员享所有视频课程观看权益！')
    await expect(video(page)).toHaveAttribute('src', first!)
    await choice.getByRole('button', { name: '单独购买' }).click()
    const payCourse = page.locator('.pay-course')
    await expect(payCourse).toContainText('支付金额：￥199元')
    await payCourse.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.sandbox-cashier:visible').getByRole('button', { name: '确认支付' }).click()
    await expect(await lastToastText(page)).toHaveText('支付完成')
    // The cashier has an overlay too, so it must be gone before the tap below, which is meant for
    // the purchase dialog's overlay.
    await expect(page.locator('.sandbox-cashier:visible')).toHaveCount(0)
    await page.locator('.van-overlay:visible').click({ position: { x: 12, y: 12 } })
    await expect(payCourse).toBeHidden()

    // The same lesson that asked for a purchase above is tapped again, and now it has to play.
    await topPage(page).locator('.course-chapters__video', { hasText: '中国特色社会主义理论' }).click()
    await expectPlayable(page, /\/media\/video\/\d+\.mp4$/)
    // The pattern above fits any numbered video, the first one included, so this comparison is
    // what proves the change.
    expect(await video(page).getAttribute('src')).not.toBe(first)
    await expect(topPage(page).locator('.course-chapters__video--current')).toContainText('中国特色社会主义理论')
    // the player seeks: the server answers byte ranges
    await video(page).evaluate((el: HTMLVideoElement) => (el.currentTime = 4))
    // The seek is done when the player no longer reports seeking and stands at 3.9 s or later, a
    // small margin below the 4 s asked for. A seekable end past 5 s shows that the target lay
    // inside the video.
    await expect.poll(() => video(page).evaluate((el: HTMLVideoElement) => el.seekable.end(0) > 5 && !el.seeking && el.currentTime >= 3.9)).toBe(true)

    // This lesson belongs to another chapter, which has to be unfolded first. It plays without a
    // question, so the purchase covers the whole course and not just the lesson tapped.
    await topPage(page).locator('.van-collapse-item__title', { hasText: '法律常识' }).click()
    await topPage(page).locator('.course-chapters__video', { hasText: '民法典总则' }).click()
    await expect(choice).toBeHidden()
    await expectPlayable(page, /\/media\/video\/\d+\.mp4$/)
    await expect(topPage(page).locator('.course-chapters__video--current')).toContainText('民法典总则')
  })

  test('a note is added and deleted', async ({ page }) => {
    await openCatalogue(page)
    await cards(page).filter({ hasText: '教育综合知识核心考点' }).click()
    await expectTopPage(page, 'pages/course/detail')
    await topPage(page).getByRole('tab', { name: '笔记' }).click()
    await expect(topPage(page).getByText('没有笔记')).toBeVisible()

    const input = topPage(page).getByPlaceholder('请输入笔记')
    // An empty note is answered with a toast; that nothing was added shows below, where the list
    // holds exactly one note after the real one.
    await input.press('Enter')
    await expect(await lastToastText(page)).toHaveText('请输入笔记')
    await input.fill('教学原则：直观性、启发性、循序渐进 & 因材施教')
    await input.press('Enter')
    const note = topPage(page).locator('.course-notes__item')
    await expect(note).toHaveCount(1)
    await expect(note).toContainText('教学原则：直观性、启发性、循序渐进 & 因材施教')
    await expect(note).toContainText('学员小禾')
    await expect(input).toHaveValue('')

    await note.locator('.course-notes__delete').click()
    // A locator is looked up anew at each use, so this one serves both the dialog that is
    // cancelled and the one that is confirmed.
    const confirm = page.locator('.van-dialog', { hasText: '确定删除该笔记？' })
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(note).toHaveCount(1)
    await note.locator('.course-notes__delete').click()
    await confirm.getByRole('button', { name: '确认' }).click()
    await expect(note).toHaveCount(0)
    await expect(topPage(page).getByText('没有笔记')).toBeVisible()

    // the server kept nothing either
    await page.reload()
    await topPage(page).getByRole('tab', { name: '笔记' }).click()
    await expect(topPage(page).getByText('没有笔记')).toBeVisible()
  })

  test('keeps the player at the top while a long chapter list scrolls', async ({ page }) => {
    // a course with many lessons, so the list is longer than the screen
    await page.route('**/webapi/get_course_detail?*', async (route) => {
      // The real answer is fetched and lengthened, so the rest of the page works on genuine data.
      // The 24 copies of the first lesson get ids 1000 to 1023 and titles of their own, which
      // keeps them distinct in the list.
      const body = await (await route.fetch()).json()
      const lessons = Array.from({ length: 24 }, (_, i) => ({ ...body.data.video[0].video_list[0], id: 1000 + i, title: `加练第${i + 1}讲` }))
      body.data.video[0].video_list.push(...lessons)
      await route.fulfill({ json: body })
    })
    await openCatalogue(page)
    await cards(page).first().click()
    await topPage(page).getByRole('tab', { name: '章节' }).click()
    const before = (await video(page).boundingBox())!
    await topPage(page).evaluate((el) => el.scrollTo(0, 900))
    // A list too short to scroll would leave the player in place and prove nothing, so the page
    // must really have moved close to the 900px asked for.
    await expect.poll(() => topPage(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(800)
    // The same `y` as before the scroll means that the player did not move with the list.
    expect((await video(page).boundingBox())!.y).toBe(before.y)
    await expect(topPage(page).locator('.course-chapters__video', { hasText: '加练第20讲' })).toBeInViewport()
  })
})

test.describe('a course signed out', () => {
  // Finds a course's id by its title, so the tests hold no fixed ids. It returns a function that
  // still needs the page, hence the two calls in a row. A title the server doesn't find fails at
  // `item[0].id`.
  const detailOf = (title: string) => async (page: Page) => {
    const list = await (await page.request.get(`${API_ORIGIN}/webapi/get_course_list?page=1&search=${encodeURIComponent(title)}&type=0&station_id=0`)).json()
    return list.data.item[0].id as number
  }

  test('a note asks for a sign-in first and stays typed; after it the page asks again and the note goes', async ({ page }) => {
    const latestCaptcha = captchaKeys(page)
    const calls = recordApiCalls(page)
    const id = await detailOf('教育综合知识核心考点')(page)
    // the login dialog asks for the picture captcha once the settings are in the store
    await page.goto(`/#/pages/course/detail?id=${id}`)
    await expectTopPage(page, 'pages/course/detail')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('open_captcha'))).not.toBeNull()
    await topPage(page).getByRole('tab', { name: '笔记' }).click()
    const input = topPage(page).getByPlaceholder('请输入笔记')
    await input.fill('先背教育学原理')
    await input.press('Enter')
    const dialog = page.locator('.login')
    await expect(dialog).toBeVisible()
    await expect(input).toHaveValue('先背教育学原理')
    // The dialog alone doesn't show that the note was held back; the request list does.
    expect(calls.filter((call) => call.url().includes('update_user_course_note'))).toHaveLength(0)
    await page.screenshot({ path: '/tmp/shots/course/note-signed-out.png' })

    // The last four digits come from the clock, padded so that the number keeps 11 digits: a
    // remainder of 42 gives 0042. Runs close together thus rarely share an account.
    await fillSmsForm(page, dialog, `1660000${String(Date.now() % 10_000).padStart(4, '0')}`, latestCaptcha)
    await dialog.locator('.login__tick').click()
    await dialog.getByRole('button', { name: '登录', exact: true }).click()
    await expect(dialog).toBeHidden()
    const asked = (endpoint: string) => calls.filter((call) => call.url().includes(endpoint)).length
    // One call was made signed out and one follows the sign-in, for the course and for its notes
    // alike. Waiting for both before the next Enter keeps the late answers from mixing with the
    // new note.
    await expect.poll(() => asked('get_course_detail')).toBe(2)
    await expect.poll(() => asked('get_course_note_by_id')).toBe(2)
    // The reload of the data must not reset the page: the chosen tab and the typed text are still
    // there.
    await expect(topPage(page).getByRole('tab', { name: '笔记', selected: true })).toBeVisible()
    await expect(input).toHaveValue('先背教育学原理')

    // Signing in doesn't send the note by itself; a second Enter does, and the single item below
    // shows that it was stored once.
    await input.press('Enter')
    const note = topPage(page).locator('.course-notes__item')
    await expect(note).toHaveCount(1)
    await expect(note).toContainText('先背教育学原理')
    await expect(note.locator('.course-notes__name')).not.toBeEmpty()
    await page.screenshot({ path: '/tmp/shots/course/note-after-sign-in.png' })
  })

  test('"立即购买" asks for a sign-in and sends no order', async ({ page }) => {
    const calls = recordApiCalls(page)
    await page.goto(`/#/pages/course/detail?id=${await detailOf('公共基础知识精讲')(page)}`)
    await expectTopPage(page, 'pages/course/detail')
    await topPage(page).getByRole('tab', { name: '章节' }).click()
    await topPage(page).locator('.course-chapters__video', { hasText: '中国特色社会主义理论' }).click()
    await page.locator('.course-choice').getByRole('button', { name: '单独购买' }).click()
    await page.locator('.pay-course').getByRole('button', { name: '立即购买' }).click()
    const login = page.locator('.login')
    await expect(login).toBeVisible()
    // the login dialog lies above the purchase dialog it came from
    await expect(login.getByPlaceholder('输入手机号')).toBeVisible()
    // Visibility says nothing about what lies on top. The click goes through if the field itself
    // receives it, which a purchase dialog above it would prevent.
    await login.getByPlaceholder('输入手机号').click()
    await expect(login.getByPlaceholder('输入手机号')).toBeFocused()
    await page.screenshot({ path: '/tmp/shots/course/buy-signed-out.png' })
    expect(calls.filter((call) => call.url().includes('get_app_course_pay_info'))).toHaveLength(0)
    await expect(page.locator('.sandbox-cashier:visible')).toHaveCount(0)
  })
})

test('a course paid while its confirmation got no answer is confirmed by the next "立即购买" and then plays', async ({ page, request }) => {
  // A new account has bought nothing, whereas the demo user may already own this course from the
  // purchase test above.
  const { token, userInfo } = await freshAccount(request)
  await presetStore(page, { token, userInfo })
  const calls = recordApiCalls(page)
  let lost = false
  // Here the first confirmation does get a reply, but an HTML error page with status 502 instead
  // of the expected JSON. It must count as unknown, not as a failed payment; later calls reach the
  // server.
  await page.route('**/webapi/change_app_vip_pay_status', async (route) => {
    if (lost) return route.continue()
    lost = true
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' })
  })
  await openCatalogue(page)
  await cards(page).filter({ hasText: '公共基础知识精讲' }).click()
  await expectTopPage(page, 'pages/course/detail')
  await topPage(page).getByRole('tab', { name: '章节' }).click()
  const lesson = topPage(page).locator('.course-chapters__video', { hasText: '中国特色社会主义理论' })
  await lesson.click()
  await page.locator('.course-choice').getByRole('button', { name: '单独购买' }).click()
  const buy = page.locator('.pay-course').getByRole('button', { name: '立即购买' })
  await buy.click()
  await page.locator('.sandbox-cashier:visible').getByRole('button', { name: '确认支付' }).click()
  await expect(await lastToastText(page)).toHaveText('支付结果确认中，请稍后查看')
  await expect(page.locator('.sandbox-cashier:visible')).toHaveCount(0)

  await buy.click()
  await expect(await lastToastText(page)).toHaveText('支付完成')
  // Two taps on the buy button but one order in total: the second tap settled the trade already
  // paid, so the user isn't charged twice.
  expect(calls.filter((call) => call.url().includes('get_app_course_pay_info'))).toHaveLength(1)
  await page.locator('.van-overlay:visible').click({ position: { x: 12, y: 12 } })
  // The lesson that led to the purchase choice before now starts directly, which shows that the
  // server has recorded the purchase.
  await lesson.click()
  await expect(page.locator('.course-choice')).toBeHidden()
  await expect(topPage(page).locator('.course-chapters__video--current')).toContainText('中国特色社会主义理论')
})
