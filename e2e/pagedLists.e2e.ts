/*
 * Opens the app's paged lists in a browser and counts the requests they send, so that a failed
 * page does not turn into a loop of retries and a later scroll or pull still loads it. Journeys
 * put a token in the store, attach a recorder, open the list and then filter the recorded calls by
 * endpoint. Routes that fake, fail or hold an answer are registered before the step that triggers
 * the request, since one added later would miss it. Demo tokens serve where the seed or a faked
 * answer is enough, new accounts where history or missing membership matters.
 */
import { expect, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { test } from './fixtures'
import { presetStore, recordApiCalls, tab, topPage } from './support'

// Journeys on the phone user agent ("APP"), where lists load further pages at their foot.
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}`
const VIP2_TOKEN = 'demo-token-13900000000'
/**
 * How long a journey watches for requests that must not come. A repeat sent after these three
 * seconds would go unnoticed.
 */
const WATCH_MS = 3000

/**
 * Order matters: the membership journey takes the first two entries with slice(0, 2), so a list
 * that does not refuse users without membership belongs after them.
 */
const LISTS = [
  { path: 'pages/user/collectionPractice', endpoint: 'get_practice_collection_list' },
  { path: 'pages/practice/note', endpoint: 'get_practice_note_list' },
  { path: 'pages/practice/list', endpoint: 'get_group_list' },
]

/**
 * The query is not part of the match, so page 1 and page 2 both count. The recorded array keeps
 * growing while filter returns a copy, so a poll has to call this again instead of holding on to a
 * result.
 */
const callsTo = (calls: ReturnType<typeof recordApiCalls>, endpoint: string) =>
  calls.filter((call) => new URL(call.url()).pathname.endsWith(`/webapi/${endpoint}`))

/**
 * The token is stored and the recorder attached before goto, so the app starts signed in and its
 * first request is counted. It returns once the top page carries the path, which can be before the
 * list's first answer has come.
 */
async function openList(page: Page, token: string, path: string) {
  await presetStore(page, { token })
  const calls = recordApiCalls(page)
  await page.goto(`/#/${path}`)
  await expect(topPage(page)).toHaveAttribute('data-page', path)
  return calls
}

/**
 * Keeps numbers apart when two accounts are made within the same millisecond.
 */
let mobiles = 0
/** A new account without membership, signed in through the sandbox's captcha and SMS sink. */
async function freshUser(request: APIRequestContext): Promise<string> {
  // Eleven digits: the prefix, the last six digits of the clock in milliseconds, and the counter
  // on two places. A clock ending in 123456 with the counter at 7 gives 136, 123456 and 07. The
  // clock part repeats after 1000 seconds.
  const mobile = `136${String(Date.now()).slice(-6)}${String(mobiles++ % 100).padStart(2, '0')}`
  const json = async (reply: Promise<{ json(): Promise<any> }>) => (await reply).json()
  // The hashkey ties the steps together: it finds the captcha's answer in the sandbox and goes
  // along with both the SMS request and the sign-in. Relative addresses use Playwright's baseURL,
  // while the sandbox is asked on the API's own port.
  const { hashkey } = (await json(request.get('/webapi/get_captcha'))).data
  const { answer } = await json(request.get(`${API}/sandbox/captcha?hashkey=${hashkey}`))
  // The code has to be sent before the sink is read for it. Failures are reported in the body, so
  // the check is on code 20000 and not on the HTTP status.
  expect((await json(request.post('/webapi/send_mobile_code', { data: { code: answer, mobile, hashkey } }))).code).toBe(20000)
  const { code } = await json(request.get(`${API}/sandbox/sms?mobile=${mobile}`))
  const login = await json(request.post('/webapi/login_with_mobile', { data: { mobile, img_code: answer, mobile_code: code, hashkey } }))
  expect(login.code).toBe(20000)
  return login.data.token
}

/** A new account whose practice history runs to a second page: eleven sets. */
async function userWithTwoPagesOfSets(request: APIRequestContext): Promise<string> {
  const token = await freshUser(request)
  // Asking for a random set also adds it to the user's history, so these GETs are made for their
  // side effect. With ten rows to a page, eleven sets leave exactly one row for page 2.
  for (let made = 0; made < 11; made += 1) {
    const reply = await request.get('/webapi/get_practice_random_list?count=3', { headers: { Authorization: `Token ${token}` } })
    expect((await reply.json()).code).toBe(20000)
  }
  return token
}

/**
 * The body is HTML, so the app finds no JSON code or message to go by.
 */
