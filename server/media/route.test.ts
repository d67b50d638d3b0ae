/*
 * Requests are injected into one in-process server, shared by all the tests and closed after the
 * last, so a picture drawn for one test can come from the route's memory in a later one. Page
 * addresses are signed here by the same module the route checks them with, so both sides share its
 * key even when that is random.
 */
import type { FastifyInstance } from 'fastify'
import jpeg from 'jpeg-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SettingReply, UserInfo } from '../../src/types'
import { DEMO_USERS } from '../seed/users'
import { signedPagePath } from './pageSignature'
import { call, testServer } from '../testing'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

const get = (url: string) => app.inject({ url })

describe('/media pictures', () => {
  // Page addresses are signed while the tests are being collected; they stay valid for at least
  // six hours, well past the run.
  it.each(['/media/logo/1.png', '/media/intro/1.png', '/media/teacher/1.png', signedPagePath(1), signedPagePath(3), '/media/avatar/2.png', '/media/file/1.png'])(
    'draws %s as a palette PNG',
    async (url) => {
      const reply = await get(url)
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-type']).toBe('image/png')
      expect(reply.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE)
      expect(reply.rawPayload[25]).toBe(3) // IHDR colour type
    },
  )

  it.each([
    ['/media/swiper/1.jpg', 740],
    ['/media/cover/1.jpg', 640],
  ])('draws %s as a JPEG %i pixels wide', async (url, width) => {
    const reply = await get(url)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/jpeg')
    expect(jpeg.decode(reply.rawPayload, { formatAsRGBA: false }).width).toBe(width)
  })

  it('serves the same bytes again from memory', async () => {
    const first = await get('/media/logo/2.png')
    const second = await get('/media/logo/2.png')
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true)
  })

  // These fail for different reasons: no such record, no drawer for the kind, the wrong extension,
  // or a name that is not plain digits. "constructor" is inherited by every plain object, so only
  // the route's own-property check keeps it from passing as a drawer. Intro 3 has a well-formed
  // address but nothing to draw.
  it.each(['/media/logo/999.png', '/media/nothing/1.png', '/media/logo/1.jpg', '/media/swiper/1.png', '/media/logo/..%2Fdb.png', '/media/constructor/1.png', '/media/intro/3.png'])(
    'answers %s with 404',
    async (url) => {
      const reply = await get(url)
      expect(reply.statusCode).toBe(404)
      expect(reply.json()).toMatchObject({ code: 404 })
    },
  )

  it('serves the pictures that the records point at', async () => {
    const setting = await call<SettingReply>(app, 'get_setting')
    const user = await call<UserInfo>(app, 'get_user_info', { method: 'POST', body: { token: DEMO_USERS.vip2.token } })
    for (const address of [setting.body.data.swiper[0].img_url, user.body.data.avatar]) {
      const reply = await get(new URL(address).pathname)
      expect(reply.statusCode, address).toBe(200)
    }
  })

  it('serves a past paper\'s page only at an address signed for that page and not yet expired', async () => {
    const HOUR = 3600 * 1000
    const signed = signedPagePath(2)
    // The signed path is relative, so URL needs some base to parse it; the host is never used.
    const expires = Number(new URL(signed, 'http://x').searchParams.get('expires'))
    const sig = new URL(signed, 'http://x').searchParams.get('sig')
    expect((await get(signed)).headers['cache-control']).toBe('private, max-age=3600')
    // The id and expiry are both part of the signed text, so changing either breaks the signature.
    // The shortened one is refused on length, before timingSafeEqual, which throws on unequal
    // lengths. The last is correctly signed but made 8 hours ago: 6 hours' validity, rounded up to
    // the hour, ended over an hour ago.
    for (const address of [
      '/media/page/2.png',
      `/media/page/2.png?expires=${expires}`,
      `/media/page/3.png?expires=${expires}&sig=${sig}`,
      `/media/page/2.png?expires=${expires + 3600}&sig=${sig}`,
      `/media/page/2.png?expires=${expires}&sig=${sig!.slice(0, -1)}`,
      signedPagePath(2, Date.now() - 8 * HOUR),
    ]) {
      const reply = await get(address)
      expect(reply.statusCode, address).toBe(403)
      expect(reply.json()).toMatchObject({ code: 403 })
    }
  })
})
