/*
 * Checks the stored-value helpers through the store's own functions, so each write passes the
 * empty-value rule before a read sees it. The cases cover flag reading, defaults, the two ways of
 * dropping a sign-in, and the settings copies. One case also reads the fake platform's storage
 * directly to see what remains after a sign-out.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import type { Setting } from '@/types'
import {
  captchaOn, clearItem, forgetSignIn, getItem, isOn, practiceFree, requestPracticeCount, saveSetting, setItem, signOut,
} from './store'

describe('store', () => {
  it('reads a cleared key exactly like a never-written one', () => {
    expect(getItem('token')).toBeUndefined()
    setItem('token', 'abc')
    expect(getItem('token')).toBe('abc')
    clearItem('token')
    expect(getItem('token')).toBeUndefined()
    // An empty string counts as empty in `setItem`, which passes undefined to storage.
    setItem('token', '')
    expect(getItem('token')).toBeUndefined()
  })

  // Numeric text is no flag: '1' stays off although the number 1 is on.
  it.each([
    [true, true], [1, true], [2, true], [-1, true],
    [false, false], [0, false], [undefined, false], [null, false], ['1', false], [Number.NaN, false],
  ])('flag %s is on: %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })

  // Stricter than `isOn`: 2 is a non-zero number, yet only a value that `Number()` turns into 1
  // asks for the captcha.
  it.each([
    [1, true], [true, true], [2, false], [0, false], [undefined, false],
  ])('open_captcha %s asks for a picture captcha: %s', (value, on) => {
    setItem('open_captcha', value as number)
    expect(captchaOn()).toBe(on)
  })

  it('asks for 20 questions until a set size is chosen', () => {
    expect(requestPracticeCount()).toBe(20)
    // Zero is stored as a real value; the `||` in `requestPracticeCount` turns it into 20, where
    // `??` would return 0.
    setItem('requestPracticeCount', 0)
    expect(requestPracticeCount()).toBe(20)
    setItem('requestPracticeCount', 35)
    expect(requestPracticeCount()).toBe(35)
  })

  it('signs out by writing the four keys and nothing else', () => {
    const keep = { platform: 'APP', openVip: 1, open_captcha: 1, open_weixin_pay: 1, requestPracticeCount: 30, setting: { open_vip: 1 } }
    for (const [key, value] of Object.entries(keep)) setItem(key as 'platform', value as string)
    setItem('token', 't')
    setItem('userInfo', { user_id: 1, username: 'a', mobile: '1' } as never)
    setItem('practiceFree', 1)
    setItem('user_practice_count', 12)
    signOut()
    expect(getItem('token')).toBeUndefined()
    expect(getItem('userInfo')).toBeUndefined()
    expect(practiceFree()).toBe(false)
    expect(getItem('user_practice_count')).toBe(0)
    // `toMatchObject` ignores extra keys, so the reset practice values may stay in the dump.
    expect(fakePlatform().storage.dump()).toMatchObject(keep)
  })

  it('keeps the practice figures when a start-up check is refused', () => {
    setItem('token', 't')
    setItem('practiceFree', 1)
    setItem('user_practice_count', 7)
    forgetSignIn()
    expect(getItem('token')).toBeUndefined()
    expect(practiceFree()).toBe(true)
    expect(getItem('user_practice_count')).toBe(7)
  })

  it('stores the settings record with its three copies', () => {
    const setting = { open_vip: 1, open_weixin_pay: 0, open_captcha: 2, open_home_swiper: 1 } as Setting
    saveSetting(setting)
    expect(getItem('setting')).toEqual(setting)
    expect(getItem('openVip')).toBe(1)
    // The 0 must survive: only undefined, null and '' clear a key.
    expect(getItem('open_weixin_pay')).toBe(0)
    expect(captchaOn()).toBe(false)
  })
})
