/*
 * Checks the account settings and the about page through the screen, and for the account also
 * through direct calls to the API. The account test changes the nickname, uploads a picture built
 * in memory by pngPicture, and finally deletes the account, so it works on a fresh one and its
 * order matters: nothing can follow the deletion but the check that the token is dead.
 */
import { expect, test } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import { expectTopPage, freshAccount, presetStore, topPage } from './support'

/**
 * Absolute, so these requests reach the API directly and not through the server of the page. The
 * port must be the one the API was started on.
 */
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8790}/webapi`

/** A small solid-colour PNG, as a picture in the album would be. */
function pngPicture(width: number, height: number): Buffer {
  // One checksum entry per byte value, made by eight shift steps. The final shift by 0 turns the
  // signed result of XOR into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    // writeUInt32BE throws on a negative number, so the result must be made unsigned here too.
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data: the 13 bytes of IHDR give a body of 17, a buffer of 25 and a
  // checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // After width and height: 8 bits per channel, RGB colour, then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel: 961 bytes
  // at a width of 320.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([48, 138, 255]))])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

test('account settings: a new nickname and avatar reach the server, and deleting the account signs out', async ({ page, request }) => {
  const account = await freshAccount(request)
  await presetStore(page, { token: account.token, userInfo: account.userInfo })
  await page.goto('/#/pages/user/set')
  await expectTopPage(page, 'pages/user/set')
  const row = (title: string) => topPage(page).locator('.van-cell', { hasText: title })
  await expect(row('手机号')).toContainText(account.mobile)
  await expect(row('QQ')).toContainText('点击绑定')

  await row('昵称').locator('.user-set__value').click()
  const nickname = page.locator('.nickname-dialog')
  await nickname.locator('input').fill('旅程改名')
  await nickname.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('修改成功')
  await expect(row('昵称')).toContainText('旅程改名')

  // The listener must be in place before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await row('修改头像').locator('.van-image').click()
  await (await chooser).setFiles({ name: 'album.png', mimeType: 'image/png', buffer: pngPicture(320, 240) })
  await expect(page.locator('.van-toast__text').last()).toHaveText('修改成功')
  const avatar = row('修改头像').locator('img')
  await expect(avatar).toHaveAttribute('src', /\/media\/upload\/\d+\.jpg$/)
  // The 320 by 240 picture must come back as a 100 by 100 square. Polled, because the natural size
  // is 0 until the image has loaded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([100, 100])

  const stored = await (await request.post(`${API}/get_user_info`, { data: { token: account.token } })).json()
  expect(stored.data.username).toBe('旅程改名')
  expect(stored.data.avatar).toMatch(/\/media\/upload\/\d+\.jpg$/)

  await row('注销账号').click()
  const deletion = page.locator('.delete-dialog')
  // The sentence is right but for a space at its end, and that alone must have it refused.
  await deletion.locator('input').fill('本人确认注销账号，一切后果自负 ')
  await deletion.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('请正确输入')

  await row('注销账号').click()
  // Reopening the dialog must not bring back the refused text.
  await expect(deletion.locator('input')).toHaveValue('')
  await deletion.locator('input').fill('本人确认注销账号，一切后果自负')
  await deletion.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('注销成功')
  await expectTopPage(page, 'pages/user/user')
  await expect(topPage(page).locator('.user-info')).toContainText('未登录')
  const gone = await (await request.post(`${API}/get_user_info`, { data: { token: account.token } })).json()
  // The code in the reply body shows that the server no longer accepts the old token, beyond the
  // page merely having signed out.
  expect(gone.code).toBe(401)
})

test('the about page shows the installed version and opens the user agreement', async ({ page }) => {
  await page.goto('/#/pages/set/set')
  await expectTopPage(page, 'pages/set/set')
  await expect(topPage(page).locator('.van-cell', { hasText: '版本更新' })).toContainText('v 1.0.1')
  await expect(topPage(page)).toContainText('澄禾屿教育科技有限公司')
  // The filing number comes from the settings the home screen stores at start.
  await expect(topPage(page).locator('.about__record')).toContainText('ICP备案号：')
  await topPage(page).locator('.van-cell', { hasText: '用户协议' }).click()
  await expectTopPage(page, 'pages/set/protocol')
  await expect(topPage(page).locator('.rich-text')).toContainText('澄禾屿用户服务协议')
})
