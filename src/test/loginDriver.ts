/*
 * Mounts the login component into the document and hands back closures that look their elements up
 * afresh on each call, so they keep working after a re-render. The actions fire DOM events and
 * then flush pending promises, so a test can assert as soon as it has awaited them. One module
 * variable holds the current mount for the cleanup hook.
 */
import { afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { UserInfo } from '@/types'
import { setItem } from '@/utils/store'
import Login from '@/components/login/Login.vue'

// Drives the login dialog (and the bind dialog inside it) as a user would; both live in document.body.

export const USER: UserInfo = {
  user_id: 7, username: '小禾', mobile: '13800000000', avatar: '', vip_type: 0,
  date_joined: '2025-01-01T09:00:00+08:00', bind_qq: 0, bind_wx: 0,
}
export const OK = { code: 20000, message: 'ok' }
export const REFUSED = { code: 400, message: '验证码错误' }

let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // A test that faked the clock would otherwise leave it faked for the next one.
  vi.useRealTimers()
})

/**
 * Reads the element's own inline display, which is what v-show sets. A missing element counts as
 * hidden; a hidden parent goes unnoticed.
 */
const shown = (el: Element | null) => Boolean(el && (el as HTMLElement).style.display !== 'none')
export const input = (root: Element, placeholder: string) => root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

function clickable(root: Element, text: string): HTMLElement {
  // Matches come in document order, so a button wrapping a span with the same text wins over the
  // span.
  const el = [...root.querySelectorAll<HTMLElement>('button, a, span')].find((node) => node.textContent?.trim() === text)
  if (!el) throw new Error(`nothing to tap labelled ${text}`)
  return el
}

export function mountLogin() {
  const wrapper = mount(Login, { attachTo: document.body })
  mounted = wrapper
  const panel = () => document.querySelector('.login')!
  const bindLayer = () => document.querySelector('.bind')!
  const d = {
    wrapper,
    panel,
    bindLayer,
    loginShown: () => shown(panel()),
    bindShown: () => shown(bindLayer()),
    successes: () => wrapper.emitted('loginSuccess')?.length ?? 0,
    async open() {
      wrapper.vm.showLogin()
      await flushPromises()
    },
    async type(placeholder: string, value: string, root = panel()) {
      const field = input(root, placeholder)!
      field.value = value
      // Setting value from script fires no event, so both are dispatched by hand: input for the
      // model, blur for whatever runs on leaving the field.
      field.dispatchEvent(new Event('input'))
      field.dispatchEvent(new Event('blur'))
      await flushPromises()
    },
    async tap(text: string, root = panel()) {
      clickable(root, text).click()
      await flushPromises()
    },
    async tick() {
      panel().querySelector<HTMLElement>('.van-checkbox')!.click()
      await flushPromises()
    },
    unmount() {
      wrapper.unmount()
      // Cleared so that the hook does not unmount the same wrapper again.
      mounted = undefined
    },
    codeButton: (root = panel()) => root.querySelector<HTMLButtonElement>('.sms-form__code')!,
  }
  return d
}

export type Dialog = ReturnType<typeof mountLogin>

export async function openOnApp(): Promise<Dialog> {
  // Stored before mounting, so code reading it during setup already finds it.
  setItem('platform', 'APP')
  const d = mountLogin()
  await d.open()
  return d
}

/**
 * Needs an open dialog whose checkbox is unticked, because tick() toggles it.
 */
export async function signInBySms(d: Dialog) {
  await d.type('输入手机号', '13900000000')
  await d.type('输入短信验证码', '1234')
  await d.tick()
  await d.tap('登录')
}

