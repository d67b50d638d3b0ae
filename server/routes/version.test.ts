/*
 * Checks the update check, the package downloads and the sandbox endpoints that publish and
 * withdraw versions. The shared server runs with the sandbox on, so a published version is visible
 * to whatever runs next. The publishing test therefore withdraws its version again, which brings
 * 1.0.1 back as the newest.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { VersionInfo } from '../../src/types'
import { call, testServer } from '../testing'
import { PACKAGE_BYTES } from './version'

let app: FastifyInstance
beforeAll(() => {
  app = testServer({ sandbox: true })
})
afterAll(() => app.close())

const post = (endpoint: string, body: unknown) => call(app, endpoint, { method: 'POST', body })
const newest = async () => (await call<VersionInfo>(app, 'get_version')).body.data

describe('get_version', () => {
  it('offers the installed version 1.0.1 as the newest, so no update is offered by default', async () => {
    const { body } = await call<VersionInfo>(app, 'get_version')
    expect(body.code).toBe(20000)
    expect(body.data).toMatchObject({ version: '1.0.1', must_up: false, hot_update: false })
    // The description is a JSON array of strings held as text, so it is parsed before its lines
    // are checked.
    const lines = JSON.parse(body.data.description)
    expect(Array.isArray(lines) && lines.every((line: unknown) => typeof line === 'string')).toBe(true)
    expect(body.data.url).toMatch(/^http:\/\/.+\.apk$/)
    expect(body.data.hot_url).toMatch(/^http:\/\/.+\.wgt$/)
  })
})

describe('update packages', () => {
  it('serves both packages of the newest version with their length, the same bytes each time', async () => {
    const { url, hot_url } = await newest()
    for (const [address, size] of [
      [url, PACKAGE_BYTES.apk],
      [hot_url, PACKAGE_BYTES.wgt],
    ] as const) {
      // The reply gives an absolute address, while inject needs just the path on this server.
      const first = await app.inject({ url: new URL(address).pathname })
      expect(first.statusCode).toBe(200)
      expect(Number(first.headers['content-length'])).toBe(size)
      expect(first.rawPayload.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04')
      // The bytes are generated from the file name and then cached, so a second download has to
      // match the first exactly.
      const again = await app.inject({ url: new URL(address).pathname })
      expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    }
  })

  // In turn: a well-formed name whose version is not published, a published version with an
  // unknown extension, a different name prefix, and an encoded slash that the file name pattern
  // does not match.
  it.each(['chenghe-yu-9.9.9.apk', 'chenghe-yu-1.0.1.exe', 'other-1.0.1.apk', '..%2Fdev.sqlite'])('has no package %s', async (file) => {
    expect((await app.inject({ url: `/media/package/${file}` })).statusCode).toBe(404)
  })
})

describe('sandbox versions', () => {
  it('publishes a newer version that get_version offers, with its package, until it is withdrawn', async () => {
    const published = await post('sandbox_publish_version', { version: '1.2.0', lines: ['新增功能', '修复问题'], must_up: true })
    expect(published.body.code).toBe(20000)
    // Newest is decided by release time, then by id, and not by comparing version numbers. 1.2.0
    // wins because it was just inserted.
    const offered = await newest()
    expect(offered).toMatchObject({ version: '1.2.0', must_up: true, hot_update: false })
    expect(JSON.parse(offered.description)).toEqual(['新增功能', '修复问题'])
    expect(offered.url).toMatch(/\/media\/package\/chenghe-yu-1\.2\.0\.apk$/)
    expect((await app.inject({ url: new URL(offered.url).pathname })).statusCode).toBe(200)

    expect((await post('sandbox_withdraw_version', { version: '1.2.0' })).body.code).toBe(20000)
    expect((await newest()).version).toBe('1.0.1')
    // The package was downloaded and cached above, yet it must be gone: the route looks the
    // version up in the table before it turns to the cache.
    expect((await app.inject({ url: new URL(offered.url).pathname })).statusCode).toBe(404)
  })

  it('refuses a version that is not dotted numbers, and a withdrawal of an unknown one', async () => {
    expect((await post('sandbox_publish_version', { version: '1.0; DROP' })).body.code).toBe(422)
    // This version is well formed, but the delete changes no row, which is answered as not found
    // and not as invalid.
    expect((await post('sandbox_withdraw_version', { version: '7.7.7' })).body.code).toBe(404)
  })

  it('is not there without the sandbox', async () => {
    const plain = testServer()
    // Without the flag the route is not registered at all, so the HTTP status is checked here and
    // not a code in the body.
    expect((await call(plain, 'sandbox_publish_version', { method: 'POST', body: { version: '2.0' } })).status).toBe(404)
    await plain.close()
  })
})
