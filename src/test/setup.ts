import { afterEach, beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { FakePlatform } from '@/platform/fake'
import { resetEvents } from '@/utils/events'
import { resetNavigator } from '@/shell/navigator'

beforeEach(() => {
  installPlatform(new FakePlatform())
})

afterEach(() => {
  resetNavigator()
  resetEvents()
})
