/*
 * Drives the account flows through the real interface: signing in by SMS code, binding a mobile to
 * a QQ account, signing out, and the login dialog's recovery from a wrong captcha. Most tests
 * start signed out, open the user tab and tap the signed-out label to bring up the dialog; the
 * account rows test presets a token instead. The captcha reader is created before the first
 * navigation and handed to the form helper, which fills either the login or the binding form.
 * Results are read from the newest toast and from what the user page then shows.
 */
import { expect, type Request } from '@playwright/test'
import { test } from './fixtures'
import { DESKTOP_UA } from '../playwright.config'
import { captchaKeys, expectTopPage, fillSmsForm, presetStore, recordApiCalls, tab, topPage } from './support'

test.describe('on a desktop browser ("WEB")', () => {
  test.use({ userAgent: DESKTOP_UA })

  test('signs in by SMS code with the picture captcha', async ({ page }) => {
    const latestCaptcha = captchaKeys(page)
    await page.goto('/')
    await tab(page, '我的').click()
    await topPage(page).getByText('未登录').first().click()
    const dialog = page.locator('.login')
    await expect(dialog.getByText('登 录')).toBeVisible()
    // A count of zero asks for the entry to be missing from the DOM, not merely hidden.
    await expect(dialog.getByText('QQ登录')).toHaveCount(0)
    await expect(dialog.getByText('本机号码一键登录')).toHaveCount(0)

    await fillSmsForm(page, dialog, '13800000000', latestCaptcha)
    // The first press comes with the agreement unticked and must be refused. The form is not
    // filled again before the second press, so the refusal has to leave its values in place.
    await dialog.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('请同意用户协议和隐私政策')
    await dialog.locator('.login__tick').click()
    await dialog.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('登录成功')
    await expect(dialog).toBeHidden()
    await expect(topPage(page).getByText('13800000000')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
  })
})

test.describe('on a phone ("APP")', () => {
  test('a new QQ account binds a mobile, then signs out', async ({ page }) => {
    const latestCaptcha = captchaKeys(page)
    await page.goto('/')
    await tab(page, '我的').click()
    await expectTopPage(page, 'pages/user/user')
    await topPage(page).getByText('未登录').first().click()
    const dialog = page.locator('.login')
    await dialog.locator('.login__tick').click()
    await dialog.getByText('QQ登录').click()
    const sheet = page.locator('.sandbox-sheet')
    await sheet.getByRole('button', { name: '同意' }).click()

    const bind = page.locator('.bind')
    await expect(bind.getByText('绑定手机号')).toBeVisible()
    // The tab bar is gone while the binding form is open and has to return once the form closes.
    await expect(page.locator('.tab-bar')).toBeHidden()
    await fillSmsForm(page, bind, '13612345678', latestCaptcha)
    await bind.getByRole('button', { name: '开始绑定' }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('绑定成功')
    await expect(bind).toBeHidden()
    await expect(page.locator('.tab-bar')).toBeVisible()
    await expectTopPage(page, 'pages/user/user')
    await expect(topPage(page).getByText('13612345678')).toBeVisible()

    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('退出成功')
    await expect(topPage(page).getByText('未登录').first()).toBeVisible()
    // Signing out also has to clear the study figures, not just the name and the number.
    await expect(topPage(page).getByText('0天')).toBeVisible()
    await expect(topPage(page).getByText('0道')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)

    // Recording starts after the sign-out, because earlier calls may rightly carry the token.
    const calls: Request[] = recordApiCalls(page)
    await topPage(page).getByText('未登录').first().click()
    // Without this wait the loop below could run over an empty list and pass without checking a
    // call.
    await expect.poll(() => calls.length).toBeGreaterThan(0)
    for (const call of calls) expect(await call.headerValue('authorization')).toBeNull()
  })
})

test.describe('the login dialog recovers and steps aside', () => {
  test('a wrong picture captcha brings a new picture at once, so the next try succeeds', async ({ page }) => {
    const latestCaptcha = captchaKeys(page)
    await page.goto('/')
    await tab(page, '我的').click()
    await topPage(page).getByText('未登录').first().click()
    const dialog = page.locator('.login')
    await dialog.getByPlaceholder('输入手机号').fill('13655550001')
    // Key and picture are noted before the wrong code is sent, so the checks below can tell a new
    // picture from the old one.
    const firstKey = await latestCaptcha()
    const firstPicture = await dialog.locator('img[alt="图形验证码"]').getAttribute('src')
    await dialog.getByPlaceholder('输入图形验证码').fill('0000')
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('获取验证码失败')
    // The function itself is passed, so each poll asks for the key again until it differs.
    await expect.poll(latestCaptcha).not.toBe(firstKey)
    await expect(dialog.locator('img[alt="图形验证码"]')).not.toHaveAttribute('src', firstPicture!)
    await expect(dialog.getByPlaceholder('输入图形验证码')).toHaveValue('')

    await fillSmsForm(page, dialog, '13655550001', latestCaptcha)
    // This taps the wording instead of the tick box, so the line itself must set the agreement
    // too.
    await dialog.getByText('我已阅读并同意').click()
    await dialog.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('登录成功')
    await expect(topPage(page).getByText('13655550001')).toBeVisible()
  })

  test('steps aside for the agreement page and comes back with what was typed', async ({ page }) => {
    await page.goto('/')
    await tab(page, '我的').click()
    await topPage(page).getByText('未登录').first().click()
    const dialog = page.locator('.login')
    await dialog.getByPlaceholder('输入手机号').fill('13655550002')
    await dialog.getByText('《用户协议》').click()
    await expectTopPage(page, 'pages/set/protocol')
    await expect(dialog).toBeHidden()
    // An overlay left behind would swallow taps on the agreement page even with the dialog hidden.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // nothing covers the page: its back arrow takes the tap
    await topPage(page).locator('.van-nav-bar__left').click()
    await expectTopPage(page, 'pages/user/user')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByPlaceholder('输入手机号')).toHaveValue('13655550002')
  })

  test('its agreement line, tick and links are tap targets of 44 px', async ({ page }) => {
    await page.goto('/')
    await tab(page, '我的').click()
    await topPage(page).getByText('未登录').first().click()
    const dialog = page.locator('.login')
    for (const target of [dialog.locator('.login__tick'), ...(await dialog.locator('.login__link').all())]) {
      // A box is null for an element that is not visible, so the assertion relies on the target
      // being shown.
      const box = (await target.boundingBox())!
      expect(box.height).toBeGreaterThanOrEqual(44)
      expect(box.width).toBeGreaterThanOrEqual(44)
    }
  })

  test('the values of the account rows are tap targets of 44 px', async ({ page }) => {
    await presetStore(page, { token: 'demo-token-13800000000' })
    await page.goto('/')
    await tab(page, '我的').click()
    // The sign-out button is present only when signed in, so the next tap cannot land on the
    // signed-out page.
    await topPage(page).getByRole('button', { name: '退出登录' }).waitFor()
    await topPage(page).locator('.user-info').click()
    await expectTopPage(page, 'pages/user/set')
    const rows = topPage(page).locator('.user-set__value, .user-set__avatar')
    // the rows come with the page's user record; .all() does not wait for them
    await expect(rows).toHaveCount(6)
    const values = await rows.all()
    expect(values.length).toBeGreaterThanOrEqual(6)
    for (const value of values) {
      const box = (await value.boundingBox())!
      // Only the height is checked here; the row's text serves as the message, so a failure names
      // the row.
      expect(box.height, (await value.textContent()) ?? '').toBeGreaterThanOrEqual(44)
    }
  })
})
