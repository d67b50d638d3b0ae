import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test'

/** The page element of the page on top (only the top page is displayed). */
export function topPage(page: Page) {
  return page.locator('.page:visible')
}

export async function expectTopPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** Every API call the app sends from now on. */
export function recordApiCalls(page: Page): Request[] {
  const calls: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes('/webapi/')) calls.push(request)
  })
  return calls
}

export function tab(page: Page, text: string) {
  return page.locator('.tab-bar__item', { hasText: text })
}

export async function lastToastText(page: Page) {
  return page.locator('.van-toast__text').last()
}

/** Writes JSON values into the app's local store before it starts, e.g. a sign-in token. */
export async function presetStore(page: Page, items: Record<string, unknown>) {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, items)
}

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}`

/** The sandbox's SMS sink and captcha answers live on the API server itself. */
export async function sandbox(page: Page, path: string): Promise<Record<string, string>> {
  const res = await page.request.get(`${API}/sandbox/${path}`)
  expect(res.ok()).toBe(true)
  return res.json()
}

/** Fills a mobile + captcha + SMS code form (login or bind) with real answers from the sandbox. */
export async function fillSmsForm(page: Page, scope: ReturnType<Page['locator']>, mobile: string, captchaKey: () => Promise<string>) {
  await scope.getByPlaceholder('输入手机号').fill(mobile)
  const { answer } = await sandbox(page, `captcha?hashkey=${await captchaKey()}`)
  await scope.getByPlaceholder('输入图形验证码').fill(answer)
  await scope.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('手机验证码发送成功')
  const { code } = await sandbox(page, `sms?mobile=${mobile}`)
  await scope.getByPlaceholder('输入短信验证码').fill(code)
}

export function captchaKeys(page: Page): () => Promise<string> {
  const keys: Promise<string>[] = []
  page.on('response', (response) => {
    if (response.url().includes('/webapi/get_captcha')) keys.push(response.json().then((body) => body.data.hashkey))
  })
  return async () => {
    await expect.poll(() => keys.length).toBeGreaterThan(0)
    return keys.at(-1)!
  }
}

/** An account of the journey's own (the journeys share one database), signed in through the sandbox one-key provider. */
export async function freshAccount(request: APIRequestContext) {
  const mobile = `1770000${String(Date.now() % 10_000).padStart(4, '0')}`
  const login = await (await request.post(`${API}/webapi/onekeylogin`, { data: { token: `sandbox-onekey:${mobile}` } })).json()
  const token = login.data.token as string
  const info = await (await request.post(`${API}/webapi/get_user_info`, { data: { token } })).json()
  return { token, userInfo: info.data, mobile }
}
