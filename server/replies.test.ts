// Every endpoint answers with success at least once on the seeded data, so each reply schema is held
// against a real success (the test server checks every reply it sends).
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { SERVER_ENDPOINTS } from './endpoints'
import { DEMO_USERS } from './seed/users'
import { call, testServer, upload, type FormPart, type TestReply } from './testing'
import { SUCCESS_CODE } from '../src/types/api'

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const VIP = DEMO_USERS.vip2.token
const MEMBER = DEMO_USERS.vip1.token
const RUNNING_LIVE_ID = 5

let app: FastifyInstance
const smsLog = vi.spyOn(console, 'log').mockImplementation(() => {})
beforeAll(() => {
  app = testServer({ sandbox: true })
})
afterAll(async () => {
  await app.close()
  smsLog.mockRestore()
})

const ENDPOINT_NAMES = Object.keys(SERVER_ENDPOINTS)
const successCode = (endpoint: string) => (SERVER_ENDPOINTS as Record<string, { reply: { code?: number } }>)[endpoint]?.reply.code ?? SUCCESS_CODE

const answered = new Set<string>()

/** One call that must succeed; the test server holds its reply to the endpoint's schema. */
async function succeed(endpoint: string, options: Parameters<typeof call>[2] = {}): Promise<TestReply<any>> {
  const name = endpoint.split('?')[0]!
  const { body } = await call(app, endpoint, options)
  expect(body.code, `${name}: ${body.message}`).toBe(successCode(name))
  answered.add(name)
  return body
}
const get = async (endpoint: string, token?: string) => (await succeed(endpoint, { token })).data
const post = async (endpoint: string, body: unknown, token?: string) => (await succeed(endpoint, { method: 'POST', body, token })).data
async function postForm(endpoint: string, parts: FormPart[], token: string) {
  const { body } = await upload(app, endpoint, parts, token)
  expect(body.code, `${endpoint}: ${body.message}`).toBe(20000)
  answered.add(endpoint)
}

/** An SMS code for the number, through the picture captcha the seeded settings ask for. */
async function smsCode(mobile: string): Promise<string> {
  const { hashkey } = await get('get_captcha')
  const { answer } = (await app.inject({ url: `/sandbox/captcha?hashkey=${hashkey}` })).json()
  await post('send_mobile_code', { mobile, code: answer, hashkey })
  return (await app.inject({ url: `/sandbox/sms?mobile=${mobile}` })).json().code
}

// Each step runs after the one before it and may use what it left.
const state = { token: '', qqToken: '', groupId: 0, questionId: 0 }

