/*
 * Walks through the information screens as a phone user would, from list to detail and on to what
 * can be saved, opened or shared. Results are checked where they end up: in the downloaded file,
 * the new window, the clipboard or the sandbox's share panel. Most steps first wait for the top
 * page's data-page attribute, because the following locators look inside whichever page is on top.
 * Events such as downloads are awaited from before the tap that causes them.
 */
import { expect, type Download, type Page } from '@playwright/test'
import { test } from './fixtures'
import { recordApiCalls, tab, topPage } from './support'

// Recruitment posts, editorials and policies on a phone ("APP"): lists, details, sharing, posters, attachments.

const API_PORT = Number(process.env.E2E_API_PORT ?? 8790)
/**
 * Shared links must start with exactly this address, so the port has to be the one the API server
 * under test uses.
 */
const WEB_BASE = `http://127.0.0.1:${API_PORT}`

/** Width and height of a PNG file, from its header. */
async function pngSize(download: Download): Promise<{ width: number; height: number }> {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The first chunk's length
  // and type take 8 more, so its width sits at byte 16 and its height at byte 20, both big-endian.
  const stream = await download.createReadStream()
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(chunk as Buffer)
  const png = Buffer.concat(chunks)
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

/**
 * Returns only once the wanted page is on top. data-page holds the path without its query, so
 * "pages/recruit/detail?id=1" is compared as "pages/recruit/detail".
 */
async function openDetail(page: Page, path: string) {
  await page.goto(`/#/${path}`)
  await expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0]!)
}

test('recruitment list → region "不限" → post → "点击生成图片" saves a poster of the formula\'s size', async ({ page }) => {
  const calls = recordApiCalls(page)
  await page.goto('/')
  await tab(page, '选岗').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/recruit/recruit')
  await expect(list.locator('.recruit-card').first()).toContainText('[湖北]江城师范大学公开招聘专职辅导员公告')
  await expect(list.locator('.recruit-card', { hasText: '临江大学公开招聘专任教师公告' })).toContainText('截止：见正文')

  await list.locator('.recruit__region').click()
  const sheet = page.locator('.recruit__regions')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('区域选择')
  await expect(sheet.locator('.van-action-sheet__item').first()).toHaveText('不限')
  await sheet.locator('.van-action-sheet__item', { hasText: '湖北' }).click()
  await expect(list.locator('.recruit__region')).toHaveText('湖北')
  await expect(list.locator('.recruit-card')).toHaveCount(3)
  await list.locator('.recruit__region').click()
  await sheet.locator('.van-action-sheet__item', { hasText: '不限' }).click()
  await expect(list.locator('.recruit__region')).toHaveText('不限')
  // the whole first page, and more as long as the list's foot is on screen
  await expect.poll(() => list.locator('.recruit-card').count()).toBeGreaterThanOrEqual(6)
  const regionQueries = calls.map((call) => new URL(call.url()).search).filter((q) => q.includes('search'))
  // 湖北 is sent as 5 and 不限 as 0, each starting again at page 1. Only the first two are compared
  // because the list may go on to load further pages. The opening load must carry no search
  // parameter, or it would come first here.
  expect(regionQueries.slice(0, 2)).toEqual(['?search=5&page=1', '?search=0&page=1'])

  await list.locator('.recruit-card').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/recruit/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('江城师范大学公开招聘专职辅导员公告')
  // Measured before the poster is made, as the expected height below is worked out from this box.
  const table = await detail.locator('.recruit-summary').boundingBox()
  // 390 × 0.9 = 351 layout pixels.
  const canvasWidth = Math.round(390 * 0.9)

  // Listening starts before the tap, otherwise a quick download could be over before anyone waits
  // for it.
  const saved = page.waitForEvent('download')
  await detail.getByText('点击生成图片').click()
  const poster = await saved
  expect(poster.suggestedFilename()).toMatch(/\.png$/)
  const { width, height } = await pngSize(poster)
  // laid out in layout pixels, drawn at the screen's
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  expect(width).toBe(canvasWidth * ratio)
  // C = ceil(W / w × h) + 260, w × h being the captured table (at the screen's density, same ratio)
  expect(Math.abs(height - (Math.ceil((canvasWidth / table!.width) * table!.height) + 260) * ratio)).toBeLessThanOrEqual(ratio)
  await expect(page.locator('.van-toast__text').last()).toHaveText('已保存到相册')
})

