import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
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

// Vant measures fixed bars up to 300 ms after they mount; let those timers run before the page goes away.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
