/*
 * Drives the classroom page and the embedded app live page in a real browser against a running
 * API. Each test first puts a signed-in account into the store, then opens a page by its hash
 * address and checks what the topmost page shows. The classroom tests share a desktop user agent,
 * while the last test stands outside that group and does without the override. Playback, pictures
 * and scrolling settle late, so they are polled instead of read once.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { test } from './fixtures'
import { DESKTOP_UA } from '../playwright.config'
import { expectTopPage, presetStore, topPage } from './support'

const API_ORIGIN = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}`
const TOKEN = 'demo-token-13900000000'
// The seeded class running now for this demo account.
const LIVE_ID = 5
const SHOTS = '/tmp/shots/live'

/**
 * Fetches the user record with the token and hands both to presetStore, so no test goes through a
 * login form. The tests call it before their first goto, so that the app starts with the account
 * in place.
 */
async function signedIn(page: Page, request: APIRequestContext) {
  const info = await (await request.post(`${API_ORIGIN}/webapi/get_user_info`, { data: { token: TOKEN } })).json()
  await presetStore(page, { token: TOKEN, userInfo: info.data })
}

test.describe('live classroom in a browser', () => {
  test.use({ userAgent: DESKTOP_UA })

  test('the stream plays, a question shows at once on the right and the teacher answers on the left, the microphone opens and closes', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto(`/#/pages/face/live?id=${LIVE_ID}`)
    await expectTopPage(page, 'pages/face/live')
    const classroom = topPage(page)
    await expect(classroom.locator('.van-nav-bar__title')).toHaveText('一对一')

    const video = classroom.locator('.live__player video')
    await expect(video).toBeVisible()
    // A readyState of 2 or more means the current frame is there, and a currentTime above 0 shows
    // that playback has really moved and was not merely asked for.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.currentTime > 0)).toBe(true)
    const box = (await classroom.locator('.live__player').boundingBox())!
    expect(box.width).toBe(390)
    // Both sides are rounded: 390 * 0.55 is 214.5, which becomes 215, so a height from 214.5 up to
    // just under 215.5 passes.
    expect(Math.round(box.height)).toBe(Math.round(390 * 0.55))
    await expect(classroom.locator('.empty')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/classroom-empty.png` })

    const question = '辅导员笔试的案例分析怎么答？'
    await classroom.getByPlaceholder('请输入').fill(question)
    await classroom.getByRole('button', { name: '发送' }).click()
    const own = classroom.locator('.live-ask__entry--self')
    // The short limit is what tests "at once": the student's own entry has half a second to appear
    // with exactly the question as its text.
    await expect(own).toHaveText(question, { timeout: 500 })
    await expect(classroom.getByPlaceholder('请输入')).toHaveValue('')
    // Entries of the other side are told apart only by the missing self modifier. The bounding box
    // below needs a single match, so exactly one answer may stand in the list here.
    const answer = classroom.locator('.live-ask__entry:not(.live-ask__entry--self)')
    await expect(answer).toContainText(question)
    const answerBox = (await answer.locator('.live-ask__bubble').boundingBox())!
    const ownBox = (await own.locator('.live-ask__bubble').boundingBox())!
    expect(answerBox.x).toBeLessThan(ownBox.x)
    // naturalWidth stays 0 while a picture is loading or when it has failed, so a value above 0
    // proves that the image arrived.
    await expect.poll(() => answer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // the field stays above the list: the newest answer is not covered
    const inputTop = (await classroom.locator('.live__input').boundingBox())!.y
    expect(answerBox.y + answerBox.height).toBeLessThanOrEqual(inputTop)

    await classroom.getByRole('button', { name: '打开麦克风' }).click()
    // A locator is looked up when it is used, so this one can be named before the button carries
    // that label. The label is how the test reads the state of the microphone.
    const close = classroom.getByRole('button', { name: '关闭麦克风' })
    await expect(close).toBeVisible()
    await expect(close).toHaveCSS('color', 'rgb(212, 0, 26)')
    const voice = classroom.locator('video.live__voice')
    await expect.poll(() => voice.evaluate((v: HTMLVideoElement) => v.srcObject !== null)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/classroom.png` })

    await close.click()
    await expect(classroom.getByRole('button', { name: '打开麦克风' })).toBeVisible()
    // Read once, without polling: when the button offers to open again, the stream must already be
    // detached from the element.
    expect(await voice.evaluate((v: HTMLVideoElement) => v.srcObject)).toBeNull()
  })

  test('a long conversation keeps the newest answer in view above the field', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto(`/#/pages/face/live?id=${LIVE_ID}`)
    const classroom = topPage(page)
    const field = classroom.getByPlaceholder('请输入')
    await expect(classroom.locator('.live__player video')).toBeVisible()
    for (let n = 1; n <= 5; n++) {
      await field.fill(`第${n}个问题：这道题怎么做？`)
      await classroom.getByRole('button', { name: '发送' }).click()
      // Waiting for n answers before the next question keeps the rounds from overlapping: round 3
      // ends with exactly three answers in the list.
      await expect(classroom.locator('.live-ask__entry:not(.live-ask__entry--self)')).toHaveCount(n)
    }
    const newest = classroom.locator('.live-ask__entry').last()
    await expect(newest).toContainText('第5个问题')
    const inputTop = (await classroom.locator('.live__input').boundingBox())!.y
    // The list may still be scrolling, so the place is polled. Both ends count: the top must not
    // have left the screen, and the bottom must not pass the field.
    await expect
      .poll(async () => {
        const box = (await newest.boundingBox())!
        return box.y > 0 && box.y + box.height <= inputTop
      })
      .toBe(true)
    await page.screenshot({ path: `${SHOTS}/classroom-long.png` })
  })

  test('a refused microphone says so and keeps the control as it is', async ({ page, request }) => {
    await signedIn(page, request)
    // An init script runs before the page's own scripts, so it has to be added before goto. Every
    // microphone request then rejects with the error a browser gives for a refusal.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    })
    await page.goto(`/#/pages/face/live?id=${LIVE_ID}`)
    const classroom = topPage(page)
    await expect(classroom.locator('.live__player video')).toBeVisible()
    await classroom.getByRole('button', { name: '打开麦克风' }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('无法打开麦克风')
    // The control follows the tap and not the grant: after the refusal it still offers to close,
    // and one more click brings it back.
    await expect(classroom.getByRole('button', { name: '关闭麦克风' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/microphone-refused.png` })
    await classroom.getByRole('button', { name: '关闭麦克风' }).click()
    await expect(classroom.getByRole('button', { name: '打开麦克风' })).toBeVisible()
  })

  test('a second classroom typed above the first plays in its own page', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto(`/#/pages/face/live?id=${LIVE_ID}`)
    await expect(topPage(page).locator('.live__player video')).toBeVisible()
    // A new hash keeps the same document, so the first classroom stays underneath. The extra
    // parameter makes the address differ; assigning an equal hash would trigger no navigation.
    await page.evaluate((id) => (location.hash = `#/pages/face/live?id=${id}&again=1`), LIVE_ID)
    await expect(page.locator('.page[data-page="pages/face/live"]')).toHaveCount(2)
    await expectTopPage(page, 'pages/face/live')
    const video = topPage(page).locator('.live__player video')
    await expect(video).toBeVisible()
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.currentTime > 0)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/second-classroom.png` })
  })

  test('a class that is not the student\'s starts nothing and says nothing', async ({ page, request }) => {
    await signedIn(page, request)
    await page.goto('/#/pages/face/live?id=1')
    await expectTopPage(page, 'pages/face/live')
    await expect(topPage(page).locator('.empty')).toBeVisible()
    // A check for absence passes at once on a page that has not started anything yet, so the pause
    // gives a late video or toast time to show up.
    await page.waitForTimeout(500)
    await expect(topPage(page).locator('.live__player video')).toHaveCount(0)
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })
})

test('app live page on a phone: the embedded page asks for the microphone and receives the grant', async ({ page, request }) => {
  await signedIn(page, request)
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  // The wait is set up before goto and awaited after it; started later, it could miss the frame's
  // request.
  const framed = page.waitForRequest((req) => req.url().includes('/zizavev/onetoone/pull/app'))
  await page.goto(`/#/pages/face/applive?id=${LIVE_ID}`)
  await expectTopPage(page, 'pages/face/applive')

  const frameRequest = await framed
  expect(frameRequest.url()).toBe(`${API_ORIGIN}/zizavev/onetoone/pull/app?token=${TOKEN}&id=${LIVE_ID}`)
  expect(await frameRequest.headerValue('referer')).toBeNull()
  const iframe = topPage(page).locator('.applive iframe')
  await expect(iframe).toHaveAttribute('referrerpolicy', 'no-referrer')
  await expect(iframe).toHaveAttribute('allow', 'microphone')

  const site = page.frameLocator('.applive iframe')
  await expect(site.getByText(`直播进行中 · 第 ${LIVE_ID} 场`)).toBeVisible()
  await expect(page.locator('.van-toast__text').last()).toHaveText('已进入直播间')

  await site.getByRole('button', { name: '开启麦克风' }).click()
  await expect(site.getByText('麦克风已开启')).toBeVisible()
  // The button was tapped inside the frame, but this toast belongs to the outer page, so the news
  // has crossed the frame's border.
  await expect(page.locator('.van-toast__text').last()).toHaveText('麦克风已开启')
  await page.screenshot({ path: `${SHOTS}/applive.png` })
  // The token is part of the frame's address, yet no console line since before the navigation may
  // carry it. Comparing with an empty list prints the offending lines on failure.
  expect(logged.filter((line) => line.includes(TOKEN))).toEqual([])
})
