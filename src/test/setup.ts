import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { resetEvents } from '@/utils/events'
import { resetNavigator } from '@/shell/navigator'

beforeEach(() => {
  installPlatform(new FakePlatform())
  // debug lines are for developers; a test that reads them spies on its own
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  resetNavigator()
  resetEvents()
  vi.restoreAllMocks()
})
