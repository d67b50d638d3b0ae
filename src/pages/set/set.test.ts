/*
 * Mounts the about page and the two policy pages on a fake platform and checks what they show and
 * where they lead. Each test first fills the store and the fake's system or replies, then mounts,
 * since that is the state the page starts from. Taps go through the wrapper, and their results are
 * read from the page, the document, the last toast, the navigator or the fake's records. The
 * mounted page is kept in one shared variable so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ICP_LOOKUP_URL } from '@/config'
import { fakePlatform } from '@/platform/fake'
import { nav } from '@/shell/navigator'
import { mountPage } from '@/test/page'
import { setting } from '@/test/replies'
import { lastToast } from '@/test/toast'
import type { Setting } from '@/types'
import { setItem } from '@/utils/store'
import About from './set.vue'
import Privacy from './privacy.vue'
import Protocol from './protocol.vue'

const SETTING = setting({ record_number: '鄂ICP备2024000001号-2', privacy: '<p>隐私条款</p>', protocol: '<p>协议条款</p>' })

let page: VueWrapper | undefined
afterEach(() => page?.unmount())

async function mountAbout() {
  const mounted = mountPage(About)
  await flushPromises()
  page = mounted.wrapper
  // Matches the start of the text because a cell's text also holds its value, as in "版本更新v 1.2.3".
  // The dialog is searched in the whole document, anew on each call, so null after closing means
  // it is really gone.
  const row = (title: string) => mounted.wrapper.findAll('.van-cell').find((cell) => cell.text().startsWith(title))!
  return { wrapper: mounted.wrapper, row, dialog: () => document.querySelector('.app-update') }
}

/**
 * The description is a JSON array written as a string, not an array.
 */
const newer = { code: 20000, message: 'ok', data: { version: '1.1.0', description: '["新功能"]', must_up: false, hot_update: false, hot_url: '', url: 'http://dev.test/p.apk' } }

describe('about page', () => {
  it('shows the installed version, the company and the filing number, which opens the lookup site', async () => {
    setItem('setting', SETTING)
    fakePlatform().system.version = { version: '1.2.3', versionCode: 123 }
    const m = await mountAbout()
    expect(m.row('版本更新').text()).toBe('版本更新v 1.2.3')
    expect(m.wrapper.text()).toContain('ICP备案号：鄂ICP备2024000001号-2')
    await m.wrapper.find('.about__record').trigger('click')
    expect(fakePlatform().system.opened).toEqual([ICP_LOOKUP_URL])
    await m.row('隐私政策').trigger('click')
    expect(nav.pushed.at(-1)?.def.path).toBe('pages/set/privacy')
  })

  it('on a phone says "已是最新版本", or offers a newer version until the dialog is closed', async () => {
    const fake = fakePlatform()
    fake.system.os = 'ios'
    // Differs from the later reply only in the version: 1.0.1 ends in the toast, 1.1.0 opens the
    // dialog. The outcome thus rests on the fake's preset installed version, which this test does
    // not set.
    fake.http.replyOnce('get_version', { ...newer, data: { ...newer.data, version: '1.0.1' } })
    const m = await mountAbout()
    await m.row('版本更新').trigger('click')
    await flushPromises()
    expect(await lastToast()).toEqual({ text: '已是最新版本', icon: 'success' })
    expect(m.dialog()).toBeNull()

    fake.http.reply('get_version', newer)
    await m.row('版本更新').trigger('click')
    await flushPromises()
    expect(m.dialog()?.textContent).toContain('V 1.1.0')
    ;(m.dialog()!.querySelector('.app-update__later') as HTMLElement).click()
    await flushPromises()
    expect(m.dialog()).toBeNull()
  })

  it('shows the reply\'s message with the error icon when the server has no version', async () => {
    const fake = fakePlatform()
    fake.system.os = 'android'
    fake.http.reply('get_version', { code: 404, message: '暂无版本信息', data: null })
    const m = await mountAbout()
    await m.row('版本更新').trigger('click')
    await flushPromises()
    expect(await lastToast()).toEqual({ text: '暂无版本信息', icon: 'error' })
    expect(m.dialog()).toBeNull()
  })

  it('off a phone the check asks nothing; without a stored setting the filing number is empty', async () => {
    const m = await mountAbout()
    await m.row('版本更新').trigger('click')
    await flushPromises()
    // Counts the calls since the start of the test, so mounting the page must not send a request
    // either.
    expect(fakePlatform().http.calls).toHaveLength(0)
    expect(m.wrapper.find('.about__record').text()).toBe('ICP备案号：')
  })
})

describe('policy pages', () => {
  // An object, a number and null stand for stored values of the wrong type; the title carries the
  // case's index.
  it.each([
    [Privacy, { privacy: { text: '隐私' } }],
    [Protocol, { protocol: 42 }],
    [Protocol, { protocol: null }],
  ])('show an empty text when the stored one is not text (%#)', async (component, setting) => {
    // Here "setting" is the case's override and hides the imported helper. The cast is needed
    // because the override breaks the Setting type on purpose.
    setItem('setting', { ...SETTING, ...setting } as unknown as Setting)
    const mounted = mountPage(component)
    page = mounted.wrapper
    expect(mounted.wrapper.find('.rich-text').text()).toBe('')
  })


  it.each([
    [Privacy, '隐私政策', '隐私条款'],
    [Protocol, '用户协议', '协议条款'],
  ])('show the stored text as rich text under their title', async (component, title, text) => {
    setItem('setting', SETTING)
    const mounted = mountPage(component)
    page = mounted.wrapper
    expect(mounted.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(mounted.wrapper.find('.rich-text').text()).toBe(text)
  })
})
