/*
 * Drives the offline flag through the fake platform's replies and through window events, and reads
 * it after each step. The flag joins two module-level states, what the device says and how the
 * last call ended, so the cases check each alone and both together. Each case starts its own
 * watch, which resets both states, and stops it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, malformed } from '@/platform/fake'
import { request, upload } from '@/utils/request'
import { offline, watchConnectivity } from './connectivity'

const picture = { name: 'a.jpg', type: 'image/jpeg', blob: new Blob(['x']), previewUrl: 'blob:a' }

describe('the offline state the banner follows', () => {
  let stop: () => void
  beforeEach(() => {
    stop = watchConnectivity()
  })
  afterEach(() => stop())

  it('comes with a lost call and goes with the next reply of any kind, refused ones too', async () => {
    const http = fakePlatform().http
    expect(offline.value).toBe(false)
    http.fail('get_setting', 'network')
    await request('get_setting')
    expect(offline.value).toBe(true)
    // A 502 with an unreadable body still proves the network works, so the flag goes.
    http.reply('get_setting', malformed('<html>Bad Gateway</html>'), 502)
    await request('get_setting')
    expect(offline.value).toBe(false)
    http.fail('get_setting', 'timeout')
    await request('get_setting')
    expect(offline.value).toBe(true)
  })

  it('follows uploads as well as JSON calls', async () => {
    const http = fakePlatform().http
    http.fail('upload_history_img', 'network')
    await expect(upload('upload_history_img', 'history', picture)).rejects.toThrow()
    expect(offline.value).toBe(true)
    http.reply('upload_history_img', { code: 20000, message: 'ok', data: { id: 1 } })
    await upload('upload_history_img', 'history', picture)
    expect(offline.value).toBe(false)
  })

  it('holds while the device is offline, and a device back online keeps it until a call gets through', async () => {
    const http = fakePlatform().http
    window.dispatchEvent(new Event('offline'))
    expect(offline.value).toBe(true)
    // The lost call sets the second state while the device is offline. The online event then
    // clears only the first, so the flag stays true until a reply arrives.
    http.fail('get_setting', 'network')
    await request('get_setting')
    window.dispatchEvent(new Event('online'))
    expect(offline.value).toBe(true)
    http.reply('get_setting', { code: 20000, message: 'ok', data: null })
    await request('get_setting')
    expect(offline.value).toBe(false)
  })

  it('starts from what the device says', () => {
    stop()
    stop = watchConnectivity({ ...window, navigator: { onLine: false }, addEventListener: () => {}, removeEventListener: () => {} } as unknown as Window)
    expect(offline.value).toBe(true)
  })
})
