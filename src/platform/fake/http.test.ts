/*
 * Checks the scripted HTTP fake that other tests rely on: which answer a call gets, what is
 * recorded about it, and how uploads and downloads behave. Each test builds its own `FakeHttp`, so
 * scripts and recorded calls do not carry over. Replies are scripted first, then requests go
 * through `get`, and the outcome is read from the returned promise or from the fake's lists.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '../types'
import type { HttpReply } from '../types'
import { ok } from '@/test/replies'
import { VIP_USER } from '@/test/payFixtures'
import { FakeHttp, malformed } from './http'

/**
 * The /webapi/ prefix matters: the fake takes the endpoint name from what follows it in the path.
 */
const get = (http: FakeHttp, endpoint: string) =>
  http.request({ url: `/webapi/${endpoint}`, method: 'GET', headers: {}, timeoutMs: 60000 })
/**
 * Takes the promise rather than the reply, so a test can start several calls in a row and read
 * their bodies later.
 */
const bodyOf = (reply: Promise<HttpReply>) => reply.then((r) => r.body)

describe('fake http scripting', () => {
  it('refuses a call nobody scripted, naming it, and records it with its query', async () => {
    const http = new FakeHttp()
    await expect(get(http, 'get_course_list?page=2&search=a%26b')).rejects.toThrow('nothing scripted for get_course_list')
    expect(http.unscripted.map((call) => call.endpoint)).toEqual(['get_course_list'])
    // The query is split into pairs before decoding, so %26 ends up inside the value instead of
    // starting a new pair. The call is recorded before an answer is looked up, which is why a
    // refused one is here too.
    expect(http.calls[0]).toMatchObject({ endpoint: 'get_course_list', query: { page: '2', search: 'a&b' }, method: 'GET', body: undefined })
  })

  it('answers every unscripted call with the default a test opted in to', async () => {
    const http = new FakeHttp()
    http.replyByDefault()
    expect(await get(http, 'get_setting')).toEqual({ status: 200, headers: {}, body: { code: 20000, message: 'ok', data: null } })
    // A second default replaces the first. Status 500 still resolves: an error status is a reply,
    // and only a transport error rejects.
    http.replyByDefault({ code: 500, message: '服务器错误' }, 500)
    expect(await get(http, 'get_setting')).toMatchObject({ status: 500, body: { code: 500 } })
    expect(http.unscripted).toEqual([])
  })

  it('sends a body marked malformed as it is, whichever way it is scripted', async () => {
    const http = new FakeHttp()
    http.reply('get_setting', malformed('<html>Bad Gateway</html>'), 502)
    expect(await get(http, 'get_setting')).toMatchObject({ status: 502, body: '<html>Bad Gateway</html>' })
    // Resolved before the request is made; the settled answer waits in the queue and goes ahead of
    // the standing 502.
    http.defer('get_setting').resolve(malformed(null))
    expect(await bodyOf(get(http, 'get_setting'))).toBeNull()
  })

  it('matches endpoints without their query, on both sides', async () => {
    const http = new FakeHttp()
    http.reply('get_course_list?count=4', ok([]))
    expect(await bodyOf(get(http, 'get_course_list?page=1'))).toEqual(ok([]))
    expect(http.lastCall('get_course_list?anything')?.query).toEqual({ page: '1' })
  })

  it('serves one-shots in order before the standing reply, which persists', async () => {
    const http = new FakeHttp()
    // Scripted first but served last: the standing reply is used only once the queue of first,
    // deferred and third is empty.
    http.reply('get_setting', malformed('standing'))
    http.replyOnce('get_setting', malformed('first'))
    const deferred = http.defer('get_setting')
    http.replyOnce('get_setting', malformed('third'), 500)
    // None of these calls is awaited yet. Each takes its answer from the queue as it is made, so
    // the order of these four lines decides who gets what, and the pending second call does not
    // hold up the third and fourth.
    const first = bodyOf(get(http, 'get_setting'))
    const second = bodyOf(get(http, 'get_setting'))
    const third = get(http, 'get_setting')
    const fourth = bodyOf(get(http, 'get_setting'))
    expect(await first).toBe('first')
    expect(await third).toMatchObject({ status: 500, body: 'third' })
    expect(await fourth).toBe('standing')
    deferred.resolve(malformed('late'))
    expect(await second).toBe('late')
    expect(await bodyOf(get(http, 'get_setting'))).toBe('standing')
  })

  it('lets the later of reply and fail stand', async () => {
    const http = new FakeHttp()
    http.reply('get_setting', malformed('ok'))
    // `reply` and `fail` write the same slot for an endpoint, so the later one replaces the
    // earlier.
    http.fail('get_setting', 'timeout')
    await expect(get(http, 'get_setting')).rejects.toEqual(new TransportError('timeout'))
    http.reply('get_setting', malformed('ok again'))
    expect(await bodyOf(get(http, 'get_setting'))).toBe('ok again')
  })

  it('rejects a deferred call with the given transport error', async () => {
    const http = new FakeHttp()
    const deferred = http.defer('get_setting')
    const call = get(http, 'get_setting')
    // The error is kept as an outcome and thrown only in the call that takes it.
    deferred.reject(new TransportError('network'))
    await expect(call).rejects.toMatchObject({ kind: 'network' })
  })

  it('hands out copies, so the app cannot change a scripted body', async () => {
    const http = new FakeHttp()
    http.reply('get_user_info', ok(VIP_USER))
    const body = (await bodyOf(get(http, 'get_user_info'))) as { data: { mobile: string } }
    // Changes the copy made for this one answer; the next call clones the scripted body afresh.
    body.data.mobile = 'changed'
    expect(await bodyOf(get(http, 'get_user_info'))).toEqual(ok(VIP_USER))
  })

  it('records uploads and answers them with the reply text, as a real upload does', async () => {
    const http = new FakeHttp()
    http.reply('update_avatar', { code: 20000, message: 'ok', data: { url: 'https://x/a.jpg' } })
    const file = { name: 'a.jpg', type: 'image/jpeg', blob: new Blob(['a']), previewUrl: '' }
    const reply = await http.upload({ url: '/webapi/update_avatar', headers: { Authorization: 'Token t' }, fileField: 'avatar', file, fields: {}, timeoutMs: 1 })
    // The scripted object comes back as JSON text, so code that handles uploads has to parse it.
    expect(reply.body).toBe('{"code":20000,"message":"ok","data":{"url":"https://x/a.jpg"}}')
    expect(http.lastCall('update_avatar')).toMatchObject({ method: 'POST', fileField: 'avatar', file, fields: {} })
  })

  it('lets a test drive a download: progress, cancel, finish', async () => {
    const http = new FakeHttp()
    const percents: number[] = []
    const task = http.download({ url: 'https://x/app.apk', timeoutMs: 1, onProgress: (p) => percents.push(p.percent) })
    const download = http.downloads[0]!
    download.progress(40)
    download.progress(100)
    // A 404 resolves with its status, so the caller has to look at it; only `fail` and `cancel`
    // reject.
    download.finish('fake://app.apk', 404)
    expect(await task.done).toEqual({ filePath: 'fake://app.apk', status: 404 })
    expect(percents).toEqual([40, 100])

    const cancelled = http.download({ url: 'https://x/b', timeoutMs: 1 })
    // Cancelling through the task reaches the recorded download, the second in the list, and
    // rejects its promise as aborted.
    cancelled.cancel()
    expect(http.downloads[1]!.cancelled).toBe(true)
    await expect(cancelled.done).rejects.toMatchObject({ kind: 'aborted' })
  })
})
