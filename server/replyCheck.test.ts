/*
 * Feeds hand-written reply bodies straight to replyProblem, with no server involved. Each row
 * names an endpoint, a raw body and the exact sentence expected, or undefined where nothing is
 * wrong.
 */
import { describe, expect, it } from 'vitest'
import { replyProblem } from './replyCheck'

const reply = (value: unknown) => JSON.stringify(value)
/**
 * A valid list entry; the union row breaks only its title.
 */
const article = { id: 1, title: '标题', create_time: '2026-01-01 08:00:00', read_count: 3 }

describe('replyProblem', () => {
  // In the union row the bare-array form already fails at /data, while the page form fails at
  // /data/item/0/title; the longer path must win, or the message would hide the wrong field.
  it.each([
    ['a success that matches', 'get_editorial_list', reply({ code: 20000, message: 'success', data: [article] }), undefined],
    ['a refusal', 'get_editorial_list', reply({ code: 422, message: '参数错误', data: null }), undefined],
    ["the other code's success", 'un_bind_third', reply({ code: 2000, message: 'success', data: null }), undefined],
    ['a route of a test of its own', 'test_route', reply({ code: 20000, message: 'ok', data: { any: 1 } }), undefined],
    [
      'a field of the wrong type inside one form of a union',
      'get_editorial_list',
      reply({ code: 20000, message: 'success', data: { pageCount: 1, item: [{ ...article, title: 5 }] } }),
      'get_editorial_list: /data/item/0/title is 5 (Expected string; reply schema)',
    ],
    [
      'a field the app does not know of',
      'get_captcha',
      reply({ code: 20000, message: 'success', data: { image_url: 'u', hashkey: 'k', answer: 'abcd' } }),
      'get_captcha: /data/answer is "abcd" (Unexpected property; reply schema)',
    ],
    [
      'a missing field',
      'get_live_token',
      reply({ code: 20000, message: 'success', data: { token: 't', nonce: 'n' } }),
      'get_live_token: /data/timestamp is nothing (Expected required property; reply schema)',
    ],
    [
      'a refusal that carries data',
      'get_user_info',
      reply({ code: 401, message: '请先登录', data: { user_id: 1 } }),
      'get_user_info: /data is {"user_id":1} (Expected null; failure envelope)',
    ],
    ['a reply that is not JSON', 'get_setting', '<html>', 'get_setting: the reply is not JSON: <html>'],
  ])('%s', (_case, endpoint, body, problem) => {
    // Compares the whole sentence, so its ending also proves which schema judged the reply.
    expect(replyProblem(endpoint, body)).toBe(problem)
  })
})