// one walk, each step on what the ones before left (a purchase needs a sign-in, deletion comes last)
describe('every endpoint on the seeded data', { shuffle: false }, () => {
  it('start-up, settings and update', async () => {
    await get('get_setting')
    await get('get_version')
    await post('get_user_info', { token: VIP })
    await get('get_user_collection_practice_and_note_count', VIP)
    await post('sandbox_publish_version', { version: '9.9.9', lines: ['新版本'] })
    await post('sandbox_withdraw_version', { version: '9.9.9' })
  })

  it('sign-in and binding a mobile', async () => {
    const mobile = '15500000001'
    state.token = (await post('login_with_mobile', { mobile, mobile_code: await smsCode(mobile), img_code: '', hashkey: '' })).token
    await post('onekeylogin', { token: 'sandbox-onekey:15500000002' })
    state.qqToken = (await succeed('qq_app_login', { method: 'POST', body: { openid: 'walk-qq-1', nickname: '走查' } })).token as string
    await post('wx_app_login', { openid: 'walk-wx-1', unionid: 'walk-union-1' })
    await post('bind_mobile', { mobile: '15500000003', mobile_code: await smsCode('15500000003'), img_code: '', hashkey: '' }, state.qqToken)
  })

  it('account settings', async () => {
    await post('editor_user_name', { username: '新名字' }, state.token)
    await postForm('update_avatar', [{ name: 'avatar', value: PNG, filename: 'avatar.png', type: 'image/png' }], state.token)
    await post('qq_app_bind', { openid: 'walk-qq-2' }, state.token)
    await post('wx_app_bind', { openid: 'walk-wx-2' }, state.token)
    const user = await post('get_user_info', { token: state.token })
    await post('un_bind_third', { id: user.bind_qq }, state.token)
  })

  it('practice', async () => {
    const [type] = await get('get_practice_type', VIP)
    const set = await get(`get_practice_list?id=${type.id}&count=3`, VIP)
    state.groupId = set.group_id
    state.questionId = set.list[0].id
    await get('get_practice_random_list?count=3', VIP)
    await get('get_practice_error_list?count=3', VIP)
    await get(`get_practice_continue_group_list?id=${state.groupId}`, VIP)
    const list = set.list.map((q: { id: number }) => ({ id: q.id, selectKeys: [], answer_text: '', status: false }))
    await post('submit_practice', { group_id: state.groupId, list }, VIP)
    await get(`get_practice_complete_group_list?id=${state.groupId}`, VIP)
    await post('collection_practice', { id: state.questionId }, VIP)
    await post('add_practice_note', { id: state.questionId, note: '记一笔' }, VIP)
    await get('get_group_list?page=1', VIP)
    await get('get_practice_collection_list?page=1', VIP)
    await get('get_practice_note_list?page=1', VIP)
    await post('remove_collection_practice', { id: state.questionId }, VIP)
    await get('reset_user_practice', state.token)
  })

  it('courses and their notes', async () => {
    await get('get_course_list?count=4')
    const catalogue = await get('get_course_list?page=1&search=&type=0&station_id=0')
    const courseId = catalogue.item[0].id
    await get(`get_course_detail?id=${courseId}`, VIP)
    await get(`get_course_note_by_id?id=${courseId}`, VIP)
    const { note } = await succeed('update_user_course_note', { method: 'POST', body: { note: '重点', course: courseId }, token: VIP })
    await post('delete_course_note', { id: (note as { id: number }[])[0]!.id }, VIP)
  })

  it('recruitment, editorials, policies and past papers', async () => {
    await get('get_recruit_list?count=2')
    const posts = await get('get_recruit_list?page=1')
    await get(`get_recruit_detail?id=${posts.item[0].id}`)
    for (const kind of ['editorial', 'policy']) {
      await get(`get_${kind}_list?count=2`)
      const page = await get(`get_${kind}_list?page=1`)
      await get(`get_${kind}_detail?id=${page.item[0].id}`)
    }
    await get('get_history_practice_list?count=2')
    const papers = await get('get_history_practice_list?page=1&area=0&vip=0&year=0&station=0&type=0&search=')
    await get(`get_history_practice_detail?id=${papers.item[0].id}`, VIP)
    const parts = [
      { name: 'station_id', value: String(papers.station[0].id) },
      { name: 'title', value: '2024年真题' },
      { name: 'history', value: PNG, filename: 'paper.png' },
    ]
    await postForm('upload_history_img', parts, state.token)
  })

  it('purchases of membership, a course and tutoring through the sandbox cashier', async () => {
    const pay = async (order: string, provider: string) => (await post('sandbox_cashier_pay', { provider, order })).trade_no
    const [product] = await get('get_vip_product')
    const vipOrder = await post('get_app_vip_pay_info', { id: product.id, paytype: 'Alipay' }, state.token)
    await post('change_app_vip_pay_status', { trade_id: await pay(vipOrder.url, 'alipay') }, state.token)
    const courseOrder = await post('get_app_course_pay_info', { id: 1, paytype: 'WeChat' }, state.token)
    await post('change_app_vip_pay_status', { trade_id: await pay(courseOrder.url, 'wxpay') }, state.token)
    const offers = await get('get_face_to_face_list?page=1')
    const { detail, type_list } = await get(`get_face_to_face_detail?id=${offers.item[0].id}`)
    const order = { id: detail.id, paytype: 'Alipay', typeid: type_list[0].id }
    const { url } = await succeed('get_app_face_pay_info', { method: 'POST', body: order, token: state.token })
    await post('change_app_face_pay_status', { trade_id: await pay(url as string, 'alipay') }, state.token)
  })

  it('live classes, records and messages', async () => {
    expect(await get('get_current_live', VIP)).toEqual({ record: RUNNING_LIVE_ID })
    const live = await get(`student_live_info?id=${RUNNING_LIVE_ID}`, VIP)
    await get(`get_live_token?id=${live.teacher_id}`, VIP)
    const replays: { id: number; record_video_id: number }[] = await get('get_live_record_list?page=1', VIP)
    const recorded = replays.find((replay) => replay.record_video_id > 0)!
    await get(`get_live_record_video_info?id=${recorded.id}`, VIP)
    await get('get_student_course_record?page=1', MEMBER)
    await get('get_student_face_subscribe?page=1', VIP)
    await get('get_user_message?page=1', MEMBER)
  })

  it('account deletion', async () => {
    await get('delete_user', state.token)
  })

  it('left no endpoint of the map without a successful reply', () => {
    expect(ENDPOINT_NAMES.filter((name) => !answered.has(name))).toEqual([])
  })
})