const badGateway = (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' })
/**
 * HTTP itself succeeds here and the refusal stands in the body's code, which takes the app down
 * another path than a failed request does.
 */
const refused = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":400,"message":"请升级会员","data":null}' })

for (const { path, endpoint } of LISTS) {
  for (const [outcome, answer] of [
    ['refused', refused],
    ['a 502', badGateway],
  ] as const) {
    test(`${endpoint}: after ${outcome} the first page is asked for once`, async ({ page }) => {
      await page.route(`**/webapi/${endpoint}?**`, answer)
      const calls = await openList(page, VIP2_TOKEN, path)
      // toHaveLength looks once and does not wait. Without this pause it would pass right after
      // the first request, before a repeat had time to go out.
      await page.waitForTimeout(WATCH_MS)
      expect(callsTo(calls, endpoint)).toHaveLength(1)
      await expect(topPage(page).locator('.van-empty')).toBeVisible()
    })
  }
}

for (const { path, endpoint } of LISTS.slice(0, 2)) {
  test(`${endpoint}: a user without membership is told once to upgrade`, async ({ page, request }) => {
    // The account is made while the arguments are evaluated, before openList attaches the
    // recorder.
    const calls = await openList(page, await freshUser(request), path)
    await expect(page.locator('.van-toast__text').last()).toHaveText('请升级会员!')
    await page.waitForTimeout(WATCH_MS)
    expect(callsTo(calls, endpoint)).toHaveLength(1)
    // toHaveCount counts elements whether or not they are visible, so a second toast would show up
    // here even if it had already faded.
    await expect(page.locator('.van-toast__text')).toHaveCount(1)
  })
}

test('page 2 loads on a scroll; a lost page 2 waits for the next scroll to the foot', async ({ page, request }) => {
  const token = await userWithTwoPagesOfSets(request)
  // The route handler reads this flag at each request, so setting it to false later brings page 2
  // back without a new route.
  let losePageTwo = true
  await page.route('**/webapi/get_group_list?page=2', (route) => (losePageTwo ? badGateway(route) : route.fallback()))
  const calls = await openList(page, token, 'pages/practice/list')
  const rows = topPage(page).locator('.group-card')
  await expect(rows).toHaveCount(10)

  await rows.last().scrollIntoViewIfNeeded()
  await expect.poll(() => callsTo(calls, 'get_group_list').length).toBe(2)
  // The last row is still in view during this wait, the position in which a list that retries by
  // itself would ask again.
  await page.waitForTimeout(WATCH_MS)
  expect(callsTo(calls, 'get_group_list')).toHaveLength(2)

  losePageTwo = false
  // The way up is needed: with the last row already in view, scrollIntoViewIfNeeded would not move
  // anything and no new scroll would reach the foot.
  await rows.first().scrollIntoViewIfNeeded()
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(11)
  // The second attempt asks for page 2 again and not for page 3, so a lost page does not advance
  // the list's page number.
  expect(callsTo(calls, 'get_group_list').map((call) => new URL(call.url()).search)).toEqual(['?page=1', '?page=2', '?page=2'])
  await expect(topPage(page).locator('.van-list__finished-text')).toHaveText('没有更多了')
})

test('the foot spinner shows only under rows', async ({ page, request }) => {
  const token = await userWithTwoPagesOfSets(request)
  // The promise's executor runs at once and puts the real resolver in this variable; the empty
  // function only gives it a value until then.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/webapi/get_group_list?**', async (route) => {
    await held
    await route.fallback()
  })
  await openList(page, token, 'pages/practice/list')
  // This has to come before the count of zero, which would also pass on a page that has drawn
  // nothing yet.
  await expect(topPage(page).locator('.van-list')).toBeVisible()
  await expect(topPage(page).locator('.van-list .van-loading')).toHaveCount(0)
  release()
  const rows = topPage(page).locator('.group-card')
  await expect(rows).toHaveCount(10)

  let releaseTwo: () => void = () => {}
  const heldTwo = new Promise<void>((resolve) => (releaseTwo = resolve))
  // Takes away the hold on all pages, and any other route set on this page object, before page 2
  // gets a hold of its own.
  await page.unrouteAll()
  await page.route('**/webapi/get_group_list?page=2', async (route) => {
    await heldTwo
    await route.fallback()
  })
  await rows.last().scrollIntoViewIfNeeded()
  await expect(topPage(page).locator('.van-list .van-loading')).toBeVisible()
  releaseTwo()
  await expect(topPage(page).locator('.van-list .van-loading')).toHaveCount(0)
})

// The seed's editorials and tutoring offers take two pages; the first does not fill the screen, so the
// second is asked for at once.
const SHORT_LISTS = [
  { path: 'pages/editorial/editorial', endpoint: 'get_editorial_list' },
  { path: 'pages/face/face', endpoint: 'get_face_to_face_list' },
]

