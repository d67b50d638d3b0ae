/*
 * Checks the settings reply: the record of switches and texts, and the carousel pictures with
 * their links. Picture addresses are absolute and built from the request, so the tests vary the
 * headers and compare the origin that comes back. Forwarded headers count only on a server started
 * with trustProxy.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SettingReply } from '../../src/types'
import { call, testServer } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = testServer()
})
afterAll(() => app.close())

describe('get_setting', () => {
  it('carries the settings record with every field the app reads, all features switched on', async () => {
    const { body } = await call<SettingReply>(app, 'get_setting')
    expect(body.code).toBe(20000)
    // The switches are the number 1, not true, and toMatchObject would not accept one for the
    // other.
    expect(body.data.setting).toMatchObject({ open_home_swiper: 1, open_vip: 1, open_weixin_pay: 1, open_captcha: 1 })
    for (const field of ['customer_wx', 'customer_qq', 'customer_qq_qun', 'record_number'] as const) {
      expect(body.data.setting[field]).toMatch(/\S/)
    }
    expect(body.data.setting.privacy).toMatch(/^<h3>/)
    expect(body.data.setting.protocol).toMatch(/^<h3>/)
  })

  it('lists carousel pictures at the caller’s own origin, with app-page, empty or web links', async () => {
    const { body } = await call<SettingReply>(app, 'get_setting', { headers: { host: '127.0.0.1:5173' } })
    const { swiper } = body.data
    expect(swiper.length).toBeGreaterThanOrEqual(3)
    for (const item of swiper) expect(item.img_url).toMatch(/^http:\/\/127\.0\.0\.1:5173\/media\/swiper\/\d+\.jpg$/)
    // An empty link is a legal value, so code that follows img_link has to handle it.
    expect(swiper.some((item) => item.img_link.startsWith('/pages/'))).toBe(true)
    expect(swiper.some((item) => item.img_link === '')).toBe(true)
  })

  it('reads the forwarded host and protocol only behind a proxy, and ignores a malformed host', async () => {
    // Both servers get these same headers, which leaves trustProxy as the one difference between
    // the two replies.
    const forwardedHeaders = { host: '127.0.0.1:8787', 'x-forwarded-host': 'app.example.com', 'x-forwarded-proto': 'https' }
    const direct = await call<SettingReply>(app, 'get_setting', { headers: forwardedHeaders })
    expect(direct.body.data.swiper[0].img_url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\//)
    const proxied = testServer({ trustProxy: true })
    try {
      const forwarded = await call<SettingReply>(proxied, 'get_setting', { headers: forwardedHeaders })
      expect(forwarded.body.data.swiper[0].img_url).toMatch(/^https:\/\/app\.example\.com\/media\//)
      // The quote and tag in this host must not reach the picture address. The expected origin is
      // plain localhost over http, as no forwarded protocol is sent either.
      const malformed = await call<SettingReply>(proxied, 'get_setting', { headers: { 'x-forwarded-host': 'evil.com/"><script>' } })
      expect(malformed.body.data.swiper[0].img_url).toMatch(/^http:\/\/localhost\/media\//)
    } finally {
      // Closed in finally so that a failed expectation does not leave the second server open.
      await proxied.close()
    }
  })
})
