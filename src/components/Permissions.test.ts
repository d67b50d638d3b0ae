/*
 * Checks when the two permission dialogs let their caller go on. Each case sets the permission
 * state on the fake platform, mounts a dialog through one helper, runs checkPermission and then
 * looks at whether the dialog is visible and how often permissionSuccess was emitted. The state
 * has to be set before the check, and a prepared answer before the tap that requests the
 * permission.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/platform/fake'
import { systemBack } from '@/shell/navigator'
import { lastToast } from '@/test/toast'
import Permissions from './Permissions.vue'
import PermissionsMicrophone from './PermissionsMicrophone.vue'

function mountDialog(component: typeof Permissions | typeof PermissionsMicrophone = Permissions) {
  const wrapper = mount(component, { attachTo: document.body })
  const check = async () => {
    await wrapper.vm.checkPermission()
    await flushPromises()
  }
  // Looked up in the whole document at each call, and the first .permission found wins. Cases that
  // open a dialog therefore unmount it at the end, or a later case could find the old one.
  const dialog = () => document.body.querySelector('.permission') as HTMLElement | null
  // Closed means either that there is no element or that it is hidden with display: none.
  const isOpen = () => Boolean(dialog() && dialog()!.style.display !== 'none')
  const tap = async (text: string) => {
    // Part of the text is enough, but only buttons are searched, since "关闭" also stands in the
    // sentence about the system settings. A missing button throws and so fails the case.
    const button = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!
    button.click()
    await flushPromises()
  }
  return { wrapper, check, isOpen, dialog, tap, successes: () => wrapper.emitted('permissionSuccess')?.length ?? 0 }
}

describe('permission prompts', () => {
  it('goes on at once, showing nothing, when the permission is already granted', async () => {
    fakePlatform().permissions.state = 'authorized'
    const d = mountDialog()
    await d.check()
    expect(d.successes()).toBe(1)
    expect(d.isOpen()).toBe(false)
  })

  it.each([Permissions, PermissionsMicrophone])('on iOS goes straight on without the Android contract (%#)', async (component) => {
    const fake = fakePlatform()
    fake.system.os = 'ios'
    fake.permissions.state = 'undetermined'
    const d = mountDialog(component)
    await d.check()
    expect(d.successes()).toBe(1)
    expect(d.isOpen()).toBe(false)
    // 'undetermined' opens the storage dialog in the next case, so the empty list shows that iOS
    // goes on without even querying the state.
    expect(fake.permissions.stateQueries).toEqual([])
  })

  it('explains the storage services before asking', async () => {
    fakePlatform().permissions.state = 'undetermined'
    const d = mountDialog()
    await d.check()
    expect(d.isOpen()).toBe(true)
    const text = d.dialog()!.textContent
    for (const line of ['澄禾屿', '将为您提供以下服务，需要开启相应权限', '图片保存和上传', '将申请读取本地存储管理权限', '相册读取，修改头像', '将申请多媒体访问权限', '您可在系统设置中关闭以上权限', '去开启以上权限', '关闭']) {
      expect(text).toContain(line)
    }
    d.wrapper.unmount()
  })

  // A refusal for this time still lets the caller go on. The last row fills all three lists, so
  // deniedAlways has to outweigh a grant in the same answer.
  it.each([
    ['granted', { granted: ['p'], deniedPresent: [], deniedAlways: [] }, 1],
    ['refused this time', { granted: [], deniedPresent: ['p'], deniedAlways: [] }, 1],
    ['refused for good', { granted: ['p'], deniedPresent: ['p'], deniedAlways: ['p'] }, 0],
  ])('%s: permissionSuccess %i time(s)', async (_, answer, successes) => {
    const fake = fakePlatform()
    fake.permissions.state = 'denied'
    fake.permissions.nextRequest = answer
    const d = mountDialog()
    await d.check()
    await d.tap('去开启以上权限')
    expect(d.isOpen()).toBe(false)
    expect(d.successes()).toBe(successes)
    // The two outcomes exclude each other: either the caller goes on, or the system settings open
    // once and a toast says so.
    expect(fake.permissions.settingsOpened).toBe(successes ? 0 : 1)
    if (!successes) expect(await lastToast()).toEqual({ text: '授权失败，打开系统设置', icon: 'none' })
    d.wrapper.unmount()
  })

  it('asks the microphone and closes on "关闭" without any event', async () => {
    const fake = fakePlatform()
    fake.permissions.state = 'denied'
    const d = mountDialog(PermissionsMicrophone)
    await d.check()
    expect(d.dialog()!.textContent).toContain('语音提问')
    await d.tap('关闭')
    expect(d.isOpen()).toBe(false)
    expect(d.successes()).toBe(0)
    d.wrapper.unmount()
  })

  it('closes on back as "关闭" does, with no event, and then back has nothing more to close', async () => {
    fakePlatform().permissions.state = 'denied'
    const d = mountDialog()
    await d.check()
    expect(systemBack()).toBe(true)
    await flushPromises()
    expect(d.isOpen()).toBe(false)
    expect(d.successes()).toBe(0)
    // The dialog used up the first back. False here shows that closing also ended its claim on
    // back, so the next one is not swallowed.
    expect(systemBack()).toBe(false)
    d.wrapper.unmount()
  })
})
