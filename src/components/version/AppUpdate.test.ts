/*
 * Drives the version comparison, the check that turns a server reply into an offer, and the dialog
 * that downloads and installs the offered package. Replies are scripted on the fake platform
 * before the check runs; the forced case passes a checked offer on to the dialog, while the
 * optional cases start from a fixed one. Downloads do not advance by themselves: a test reports
 * progress, an end or a failure, then flushes promises before reading the page. The fake, the
 * document body and the navigator's tab bar flag are shared, so dialog tests unmount what they
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform, malformed } from '@/platform/fake'
import { INSTALL_UNSUPPORTED, PlatformError } from '@/platform/types'
import { closeNewest } from '@/platform/backClose'
import { nav } from '@/shell/navigator'
import { lastToast } from '@/test/toast'
import AppUpdate from './AppUpdate.vue'
import { checkVersion, isNewerVersion, type UpdateOffer } from './versionCheck'

/**
 * The defaults describe an optional full update one step above the installed 1.0.1 of onPhone.
 * Overrides are spread last and so win. The notes are JSON text inside the reply, because the
 * check parses that field a second time.
 */
const versionReply = (data: Record<string, unknown>) => ({
  code: 20000,
  message: 'ok',
  data: {
    version: '1.0.2',
    description: JSON.stringify(['修复已知问题', '优化体验']),
    must_up: false,
    hot_update: false,
    hot_url: 'http://dev.test/media/package/chenghe-yu-1.0.2.wgt',
    url: 'http://dev.test/media/package/chenghe-yu-1.0.2.apk',
    ...data,
  },
})

/**
 * An operating system other than Android or iOS would end the check before its request, so tests
 * that need a reply start here. Later calls of fakePlatform() reach this same fake.
 */
function onPhone(installed = '1.0.1') {
  const fake = fakePlatform()
  fake.system.os = 'android'
  fake.system.version = { version: installed, versionCode: 0 }
  return fake
}

describe('the version rule', () => {
  it.each([
    ['1.0.2', '1.0.1', true],
    ['1.0.1', '1.0.1', false],
    ['1.1.0', '1.0.9', true],
    ['1.1.0', '1.0.10', true],
    ['1.0.10', '1.1.0', false],
    ['2.0', '1.0.1', true],
    ['1.0.1', '2.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0', true],
    ['10.0.0', '9.9.9', true],
    ['1.0.x', '1.0.1', false],
    ['', '1.0.1', false],
    ['1.0.2', 'dev', false],
  ])('%s against installed %s: newer %s', (candidate, installed, newer) => {
    // Parts are compared as numbers from the left: 1.1.0 against 1.0.10 is decided by 1 - 0 in the
    // second part, so the 10 is never reached. A missing part counts as 0, which makes 1.0 equal
    // to 1.0.0. A text such as "1.0.x" is no version and gives false on either side.
    expect(isNewerVersion(candidate, installed)).toBe(newer)
  })
})

