/*
 * Checks when the live badge shows and where a tap on it leads. A case stores a token and a
 * scripted reply before mounting, because the badge asks for the current live class as it mounts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import { setItem } from '@/utils/store'
import LiveNotice from './LiveNotice.vue'

async function mountBadge() {
  const { wrapper } = mountPage(LiveNotice)
  // Lets the call made on mounting be answered and drawn before anything is asserted.
  await flushPromises()
  return wrapper
}
const liveCalls = () => fakePlatform().http.calls.filter((call) => call.endpoint === 'get_current_live')

describe('LiveNotice', () => {
  it('asks nothing and stays hidden without a token', async () => {
    const badge = await mountBadge()
    expect(liveCalls()).toHaveLength(0)
    expect(badge.find('.live-notice').exists()).toBe(false)
  })

  it.each([
    ['no value', { code: 20000, message: 'ok', data: null }],
    ['a refusal', { code: 401, message: '请先登录', data: null }],
  ])('stays hidden on a reply with %s', async (_case, body) => {
    setItem('token', 'tk')
    fakePlatform().http.reply('get_current_live', body)
    const badge = await mountBadge()
    // The recorded header proves the call went out, so the badge is hidden because of the reply
    // and not for want of a token.
    expect(liveCalls()[0]!.headers.Authorization).toBe('Token tk')
    expect(badge.find('.live-notice').exists()).toBe(false)
  })

  it('stays hidden when the call fails', async () => {
    setItem('token', 'tk')
    fakePlatform().http.fail('get_current_live', 'network')
    expect((await mountBadge()).find('.live-notice').exists()).toBe(false)
  })

  it.each([
    ['APP', 'pages/face/applive?id=12', true],
    ['WEB', 'pages/face/live?id=12', false],
  ])('on %s opens %s, once asked', async (kind, url, lower) => {
    setItem('token', 'tk')
    // The stored platform decides both the page and the badge's extra class: record 12 opens
    // applive?id=12 on APP and live?id=12 on WEB.
    setItem('platform', kind)
    fakePlatform().http.reply('get_current_live', { code: 20000, message: 'ok', data: { record: 12 } })
    const badge = await mountBadge()
    expect(badge.find('.live-notice').text()).toBe('正在直播')
    expect(badge.find('.live-notice').classes('live-notice--app')).toBe(lower)
    await badge.find('.live-notice').trigger('click')
    expect(nav.pushed.at(-1)!.url).toBe(url)
    // The tap reuses the record already fetched, so the count stays at one.
    expect(liveCalls()).toHaveLength(1)
  })
})
