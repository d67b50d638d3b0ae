/*
 * Follows an app update from offer to refusal: the server has nothing new, a version is published
 * through the sandbox, the dialog downloads it at a slowed pace, and the browser reports that it
 * cannot install it. The published version lives in the shared database, so it is withdrawn after
 * the test.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { test } from './fixtures'
import { expectTopPage } from './support'

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}/webapi`
/**
 * Has to rank above the installed 1.0.1 to be offered; it also forms part of the package's file
 * name.
 */
const NEWER = '9.1.0'

/**
 * The outcome is read from the code in the reply's body, so a refused publication fails here and
 * not later at a missing dialog.
 */
async function sandboxCall(request: APIRequestContext, endpoint: string, data: Record<string, unknown>) {
  const reply = await request.post(`${API}/${endpoint}`, { data })
  expect((await reply.json()).code).toBe(20000)
}

/** A phone network's pace, so the download takes a few seconds instead of a blink. */
async function throttleDownloads(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // An upload throughput of -1 leaves uploads unthrottled.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: bytesPerSecond, uploadThroughput: -1 })
}

// Runs after a failed test as well, so a journey that breaks halfway still withdraws its version.
test.afterEach(async ({ request }) => {
  // The journeys share one database: later ones must not meet this version.
  await request.post(`${API}/sandbox_withdraw_version`, { data: { version: NEWER } })
})

test('an update offered by the dev server downloads with a moving progress bar', async ({ page, request }) => {
  await page.goto('/#/pages/set/set')
  await expectTopPage(page, 'pages/set/set')
  await expect(page.locator('.van-cell', { hasText: '版本更新' })).toContainText('v 1.0.1')
  // Whatever the start-up check asked has been answered before the server offers anything new.
  await page.waitForLoadState('networkidle')

  await page.locator('.van-cell', { hasText: '版本更新' }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('已是最新版本')

  await sandboxCall(request, 'sandbox_publish_version', { version: NEWER, lines: ['全新的题库首页', '下载进度实时显示'] })
  await page.locator('.van-cell', { hasText: '版本更新' }).click()
  const dialog = page.locator('.app-update')
  await expect(dialog).toContainText(`V ${NEWER}`)
  await expect(dialog).toContainText('下载进度实时显示')
  await expect(dialog.getByRole('button', { name: '以后再说' })).toBeVisible()

  await throttleDownloads(page, 1024 * 1024)
  // Registered before the click, so that a quick reply cannot slip past.
  const packageReply = page.waitForResponse((reply) => reply.url().includes(`/media/package/chenghe-yu-${NEWER}.apk`))
  await dialog.getByRole('button', { name: '立即更新' }).click()
  await expect(dialog).toContainText('正在下载')

  const pivot = dialog.locator('.van-progress__pivot')
  const seen = new Set<number>()
  // isVisible answers at once without waiting, which is why the text is awaited above first. At 1
  // MiB/s the 4 MiB package takes about four seconds, leaving room for some twenty readings.
  while (await dialog.getByText('正在下载').isVisible()) {
    // The bar may vanish between the loop's check and this read; null then skips the reading
    // instead of failing the test.
    const text = await pivot.textContent({ timeout: 1000 }).catch(() => null)
    if (text) seen.add(Number.parseInt(text, 10))
    await page.waitForTimeout(150)
  }
  // 0 and 100 would appear even on a bar that jumps, so they do not count: 0, 24, 51, 78, 100
  // leaves three and passes.
  const moving = [...seen].filter((percent) => percent > 0 && percent < 100)
  expect(moving.length, `percents seen: ${[...seen].join(', ')}`).toBeGreaterThanOrEqual(3)

  const reply = await packageReply
  expect(reply.status()).toBe(200)
  expect(Number(reply.headers()['content-length'])).toBe(4 * 1024 * 1024)
  // A browser cannot install a package: it says so above the dialog, which offers the update again.
  const told = page.locator('.van-toast', { hasText: '当前环境无法安装更新，请在手机上更新' })
  await expect(told).toBeVisible()
  // Visibility alone does not rule out being covered, so this asks which element is painted at the
  // toast's centre.
  const onTop = await told.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
  })
  expect(onTop).toBe(true)
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()
  await dialog.getByRole('button', { name: '以后再说' }).click()
  await expect(dialog).toHaveCount(0)
})