describe('checkVersion', () => {
  it('offers a newer version with its notes and the full package', async () => {
    onPhone().http.reply('get_version', versionReply({}))
    expect(await checkVersion()).toEqual({
      version: '1.0.2',
      infoList: ['修复已知问题', '优化体验'],
      downUrl: 'http://dev.test/media/package/chenghe-yu-1.0.2.apk',
      must_up: false,
      hot_update: false,
    })
    expect(nav.tabBarHidden).toBe(false)
  })

  it('downloads the hot-update package when there is one, though a full one is given too', async () => {
    // The flag comes as the number 1 here, and the offer must still carry a real boolean.
    onPhone().http.reply('get_version', versionReply({ hot_update: 1 }))
    expect(await checkVersion()).toMatchObject({ hot_update: true, downUrl: 'http://dev.test/media/package/chenghe-yu-1.0.2.wgt' })
  })

  it('says latest for the installed version, whatever the reply code', async () => {
    // The result rests on the data, not on the code: 1.0.1 against 1.0.1 has no differing part, so
    // a reply with code 404 still means "latest".
    onPhone().http.reply('get_version', { ...versionReply({ version: '1.0.1' }), code: 404 })
    expect(await checkVersion()).toBe('latest')
  })

  it('offers nothing, and keeps the tab bar, when the notes are no JSON list', async () => {
    // Plain text makes JSON.parse throw, and the check returns before it acts on must_up. In the
    // other order the tab bar would be hidden with no dialog to bring it back.
    onPhone().http.reply('get_version', versionReply({ must_up: true, description: '修复已知问题' }))
    expect(await checkVersion()).toBeUndefined()
    expect(nav.tabBarHidden).toBe(false)
  })

  it('asks nothing off a phone', async () => {
    const fake = fakePlatform()
    fake.system.os = 'windows'
    expect(await checkVersion()).toBeUndefined()
    expect(fake.http.calls).toHaveLength(0)
  })

  it.each([
    ['404 without data', { code: 404, message: '暂无版本信息', data: null }, '暂无版本信息'],
    ['success without data', { code: 20000, message: '', data: null }, '检查更新失败'],
    ['data that is no record', malformed({ code: 20000, message: 'ok', data: '1.0.2' }), 'ok'],
  ])('fails, never says latest, on %s', async (_, body, text) => {
    // The server's message is the text to show, and an empty one falls back to the general text.
    // In the last row the data is a string, so it fails although it reads like a newer version.
    onPhone().http.reply('get_version', body)
    expect(await checkVersion()).toEqual({ failed: text })
  })

  it('fails when the call is lost, and leaves a refused one to the client\'s toast', async () => {
    onPhone().http.fail('get_version', 'network')
    expect(await checkVersion()).toEqual({ failed: '检查更新失败' })
    // Replaces the scripted failure on the same fake. An HTML body with status 502 counts as
    // refused, which gives undefined instead of a second error text.
    fakePlatform().http.reply('get_version', malformed('<html>Bad Gateway</html>'), 502)
    expect(await checkVersion()).toBeUndefined()
  })

})

/**
 * Mounted into the document body because the helpers search there. They query again at each call,
 * so they see the dialog's current state after a flush.
 */
