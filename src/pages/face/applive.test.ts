/*
 * Checks the page that embeds a live site in a web view and passes the microphone permission on to
 * it. The fake web view stands at the centre: tests post messages as the embedded page would and
 * read back the scripts evaluated in it. A message with text becomes a toast, one without text
 * asks for the microphone. The answer follows 1000 ms after the grant, so those tests run on fake
 * timers.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakeWebView } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { lastToast, toastCount } from '@/test/toast'
import { setItem } from '@/utils/store'
import applive from './applive.vue'

// Runs after a failed test as well, so fake timers cannot leak into the next one and stall it.
afterEach(() => vi.useRealTimers())

/**
 * The token is stored before the mount because it becomes part of the address the web view opens.
 */
async function openLivePage(query: Record<string, string> = { id: '5' }) {
  setItem('token', 'tok-123')
  const page = mountPage(applive, { query })
  await flushPromises()
  // Read anew on each call, and undefined as long as no web view has been opened.
  const view = () => fakePlatform().webView.opened[0] as FakeWebView | undefined
  // Counts a dialog as open only if its element exists and is not hidden by its inline style.
  const dialogOpen = () => [...document.querySelectorAll<HTMLElement>('.permission')].some((el) => el.style.display !== 'none')
  return { ...page, view, dialogOpen }
}

describe('app live page', () => {
  // The text "0" would pass a plain truthiness test, so it is checked apart from the missing id.
  it.each([
    ['no id', {}],
    ['the id "0"', { id: '0' }],
  ])('%s: the start-up toast and no web view', async (_case, query) => {
    const { wrapper } = await openLivePage(query)
    expect(await lastToast()).toEqual({ text: '初始化失败，可刷新重试', icon: 'error' })
    expect(fakePlatform().webView.opened).toHaveLength(0)
    expect(wrapper.find('.applive').exists()).toBe(false)
  })

  it('embeds the web site live page with the stored token and the id, allowed the microphone', async () => {
    const { wrapper, view } = await openLivePage()
    expect(view()!.url).toBe('https://www.example.com/zizavev/onetoone/pull/app?token=tok-123&id=5')
    expect(view()!.options.allowMicrophone).toBe(true)
    expect(view()!.options.container).toBe(wrapper.find('.applive').element)
  })

  it('shows a message with text as a toast without icon, and asks nothing', async () => {
    const { view } = await openLivePage()
    view()!.post({ message: '已进入直播间' })
    expect(await lastToast()).toEqual({ text: '已进入直播间', icon: 'none' })
    expect(fakePlatform().permissions.stateQueries).toEqual([])
  })

  it('with the microphone granted, a request without text is answered 1000 ms later without a dialog', async () => {
    vi.useFakeTimers()
    const { view, dialogOpen } = await openLivePage()
    // Taken as a baseline, so the last check is about toasts added by the request and not about an
    // absolute number.
    const toasts = toastCount()
    view()!.post({ message: '' })
    await flushPromises()
    expect(fakePlatform().permissions.stateQueries).toEqual(['android.permission.RECORD_AUDIO'])
    expect(dialogOpen()).toBe(false)
    // 999 ms must not be enough and one more must be, which pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(view()!.evaluated).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(view()!.evaluated).toEqual(['requestPermissionSuccess'])
    expect(toastCount()).toBe(toasts)
  })

  it('opens the microphone dialog once however often the page asks, and passes the grant on', async () => {
    vi.useFakeTimers()
    fakePlatform().permissions.state = 'undetermined'
    const { view, dialogOpen } = await openLivePage()
    // Two requests arrive before the permission state is known and a third once the dialog is up.
    // Only one state query may result, so repeats are dropped before the permission is asked about
    // again.
    view()!.post({})
    view()!.post({})
    await flushPromises()
    view()!.post({})
    await flushPromises()
    expect(dialogOpen()).toBe(true)
    expect(document.querySelectorAll('.permission')).toHaveLength(1)
    expect(fakePlatform().permissions.stateQueries).toHaveLength(1)

    const allow = [...document.querySelectorAll<HTMLButtonElement>('.permission button')].find((b) => b.textContent?.includes('去开启以上权限'))!
    allow.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakePlatform().permissions.requests).toEqual([['android.permission.RECORD_AUDIO']])
    expect(view()!.evaluated).toEqual(['requestPermissionSuccess'])
  })

  it('closes the web view when left, and a grant still pending is not passed on', async () => {
    vi.useFakeTimers()
    const { wrapper, view } = await openLivePage()
    view()!.post({})
    await flushPromises()
    // Leaves the page after the permission check but before the delay is over, so the pending
    // answer must not reach the closed view.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(view()!.closed).toBe(true)
    expect(view()!.evaluated).toEqual([])
  })

  it('writes nothing of the address to the log when the web view cannot open it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The thrown error contains the full address, token included. Logging the error as it stands
    // would fail the last check, yet something must still be logged.
    fakePlatform().webView.open = async (options) => {
      throw new Error(`cannot open ${options.url}`)
    }
    await openLivePage()
    expect(log).toHaveBeenCalled()
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-123')
  })
})
