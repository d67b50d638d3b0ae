import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { FakePlatform, fakePlatform } from '@/platform/fake'
import { resetEvents } from '@/utils/events'
import { resetNavigator } from '@/shell/navigator'
import { resetBackClose } from '@/platform/backClose'
import { loadFeedback } from '@/utils/feedback'

// toasts and dialogs load on their first use; loaded once here, each shows a microtask after its call
beforeAll(async () => {
  await loadFeedback()
})

beforeEach(() => {
  installPlatform(new FakePlatform())
  // debug lines are for developers; a test that reads them spies on its own
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // a call the app made that the test never scripted is a fault of the test or of the app
  const unscripted = fakePlatform().http.unscripted
  if (unscripted.length > 0) throw new Error(unscripted.map((call) => call.message).join('; '))
  resetNavigator()
  resetBackClose()
  resetEvents()
  vi.restoreAllMocks()
})

/**
 * The kit keeps one confirmation dialog for the whole file and inserts each opening before its own
 * place in the body, so that one stays; every other element a test left goes. The toast is dropped
 * too (closeToast(true) forgets it), so the next test's first toast is a new one. Scripts added to
 * the head go as well.
 */
async function clearPage(): Promise<void> {
  const { closeDialog, closeToast } = await loadFeedback()
  closeToast(true)
  closeDialog()
  for (const el of [...document.body.children]) {
    const dialogPart = el.matches('.van-dialog') || (el.matches('.van-overlay') && el.nextElementSibling?.matches('.van-dialog'))
    if (!dialogPart) el.remove()
  }
  for (const script of document.head.querySelectorAll('script')) script.remove()
}

// hooks after a test run last-registered first: every mounted component goes, then what it left
afterEach(clearPage)
enableAutoUnmount(afterEach)

// Vant measures fixed bars up to 300 ms after they mount; let those timers run before the page goes away.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