for (const { path, endpoint } of SHORT_LISTS) {
  test(`${path}: on a first start, a first page that comes before the phone is known still fills the screen`, async ({ page }) => {
    // No platform is stored here, which makes it a first start; the next journey stores one.
    const calls = await openList(page, VIP2_TOKEN, path)
    await expect(topPage(page).locator('.van-list__finished-text')).toHaveText('没有更多了')
    const pages = callsTo(calls, endpoint).map((call) => new URL(call.url()).search).filter((query) => query.startsWith('?page='))
    expect(pages).toEqual(['?page=1', '?page=2'])
  })

  test(`${path}: nothing moves while the second page arrives and the end line is drawn`, async ({ page }) => {
    // Runs before the app's own scripts, so shifts are recorded from the first drawing on. The
    // array hangs on window because the test can reach it only through page.evaluate.
    await page.addInitScript(() => {
      const moved: string[] = []
      Object.assign(window, { moved })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { sources: { node: Node | null }[] })[]) {
          // Class names are kept rather than a count, so a failed comparison with the empty list
          // names what moved.
          moved.push(...entry.sources.map((source) => (source.node instanceof Element ? source.node.className : String(source.node))))
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**/webapi/${endpoint}?page=2`, async (route) => {
      await held
      await route.fallback()
    })
    // a phone that has started before
    await presetStore(page, { platform: 'APP' })
    await openList(page, VIP2_TOKEN, path)
    // The spinner shows that page 2 has been asked for and is being held, so the release below
    // falls into the phase under test.
    await expect(topPage(page).locator('.van-list .van-loading')).toBeVisible()
    release()
    await expect(topPage(page).locator('.van-list__finished-text')).toHaveText('没有更多了')
    // The observer reports shifts asynchronously; this leaves time for those caused by the end
    // line.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([])
  })
}

test('a long list keeps only the rows near the screen, loads to its end and still refreshes from the top', async ({ page }) => {
  const PAGES = 25
  const PER_PAGE = 10
  const set = (id: number) => ({ id, title: `练习 ${id}`, status: id % 2, add_time: '2026-12-01 10:00:00' })
  await page.route('**/webapi/get_group_list?**', (route) => {
    const pageNum = Number(new URL(route.request().url()).searchParams.get('page'))
    // Ids run on across pages: page 3 gives (3 - 1) * 10 + 1 = 21 up to 30. The last title can
    // therefore be worked out as PAGES * PER_PAGE, 250.
    const item = Array.from({ length: PER_PAGE }, (_, i) => set((pageNum - 1) * PER_PAGE + i + 1))
    // total carries the number of pages, 25, not the number of rows.
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 20000, message: 'ok', data: { item, total: PAGES } }) })
  })
  const calls = await openList(page, VIP2_TOKEN, 'pages/practice/list')
  const list = topPage(page)
  const finished = list.locator('.van-list__finished-text')
  // The limit of 200 steps ends the loop if the list stops loading, and the expectation after it
  // then fails with a clear message.
  for (let scrolls = 0; scrolls < 200 && !(await finished.isVisible()); scrolls++) {
    await list.evaluate((scroller) => scroller.scrollBy(0, 1500))
    await page.waitForTimeout(50)
  }
  await expect(finished).toHaveText('没有更多了')
  expect(callsTo(calls, 'get_group_list')).toHaveLength(PAGES)
  // isVisible does not ask whether an element is inside the viewport, so the end line may still
  // lie below the screen when the loop ends.
  await list.evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight))
  await expect(finished).toBeInViewport()
  // the last row is drawn at the foot, and far fewer rows than the list holds are in the page
  await expect(list.locator('.group-card__title').last()).toHaveText(`练习 ${PAGES * PER_PAGE}`)
  expect(await list.locator('.group-card').count()).toBeLessThan(40)

  await list.evaluate((scroller) => (scroller.scrollTop = 0))
  await expect(list.locator('.group-card__title').first()).toHaveText('练习 1')
  // a finger drawn down from the top of the list
  const box = (await list.locator('.van-pull-refresh').boundingBox())!
  // Playwright's touchscreen can only tap, so a drag is sent as raw touch events over the DevTools
  // protocol, which needs Chromium.
  const touch = await page.context().newCDPSession(page)
  const at = (y: number) => ({ touchPoints: [{ x: box.x + 100, y: box.y + y }] })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(20) })
  // Twelve moves of 20 px take the finger from 20 to 260, as a drag and not as one jump.
  for (let y = 40; y <= 260; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => callsTo(calls, 'get_group_list').length).toBe(PAGES + 1)
  await expect(list.locator('.group-card')).toHaveCount(PER_PAGE)
})

// Every list that refreshes by a pull, with the endpoint of its pages. Tab pages are opened by their tab.
const PULL_LISTS = [
  { path: 'pages/recruit/recruit', endpoint: 'get_recruit_list', tab: '选岗' },
  { path: 'pages/course/course', endpoint: 'get_course_list', tab: '课程' },
  { path: 'pages/editorial/editorial', endpoint: 'get_editorial_list' },
  { path: 'pages/policy/policy', endpoint: 'get_policy_list' },
  { path: 'pages/history/history', endpoint: 'get_history_practice_list' },
  { path: 'pages/face/face', endpoint: 'get_face_to_face_list' },
  { path: 'pages/practice/list', endpoint: 'get_group_list' },
  { path: 'pages/user/collectionPractice', endpoint: 'get_practice_collection_list' },
  { path: 'pages/practice/note', endpoint: 'get_practice_note_list' },
  { path: 'pages/user/historyLive', endpoint: 'get_live_record_list' },
  { path: 'pages/user/face', endpoint: 'get_student_face_subscribe' },
  { path: 'pages/user/historyCourse', endpoint: 'get_student_course_record' },
  { path: 'pages/user/message', endpoint: 'get_user_message' },
]

const serverError = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"message":"服务器错误","data":null}' })
/**
 * No response arrives at all, unlike the 500 above, which still brings a JSON body.
 */
const noNetwork = (route: Route) => route.abort('internetdisconnected')
// the home screen asks some of these endpoints for its digest, without a page
const pageCalls = (calls: ReturnType<typeof recordApiCalls>, endpoint: string) =>
  callsTo(calls, endpoint).filter((call) => new URL(call.url()).searchParams.has('page'))

/** A finger drawn down from the middle of the screen. */
async function pullFromMiddle(page: Page) {
  const touch = await page.context().newCDPSession(page)
  // Fixed screen points, not taken from the list's box, so the pull starts at the same place even
  // when a failed list has drawn no rows.
  const at = (y: number) => ({ touchPoints: [{ x: 195, y }] })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(400) })
  for (let y = 420; y <= 640; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(y) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

// Even positions fail with a 500, odd ones with no network. An entry inserted in the middle swaps
// the failure for all entries after it. The field is renamed because tab is also the imported
// helper called below.
PULL_LISTS.forEach(({ path, endpoint, tab: tabText }, index) => {
  const [outcome, answer] = index % 2 === 0 ? (['a 500', serverError] as const) : (['no network', noNetwork] as const)
  test(`${endpoint}: after ${outcome} on the first page, a pull from the middle of the screen loads page 1`, async ({ page }) => {
    const isPage = (url: URL) => url.pathname.endsWith(`/webapi/${endpoint}`)
    await page.route(isPage, answer)
    await presetStore(page, { token: VIP2_TOKEN })
    const calls = recordApiCalls(page)
    if (tabText) {
      await page.goto('/')
      await tab(page, tabText).click()
    } else {
      await page.goto(`/#/${path}`)
    }
    await expect(topPage(page)).toHaveAttribute('data-page', path)
    await expect.poll(() => pageCalls(calls, endpoint).length).toBe(1)
    // the shell's bar measures itself after mounting; the failed page has settled by then
    await page.waitForTimeout(500)
    // Waits for handlers still running; from here on the endpoint gives its real answer.
    await page.unrouteAll({ behavior: 'wait' })

    await pullFromMiddle(page)
    // a short first page may bring the second after it, at the list's foot
    const firstPages = () => pageCalls(calls, endpoint).filter((call) => new URL(call.url()).searchParams.get('page') === '1')
    // One call is the failed first page, the other the pull's. The pause and second count after
    // this show that one pull asks once.
    await expect.poll(() => firstPages().length).toBe(2)
    await page.waitForTimeout(1000)
    expect(firstPages()).toHaveLength(2)
  })
})

test('选岗: after a failed first page the region sheet is filled by the pull that loads it', async ({ page }) => {
  // Calls without a page number still get through, unlike in the journeys above, where the whole
  // endpoint fails.
  await page.route((url) => url.pathname.endsWith('/webapi/get_recruit_list') && url.searchParams.has('page'), serverError)
  await page.goto('/')
  await tab(page, '选岗').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/recruit/recruit')
  await page.waitForTimeout(500)
  await page.unrouteAll({ behavior: 'wait' })
  await pullFromMiddle(page)
  await expect(topPage(page).locator('.recruit-card').first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '区域' }).click()
  // Waits for the sheet's items, because the count after it is read once without retrying.
  await expect(page.locator('.van-action-sheet__item').first()).toHaveText('不限')
  expect(await page.locator('.van-action-sheet__item').count()).toBeGreaterThan(1)
})