test('a post\'s attachment is downloaded under its name and opened', async ({ page, context }) => {
  await openDetail(page, 'pages/recruit/detail?id=1')
  const detail = topPage(page)
  await expect(detail.locator('.recruit-attachments__head')).toHaveText('附件')
  const saved = page.waitForEvent('download')
  // One tap raises both the download and the new window, so both waits are set up before it.
  const opened = context.waitForEvent('page')
  await detail.locator('.recruit-attachments__file', { hasText: '招聘岗位一览表.pdf' }).click()
  expect((await saved).suggestedFilename()).toBe('招聘岗位一览表.pdf')
  // The window shows an object address made in the browser, not the file's address on the server.
  expect((await opened).url()).toMatch(/^blob:/)
  await expect(detail.locator('.recruit-detail__disclaimer')).toContainText('本站不因此承担任何法律责任！')
})

test('a post without attachments shows no "附件" box, and its share sheet offers "微信" and "QQ" only', async ({ page }) => {
  await openDetail(page, 'pages/recruit/detail?id=3')
  const detail = topPage(page)
  await expect(detail.locator('.recruit-summary')).toContainText('即日起')
  // The summary's text is awaited first, as a count of zero would also hold on a page not yet
  // drawn.
  await expect(detail.locator('.recruit-attachments')).toHaveCount(0)
  await detail.locator('.recruit-detail__share').click()
  // Given a list, toHaveText demands the same number of entries in the same order, so an extra
  // option fails too.
  await expect(page.locator('.van-share-sheet__name')).toHaveText(['微信', 'QQ'])
})

test('an editorial\'s "复制链接" copies its web page, which opens', async ({ page, context }) => {
  // The app needs write access to copy the link, and the test needs read access to get it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/editorial/editorial')
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('热点时评')
  const first = list.locator('.article-card').first()
  // Read from the card before leaving the list, so the test does not depend on which editorial
  // comes first.
  const title = (await first.locator('.home-article-row__title').textContent())!
  await first.click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/editorial/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText(title)
  // The app's route lies behind the '#', where URL sees no query. Taking out '#/' turns
  // /#/pages/editorial/detail?id=2 into /pages/editorial/detail?id=2, and the id can be read.
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')

  await detail.locator('.article-detail__share').click()
  await expect(page.locator('.van-share-sheet__title')).toHaveText('立即分享给好友')
  await page.locator('.van-share-sheet__option', { hasText: '复制链接' }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('链接已复制')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toBe(`${WEB_BASE}/zizavev/editorial/detail/${id}`)
  // Fetches the link without going through the app, to show that the copied address really serves
  // this editorial.
  const shared = await page.request.get(copied)
  expect(shared.status()).toBe(200)
  expect(await shared.text()).toContain(title)
})

test('"微信" on an editorial hands the link to the share service (the sandbox shows it)', async ({ page }) => {
  await openDetail(page, 'pages/editorial/detail?id=2')
  const detail = topPage(page)
  await detail.locator('.article-detail__share').click()
  await page.locator('.van-share-sheet__option', { hasText: '微信' }).click()
  const shown = page.locator('.sandbox-share')
  await expect(shown.locator('[data-field="链接"]')).toHaveText(`${WEB_BASE}/zizavev/editorial/detail/2`)
  await expect(shown.locator('[data-field="场景"]')).toHaveText('WXSceneSession')
  await expect(shown.locator('[data-field="标题"]')).toHaveText('澄禾屿教育')
  await shown.getByRole('button', { name: '关闭' }).click()
  await expect(shown).toBeHidden()
})

test('a policy offers no "复制链接"', async ({ page }) => {
  await page.goto('/#/pages/policy/policy')
  const list = topPage(page)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('政策解读')
  await list.locator('.article-card').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/policy/detail')
  await detail.locator('.article-detail__share').click()
  // The list is exact, so a copy option would fail here as a third name.
  await expect(page.locator('.van-share-sheet__name')).toHaveText(['微信', 'QQ'])
})

test('an editorial with an unknown id shows an empty page and no share icon', async ({ page }) => {
  const calls = recordApiCalls(page)
  await openDetail(page, 'pages/editorial/detail?id=99999')
  // Waits until the detail has been asked for; before that, the checks for missing parts would
  // pass on a page that had done nothing.
  await expect.poll(() => calls.filter((call) => call.url().includes('get_editorial_detail')).length).toBe(1)
  const detail = topPage(page)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('')
  await expect(detail.locator('.article-detail__share')).toHaveCount(0)
  await expect(detail.locator('.rich-text')).toHaveCount(0)
  // Only visible toasts count, so a hidden one still in the document does not fail the test.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})
