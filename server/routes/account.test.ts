import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AvatarUpload, LoginData, UserInfo } from '../../src/types'
import { call, multipartForm, testServer } from '../testing'
import { UNBIND_OK } from '../../src/types/api'

let app: FastifyInstance
beforeAll(() => {
  app = testServer({ sandbox: true })
})
afterAll(() => app.close())

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif')])

let mobiles = 0
/** A new account of its own for each test: a one-key sign-in with a number nobody used. */
async function freshUser(): Promise<string> {
  const mobile = `1660000${String(mobiles++).padStart(4, '0')}`
  const { body } = await call<LoginData>(app, 'onekeylogin', { method: 'POST', body: { token: `sandbox-onekey:${mobile}` } })
  return body.data.token
}

const post = <T = any>(endpoint: string, body: unknown, token?: string) => call<T>(app, endpoint, { method: 'POST', body, token })
const userOf = async (token: string) => (await post<UserInfo>('get_user_info', { token })).body

async function uploadAvatar(token: string | undefined, field: string, data: Buffer, type?: string) {
  const { payload, contentType } = multipartForm([
    { name: 'note', value: 'hello' },
    { name: field, value: data, filename: 'avatar.jpg', type: type ?? 'image/jpeg' },
  ])
  const reply = await app.inject({
    method: 'POST',
    url: '/webapi/update_avatar',
    payload,
    headers: { 'content-type': contentType, ...(token ? { authorization: `Token ${token}` } : {}), host: '127.0.0.1:4195' },
  })
  return { status: reply.statusCode, body: reply.json() }
}

describe('update_avatar', () => {
  it('keeps the picture, answers its address and serves it back as the user record’s avatar', async () => {
    const token = await freshUser()
    const { body } = await uploadAvatar(token, 'avatar', JPEG)
    expect(body.code).toBe(20000)
    const { url } = body.data as AvatarUpload
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:4195\/media\/upload\/\d+\.jpg$/)
    const served = await app.inject({ url: new URL(url).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(JPEG)).toBe(true)
    expect(new URL((await userOf(token)).data.avatar).pathname).toBe(new URL(url).pathname)
  })

  it('replaces the earlier upload, whose address stops serving', async () => {
    const token = await freshUser()
    const first = (await uploadAvatar(token, 'avatar', JPEG)).body.data.url as string
    const second = (await uploadAvatar(token, 'avatar', PNG, 'image/png')).body.data.url as string
    expect(second).toMatch(/\.png$/)
    expect((await app.inject({ url: new URL(first).pathname })).statusCode).toBe(404)
    expect((await app.inject({ url: new URL(second).pathname })).statusCode).toBe(200)
  })

  it.each([
    ['not signed in', undefined, 'avatar', JPEG, 401],
    ['no file under "avatar"', 'token', 'picture', JPEG, 422],
    ['a file that is not a raster picture', 'token', 'avatar', Buffer.from('<svg onload="alert(1)"/>'), 422],
  ])('refuses an upload %s', async (_, withToken, field, data, code) => {
    const token = withToken ? await freshUser() : undefined
    const { status, body } = await uploadAvatar(token, field, data as Buffer, 'image/svg+xml')
    expect(status).toBe(200)
    expect(body.code).toBe(code)
  })

  it.each([
    ['without a boundary', 'multipart/form-data', 400, 400],
    ['without parts', 'multipart/form-data; boundary=abc', 200, 422],
  ])('answers a multipart body %s without storing anything', async (_case, contentType, status, code) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/webapi/update_avatar',
      payload: 'no parts here',
      headers: { 'content-type': contentType, authorization: `Token ${await freshUser()}` },
    })
    expect(reply.statusCode).toBe(status)
    expect(reply.json().code).toBe(code)
  })

  it('serves nothing for an unknown upload or a wrong extension', async () => {
    const token = await freshUser()
    const path = new URL((await uploadAvatar(token, 'avatar', JPEG)).body.data.url).pathname
    expect((await app.inject({ url: path.replace('.jpg', '.png') })).statusCode).toBe(404)
    expect((await app.inject({ url: '/media/upload/999999.jpg' })).statusCode).toBe(404)
  })
})

