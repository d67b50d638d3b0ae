/*
 * Buys a membership through the sandbox cashier, from the notes entry on the home page to the
 * membership shown on the user tab. The first test cancels once and then pays; the second loses
 * the first confirmation and has a later purchase tap settle the same trade. Both judge the result
 * by the toast, the stored values and what the screens show, and both close the purchase dialog
 * through one helper, which needs the cashier gone first.
 */
import { expect, type Page } from '@playwright/test'
import { test } from './fixtures'
import { expectTopPage, freshAccount, lastToastText, recordApiCalls, tab, topPage } from './support'

const DEMO_TOKEN = 'demo-token-13800000000' // has a mobile number, no membership

const noteEntry = (page: Page) => topPage(page).getByText('我的笔记', { exact: true })
const vipDialog = (page: Page) => page.locator('.pay-vip')
const cashier = (page: Page) => page.locator('.sandbox-cashier:visible')

/** The purchase dialog stays open after a checkout; the user closes it by a tap outside its box. */
async function closeVipDialog(page: Page) {
  await expect(cashier(page)).toHaveCount(0)
  // only the dialog's own overlay is left once the cashier's has faded out
  await expect(page.locator('.van-overlay:visible')).toHaveCount(1)
  // The point 12px in from the overlay's corner lies outside the dialog's box, so the tap lands on
  // the overlay.
  await page.locator('.van-overlay:visible').click({ position: { x: 12, y: 12 } })
  await expect(vipDialog(page)).toBeHidden()
}

test('buys a membership in the sandbox cashier and the notes entry opens', async ({ page }) => {
  // An init script runs on every load. Without the check for an existing token, the launch at the
  // end would put the old token back over the one the purchase brought.
  await page.addInitScript((token) => {
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(token))
  }, DEMO_TOKEN)
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')

  // Without a membership this entry opens the purchase dialog instead of the notes page; the same
  // tap after the payment tells the two states apart.
  await noteEntry(page).click()
  await expect(vipDialog(page)).toBeVisible()
  await expect(vipDialog(page).locator('.pay-vip__product')).toHaveCount(3)
  await expect(vipDialog(page).locator('.pay-vip__product--chosen')).toContainText('年度普通会员')

  // a cancel in the cashier pays nothing
  await vipDialog(page).getByRole('button', { name: '立即购买' }).click()
  await expect(cashier(page)).toContainText('￥128.00')
  await cashier(page).getByRole('button', { name: '取消' }).click()
  await expect(await lastToastText(page)).toHaveText('支付失败')

  await vipDialog(page).getByRole('button', { name: '立即购买' }).click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(await lastToastText(page)).toHaveText('支付完成')
  // Both values are polled, because the toast alone doesn't prove that the store has been written.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).not.toBe(DEMO_TOKEN)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('practiceFree'))).toBe('true')
  await expect(vipDialog(page)).toBeVisible()
  await closeVipDialog(page)

  await noteEntry(page).click()
  await expectTopPage(page, 'pages/practice/note')
  await expect(vipDialog(page)).toBeHidden()

  await topPage(page).locator('.van-nav-bar__left').click()
  await expectTopPage(page, 'pages/index/index')
  await tab(page, '我的').click()
  await expectTopPage(page, 'pages/user/user')
  await expect(topPage(page)).toContainText('普通会员')

  // the fresh token passes the start-up check of the next launch
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await tab(page, '我的').click()
  await expect(topPage(page)).toContainText('普通会员')
})

test('a membership paid while the confirmation got no answer is confirmed, after a reload, by the next purchase', async ({ page, request }) => {
  const { token, userInfo } = await freshAccount(request)
  // The reload below runs this script again, so it writes the session just once and leaves later
  // changes alone.
  await page.addInitScript(
    ([token, userInfo]) => {
      if (!localStorage.getItem('token')) {
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('userInfo', JSON.stringify(userInfo))
      }
    },
    [token, userInfo] as const,
  )
  const calls = recordApiCalls(page)
  // the first confirmation never reaches the server
  let lost = false
  // `lost` makes the failure happen once: the first confirmation is cut off and later ones go
  // through to the server.
  await page.route('**/webapi/change_app_vip_pay_status', async (route) => {
    if (lost) return route.continue()
    lost = true
    await route.abort('connectionreset')
  })
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await noteEntry(page).click()
  await vipDialog(page).getByRole('button', { name: '立即购买' }).click()
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await expect(await lastToastText(page)).toHaveText('支付结果确认中，请稍后查看')
  await page.screenshot({ path: '/tmp/shots/checkout/confirming.png' })
  await closeVipDialog(page)
  // The money is paid but unconfirmed, so the membership must not be unlocked yet.
  await expect(page.evaluate(() => localStorage.getItem('practiceFree'))).resolves.not.toBe('true')

  // the trade waits on the device: after a reload, another product's "立即购买" confirms it without a cashier
  await page.reload()
  await expectTopPage(page, 'pages/index/index')
  await noteEntry(page).click()
  // Choosing a different product shows that the waiting trade is settled as it was bought: the
  // user tab below still reads 普通会员, not the 高级会员 picked here.
  await vipDialog(page).locator('.pay-vip__product', { hasText: '年度高级会员' }).click()
  await vipDialog(page).getByRole('button', { name: '立即购买' }).click()
  await expect(await lastToastText(page)).toHaveText('支付完成')
  await expect(cashier(page)).toHaveCount(0)
  // The list covers both purchase taps, since the listener outlives the reload. One request in
  // total means the second tap ordered nothing new.
  expect(calls.filter((call) => call.url().includes('get_app_vip_pay_info'))).toHaveLength(1)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('practiceFree'))).toBe('true')
  await closeVipDialog(page)
  await tab(page, '我的').click()
  await expect(topPage(page)).toContainText('普通会员')
})