function mountDialog(offer: UpdateOffer) {
  const wrapper = mount(AppUpdate, { props: { ...offer }, attachTo: document.body })
  const box = () => document.body.querySelector('.app-update') as HTMLElement
  const buttons = () => [...box().querySelectorAll('button')].map((b) => b.textContent?.trim())
  const tap = async (text: string) => {
    ;[...box().querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click()
    await flushPromises()
  }
  // Gives the newest download, so after a retry it is the second one. It has a value once "立即更新"
  // has been tapped.
  const download = () => fakePlatform().http.downloads.at(-1)!
  const emitted = (name: string) => wrapper.emitted(name)?.length ?? 0
  return { wrapper, box, buttons, tap, download, emitted }
}

describe('a forced update', () => {
  it('hides the tab bar and offers only "立即更新"; a tap on the dim layer reaches the host alone', async () => {
    onPhone().http.reply('get_version', versionReply({ must_up: true }))
    const offer = await checkVersion()
    expect(nav.tabBarHidden).toBe(true)
    // The checked offer goes in unchanged; the cast holds because this reply yields neither
    // "latest" nor a failure.
    const d = mountDialog(offer as UpdateOffer)
    expect(d.box().textContent).toContain('V 1.0.2')
    expect(d.box().textContent).toContain('优化体验')
    expect(d.buttons()).toEqual(['立即更新'])
    // A click on the outermost element itself stands for the dim layer. The event reaches the
    // host, but the dialog stays.
    d.box().click()
    await flushPromises()
    expect(d.emitted('maskClick')).toBe(1)
    expect(document.body.querySelector('.app-update')).not.toBeNull()
    // False means that nothing took the system back, so a forced update cannot be left that way.
    expect(closeNewest()).toBe(false)
    d.wrapper.unmount()
    expect(nav.tabBarHidden).toBe(false)
  })
})

describe('AppUpdate', () => {
  const offer: UpdateOffer = { version: '1.0.2', infoList: ['一'], downUrl: 'http://dev.test/p.apk', must_up: false, hot_update: false }

  it('downloads with a progress bar, installs, reports and restarts', async () => {
    const fake = onPhone()
    const d = mountDialog(offer)
    expect(d.buttons()).toEqual(['立即更新', '以后再说'])
    await d.tap('立即更新')
    // A tap on a button must not also count as a tap on the dim layer around it.
    expect(d.emitted('maskClick')).toBe(0)
    expect(d.download().url).toBe('http://dev.test/p.apk')
    d.download().progress(42)
    await flushPromises()
    expect(d.box().textContent).toContain('正在下载')
    expect(d.box().querySelector('.van-progress__pivot')?.textContent).toBe('42%')
    d.download().progress(100)
    await flushPromises()
    // Reported at 100 percent, before the download hands over its file; installation needs the
    // path that finish gives.
    expect(d.emitted('downOver')).toBe(1)
    d.download().finish('fake://downloads/p.apk')
    await flushPromises()
    expect(fake.system.installed).toEqual(['fake://downloads/p.apk'])
    expect(d.emitted('updateSucc')).toBe(1)
    expect(fake.system.restarts).toBe(1)
    d.wrapper.unmount()
  })

  it.each([
    ['the installation fails', (d: ReturnType<typeof mountDialog>) => {
      // Set before the download ends, because the installation follows from finish.
      fakePlatform().system.installError = new Error('signature mismatch')
      d.download().finish()
    }],
    ['the download fails', (d: ReturnType<typeof mountDialog>) => d.download().fail('network')],
    ['the server answers another status', (d: ReturnType<typeof mountDialog>) => d.download().finish('fake://x', 404)],
  ])('returns to its buttons with progress 0 when %s', async (_, failIt) => {
    const fake = onPhone()
    const d = mountDialog(offer)
    await d.tap('立即更新')
    d.download().progress(60)
    await flushPromises()
    failIt(d)
    await flushPromises()
    expect(d.buttons()).toEqual(['立即更新', '以后再说'])
    expect(d.emitted('updateErro')).toBe(1)
    expect(fake.system.restarts).toBe(0)
    // The retry starts a second download, and its bar reads 0%, not the 60 reached by the first.
    await d.tap('立即更新')
    expect(d.box().querySelector('.van-progress__pivot')?.textContent).toBe('0%')
    expect(fake.http.downloads).toHaveLength(2)
    d.wrapper.unmount()
  })

  it('says so when the device cannot install, and offers its buttons again', async () => {
    // This error code gets a toast of its own, unlike the plain Error of the failed installation
    // above.
    onPhone().system.installError = new PlatformError(INSTALL_UNSUPPORTED, 'no installer here')
    const d = mountDialog(offer)
    await d.tap('立即更新')
    d.download().finish()
    await flushPromises()
    expect(await lastToast()).toEqual({ text: '当前环境无法安装更新，请在手机上更新', icon: 'error' })
    expect(d.buttons()).toEqual(['立即更新', '以后再说'])
    d.wrapper.unmount()
  })

  it('is put off by the system back too', async () => {
    const d = mountDialog(offer)
    // True means the optional dialog took the system back; it then emits the same close event as
    // "以后再说".
    expect(closeNewest()).toBe(true)
    await flushPromises()
    expect(d.emitted('close')).toBe(1)
    d.wrapper.unmount()
  })

  it('puts off on "以后再说" and cancels a running download when its host hides it', async () => {
    onPhone()
    const d = mountDialog(offer)
    await d.tap('以后再说')
    expect(d.emitted('close')).toBe(1)
    expect(d.emitted('maskClick')).toBe(0)
    // No host reacts to close here, so the dialog is still mounted and can start a download.
    await d.tap('立即更新')
    // Unmounting is what a host's v-if does. The running download must be cancelled without being
    // reported as an update error.
    d.wrapper.unmount()
    await flushPromises()
    expect(d.download().cancelled).toBe(true)
    expect(d.emitted('updateErro')).toBe(0)
  })
})
