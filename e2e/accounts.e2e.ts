import { expect, test, type Page, type Request } from '@playwright/test'
import { DESKTOP_UA } from '../playwright.config'
import { expectTopPage, recordApiCalls, tab, topPage } from './support'

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}`

/** The sandbox's SMS sink and captcha answers live on the API server itself. */
async function sandbox(page: Page, path: string): Promise<Record<string, string>> {
  const res = await page.request.get(`${API}/sandbox/${path}`)
  expect(res.ok()).toBe(true)
  return res.json()
}

/** Fills a mobile + captcha + SMS code form (login or bind) with real answers from the sandbox. */
async function fillSmsForm(page: Page, scope: ReturnType<Page['locator']>, mobile: string, captchaKey: () => Promise<string>) {
  await scope.getByPlaceholder('输入手机号').fill(mobile)
  const { answer } = await sandbox(page, `captcha?hashkey=${await captchaKey()}`)
  await scope.getByPlaceholder('输入图形验证码').fill(answer)
  await scope.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('手机验证码发送成功')
  const { code } = await sandbox(page, `sms?mobile=${mobile}`)
  await scope.getByPlaceholder('输入短信验证码').fill(code)
}

function captchaKeys(page: Page): () => Promise<string> {
  const keys: Promise<string>[] = []
  page.on('response', (response) => {
    if (response.url().includes('/webapi/get_captcha')) keys.push(response.json().then((body) => body.data.hashkey))
  })
  return async () => {
    await expect.poll(() => keys.length).toBeGreaterThan(0)
    return keys.at(-1)!
  }
}

test.describe('on a desktop browser ("WEB")', () => {
  test.use({ userAgent: DESKTOP_UA })

  test('signs in by SMS code with the picture captcha', async ({ page }) => {
    const latestCaptcha = captchaKeys(page)
    await page.goto('/')
    await tab(page, '我的').click()
    await topPage(page).getByText('未登录').first().click()
    const dialog = page.locator('.login')
    await expect(dialog.getByText('登 录')).toBeVisible()
    await expect(dialog.getByText('QQ登录')).toHaveCount(0)
    await expect(dialog.getByText('本机号码一键登录')).toHaveCount(0)

    await fillSmsForm(page, dialog, '13800000000', latestCaptcha)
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
    await expect(page.locator('.van-tabbar')).toBeHidden()
    await fillSmsForm(page, bind, '13612345678', latestCaptcha)
    await bind.getByRole('button', { name: '开始绑定' }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('绑定成功')
    await expect(bind).toBeHidden()
    await expect(page.locator('.van-tabbar')).toBeVisible()
    await expectTopPage(page, 'pages/user/user')
    await expect(topPage(page).getByText('13612345678')).toBeVisible()

    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast__text').last()).toHaveText('退出成功')
    await expect(topPage(page).getByText('未登录').first()).toBeVisible()
    await expect(topPage(page).getByText('0天')).toBeVisible()
    await expect(topPage(page).getByText('0道')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)

    const calls: Request[] = recordApiCalls(page)
    await topPage(page).getByText('未登录').first().click()
    await expect.poll(() => calls.length).toBeGreaterThan(0)
    for (const call of calls) expect(await call.headerValue('authorization')).toBeNull()
  })
})