describe('editor_user_name', () => {
  it('stores the nickname as sent, an empty one too', async () => {
    const token = await freshUser()
    for (const username of ['新的昵称', '']) {
      expect((await post('editor_user_name', { username }, token)).body.code).toBe(20000)
      expect((await userOf(token)).data.username).toBe(username)
    }
  })

  it('refuses an over-long nickname and a caller who is not signed in', async () => {
    const token = await freshUser()
    expect((await post('editor_user_name', { username: '长'.repeat(21) }, token)).body.code).toBe(422)
    expect((await post('editor_user_name', { username: 'x' })).body.code).toBe(401)
  })

  it.each([
    ['missing', {}],
    ['null', { username: null }],
    ['an object', { username: { zh: '名字' } }],
  ])('refuses a username that is %s and keeps the nickname', async (_, body) => {
    const token = await freshUser()
    const before = (await userOf(token)).data.username
    expect((await post('editor_user_name', body, token)).body.code).toBe(422)
    expect((await userOf(token)).data.username).toBe(before)
  })
})

const qq = (id: string) => ({ avatar: 'https://q.example.com/a.png', nickname: 'QQ昵称', unionid: `u-${id}`, openid: `o-${id}` })

describe('qq_app_bind / wx_app_bind and un_bind_third', () => {
  it('binds, answers a fresh token beside the envelope, and unbinds with code 2000', async () => {
    const token = await freshUser()
    const bind = await post('qq_app_bind', qq('bind-1'), token)
    expect(bind.body.code).toBe(20000)
    expect(typeof bind.body.token).toBe('string')
    expect(bind.body.token).not.toBe(token)
    const user = (await userOf(String(bind.body.token))).data
    expect(user.bind_qq).toBeGreaterThan(0)
    expect(user.bind_wx).toBe(0)

    const unbind = await post('un_bind_third', { id: user.bind_qq }, token)
    expect(unbind.body.code).toBe(UNBIND_OK)
    expect((await userOf(token)).data.bind_qq).toBe(0)
    expect((await post('un_bind_third', { id: user.bind_qq }, token)).body.code).toBe(404)
  })

  it('binding the same identity again is fine; another identity of the provider or one held elsewhere is refused', async () => {
    const first = await freshUser()
    const second = await freshUser()
    expect((await post('wx_app_bind', qq('wx-1'), first)).body.code).toBe(20000)
    expect((await post('wx_app_bind', qq('wx-1'), first)).body.code).toBe(20000)
    expect((await post('wx_app_bind', qq('wx-2'), first)).body.code).toBe(422)
    expect((await post('wx_app_bind', { ...qq('wx-3'), unionid: 'u-wx-1' }, second)).body.code).toBe(422)
    expect((await post('wx_app_bind', qq('wx-1'), second)).body.code).toBe(422)
  })

  it('unbinds only the caller’s own binding', async () => {
    const owner = await freshUser()
    const other = await freshUser()
    await post('qq_app_bind', qq('own-1'), owner)
    const id = (await userOf(owner)).data.bind_qq
    expect((await post('un_bind_third', { id }, other)).body.code).toBe(404)
    expect((await userOf(owner)).data.bind_qq).toBe(id)
  })
})

describe('delete_user', () => {
  it('removes the account with its bindings: its token no longer signs in, and its number starts afresh', async () => {
    const token = await freshUser()
    const { mobile } = (await userOf(token)).data
    await post('qq_app_bind', qq('gone-1'), token)
    expect((await call(app, 'delete_user', { token })).body.code).toBe(20000)
    expect((await userOf(token)).code).toBe(401)
    const again = await post<LoginData>('onekeylogin', { token: `sandbox-onekey:${mobile}` })
    expect((await userOf(again.body.data.token)).data.bind_qq).toBe(0)
    expect((await post('qq_app_bind', qq('gone-1'), again.body.data.token)).body.code).toBe(20000)
  })

  it('asks for a signed-in caller', async () => {
    expect((await call(app, 'delete_user')).body.code).toBe(401)
  })
})
