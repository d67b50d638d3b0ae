// Back closes the layer the user may close before it leaves a page: confirmations, share sheets and
// the sandbox's share screen included; and a loading indicator never keeps a tap from such a layer.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { test } from './fixtures'
import type { PastPaper } from '../src/types'
import { expectTopPage, freshAccount, presetStore, recordApiCalls, topPage } from './support'

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}`

/**
 * The text narrows the match to one dialog, and `:visible` leaves out any that are closed but
 * still in the document.
 */
const openDialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

/**
 * Takes the first paper on the first list page that needs no membership, so the poster test can
 * open it signed out. With no such paper the result is undefined and the test stops at `paper.id`.
 */
async function freePaper(request: APIRequestContext): Promise<PastPaper> {
  const reply = await request.get(`${API}/webapi/get_history_practice_list?page=1`)
  const { data } = (await reply.json()) as { data: { item: PastPaper[] } }
  return data.item.find((paper) => paper.need_vip === 0)!
}

test('back on a tab page closes "确认退出登录？" as "取消" and stays on the tab, signed in', async ({ page, request }) => {
  const { token, userInfo } = await freshAccount(request)
  // The session is put in place before the first navigation, so the app starts signed in.
  await presetStore(page, { token, userInfo })
  await page.goto('/#/pages/user/user')
  await expectTopPage(page, 'pages/user/user')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect(openDialog(page, '确认退出登录？')).toBeVisible()
  await page.goBack()
  await expect(openDialog(page, '确认退出登录？')).toHaveCount(0)
  await expectTopPage(page, 'pages/user/user')
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
  // The dialog would be gone after a confirmation too; the unchanged token shows that back meant
  // cancel. The store keeps values as JSON, so the token is compared with its quotes.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(token))
})

test('back on the settings page closes "确认解除QQ绑定？" first, and no un_bind_third is ever sent', async ({ page, request }) => {
  const { token, userInfo } = await freshAccount(request)
  await presetStore(page, { token, userInfo })
  await page.goto('/#/pages/user/user')
  // Settings are reached by a tap from the user tab, which leaves that tab beneath them for the
  // second back to return to.
  await topPage(page).locator('.user-info').click()
  await expectTopPage(page, 'pages/user/set')
  const qq = topPage(page).locator('.van-cell', { hasText: 'QQ' }).locator('.user-set__value')
  // The account has to be bound first, since the dialog under test is the one that undoes a
  // binding.
  await qq.click()
  await page.locator('.sandbox-sheet:visible').getByRole('button', { name: '同意' }).click()
  await expect(qq).toHaveText('已绑定')

  // Recording starts after the binding, so the list holds just what the unbinding attempt and the
  // two backs send.
  const calls = recordApiCalls(page)
  await qq.click()
  await expect(openDialog(page, '确认解除QQ绑定？')).toBeVisible()
  await page.goBack()
  await expect(openDialog(page, '确认解除QQ绑定？')).toHaveCount(0)
  await expectTopPage(page, 'pages/user/set')
  await expect(qq).toHaveText('已绑定')

  // the next back leaves the page, and nothing is left over the tab below to confirm
  await page.goBack()
  await expectTopPage(page, 'pages/user/user')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // An absent request can't be waited for, so a late one gets 300 ms to show up before the list is
  // checked.
  await page.waitForTimeout(300)
  expect(calls.filter((call) => call.url().includes('un_bind_third'))).toEqual([])
})

test('a past paper\'s poster shared to 微信: "关闭" is answered under the loading indicator, and back closes each layer', async ({ page, request }) => {
  const paper = await freePaper(request)
  // Loading the start page first leaves a history entry below the paper, so a back that closed no
  // layer would show as a change of page.
  await page.goto('/')
  await page.goto(`/#/pages/history/detail?id=${paper.id}`)
  await expectTopPage(page, 'pages/history/detail')
  const shareIcon = topPage(page).locator('.paper-detail__share')
  const sheet = page.locator('.share-sheet')
  const sandboxShare = page.locator('.sandbox-share')
  // Runs from the share icon to the open sandbox screen, and returns once its 类型 field is filled,
  // so both rounds below start from the same state.
  const shareToWechat = async () => {
    await shareIcon.click()
    await sheet.locator('.van-share-sheet__option', { hasText: '微信' }).click()
    await expect(sandboxShare).toBeVisible()
    await expect(sandboxShare.locator('[data-field="类型"]')).toHaveText('2 图片')
  }

  await shareToWechat()
  await page.screenshot({ path: 'test-results/back/poster-share.png' })
  // Playwright's click waits until the button itself would receive the tap, so a loading indicator
  // lying over it would make this step time out.
  await sandboxShare.getByRole('button', { name: '关闭' }).click()
  await expect(sandboxShare).toBeHidden()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // the page answers taps again: the share sheet opens, and back closes it without leaving the page
  await shareIcon.click()
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expectTopPage(page, 'pages/history/detail')

  await sheet.waitFor({ state: 'hidden' })
  await shareToWechat()
  // The second round leaves the same screen by back instead of its button; the loading indicator
  // must end this way too, and the page must stay.
  await page.goBack()
  await expect(sandboxShare).toBeHidden()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expectTopPage(page, 'pages/history/detail')
  // One more tap shows that no unseen layer is left over the page.
  await shareIcon.click()
  await expect(sheet).toBeVisible()
})
