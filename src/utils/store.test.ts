/*
 * Checks the store from both sides: through its own functions, and through the fake device
 * storage, where text can be planted or writes refused. The first group covers single rules for
 * flags, defaults, signing out and settings. The second takes a good and a wrong value for each
 * key from one table and puts the keys through the same damage, then looks at the sign-in pair and
 * the draft list, which have rules of their own. Helpers there write the good values first and
 * spoil one key afterwards.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/platform/fake'
import type { Setting } from '@/types'
import {
  captchaOn, clearItem, forgetSignIn, getItem, isOn, practiceFree, requestPracticeCount, saveSetting, setItem, signOut, type StoreKey, type StoreKeys,
} from './store'

describe('store', () => {
  it('reads a cleared key exactly like a never-written one', () => {
    expect(getItem('token')).toBeUndefined()
    setItem('token', 'abc')
    expect(getItem('token')).toBe('abc')
    clearItem('token')
    expect(getItem('token')).toBeUndefined()
    // An empty string is stored, yet it reads as absent, just like a cleared key.
    setItem('token', '')
    expect(getItem('token')).toBeUndefined()
  })

  // Any number here but 0 and NaN is on, even -1; the text '1' is off because text is not
  // converted.
  it.each([
    [true, true], [1, true], [2, true], [-1, true],
    [false, false], [0, false], [undefined, false], [null, false], ['1', false], [Number.NaN, false],
  ])('flag %s is on: %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })

  // Narrower than `isOn`: 2 switches a flag on but does not ask for a captcha.
  it.each([
    [1, true], [true, true], [2, false], [0, false], [undefined, false],
  ])('open_captcha %s asks for a picture captcha: %s', (value, on) => {
    setItem('open_captcha', value as number)
    expect(captchaOn()).toBe(on)
  })

  it('asks for 20 questions until a set size is chosen', () => {
    expect(requestPracticeCount()).toBe(20)
    // A stored 0 is no set size, so the default of 20 still applies.
    setItem('requestPracticeCount', 0)
    expect(requestPracticeCount()).toBe(20)
    setItem('requestPracticeCount', 35)
    expect(requestPracticeCount()).toBe(35)
  })

  it('signs out by writing the four keys and nothing else', () => {
    const keep = { platform: 'APP', openVip: 1, open_captcha: 1, open_weixin_pay: 1, requestPracticeCount: 30, setting: { open_vip: 1 } }
    // `setItem` ties the value's type to its key, so the loop passes each pair off as a `platform`
    // write; the real key is used at run time.
    for (const [key, value] of Object.entries(keep)) setItem(key as 'platform', value as string)
    setItem('token', 't')
    setItem('userInfo', { user_id: 1, username: 'a', mobile: '1' } as never)
    setItem('practiceFree', 1)
    setItem('user_practice_count', 12)
    signOut()
    expect(getItem('token')).toBeUndefined()
    expect(getItem('userInfo')).toBeUndefined()
    expect(practiceFree()).toBe(false)
    // The count is reset to 0, not removed, so it reads as a number after signing out.
    expect(getItem('user_practice_count')).toBe(0)
    expect(fakePlatform().storage.dump()).toMatchObject(keep)
  })

  // Unlike `signOut`, `forgetSignIn` leaves `practiceFree` and the count of 7 as they were.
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
    // `open_vip` is copied under the different name `openVip`; the other two copies keep the name
    // they have in the record.
    expect(getItem('openVip')).toBe(1)
    expect(getItem('open_weixin_pay')).toBe(0)
    expect(captchaOn()).toBe(false)
  })
})

// A good value and a wrong one for every key; a key added to the store joins this table.
const user = { user_id: 7, username: 'a', mobile: '1', avatar: '', vip_type: 0, date_joined: '', bind_qq: 0, bind_wx: 0 }
const answer = { id: 1, selectKeys: [12], showAnalysis: true, isSelect: false, answer_text: '' }
/**
 * The mapped type makes a missing key a compile error and holds the good value to the key's type.
 * The wrong values are still valid JSON, so they get past parsing and must fail on shape or range,
 * such as 7 for `historyTabIndex`.
 */
const FAULTS: { [K in StoreKey]: [good: StoreKeys[K], wrong: unknown] } = {
  token: ['t-1', 42],
  userInfo: [user, 'x'],
  platform: ['APP', { os: 'APP' }],
  practiceFree: [true, 'yes'],
  user_practice_count: [12, '12'],
  setting: [{ open_vip: 1 } as Setting, [1]],
  open_weixin_pay: [1, 'on'],
  openVip: [0, {}],
  open_captcha: [2, '1'],
  requestPracticeCount: [30, 'many'],
  currentPractice: [{ id: 3 } as StoreKeys['currentPractice'], { id: 'x' }],
  historyTabIndex: [1, 7],
  practiceDrafts: [[{ owner: '7', group_id: 3, currentIndex: 2, answers: [answer], spentMs: 0 }], {}],
  practiceTimes: [[{ owner: '7', group_id: 3, spentMs: 10 }], 'x'],
  readingSize: [2, 9],
  darkMode: ['system', 'dark'],
  keptTrades: [[{ owner: '7', kind: 'vip', item: 0, trade_id: 'T1' }], { trade_id: 5 }],
}
const KEYS = Object.keys(FAULTS) as StoreKey[]
const SIGN_IN = ['token', 'userInfo']

describe('a device store that holds what it should not, or refuses to keep', () => {
  // A function, so the storage is looked up while a test runs, not once when the describe body is
  // collected.
  const fake = () => fakePlatform().storage
  const putAllGood = () => {
    for (const key of KEYS) setItem(key, FAULTS[key][0] as never)
  }
  // The keys expected to survive damage to `key`. `token` and `userInfo` leave each other out,
  // because a bad one clears both.
  const others = (key: StoreKey) => KEYS.filter((other) => other !== key && !(SIGN_IN.includes(key) && SIGN_IN.includes(other)))

  describe.each(KEYS)('%s', (key) => {
    it.each([
      ['of the wrong shape', () => JSON.stringify(FAULTS[key][1])],
      ['unparseable', () => '{"half'],
    ])('%s reads as absent, is dropped, and leaves every other key alone', async (_, text) => {
      putAllGood()
      // Planted past `setItem`, after the good values; the read below must notice the device's
      // text instead of answering with the value written a moment ago.
      fake().putText(key, text())
      expect(getItem(key)).toBeUndefined()
      // The read is what drops the bad text, so this check has to follow `getItem`.
      expect(fake().keptText(key)).toBeUndefined()
      for (const other of others(key)) expect(getItem(other)).toEqual(FAULTS[other][0])
    })

    it('keeps a refused write for the session and reports it', () => {
      fake().refuseWrites()
      expect(setItem(key, FAULTS[key][0] as never)).toBe(false)
      // The device kept nothing, so this value comes from the session's memory.
      expect(getItem(key)).toEqual(FAULTS[key][0])
      expect(fake().keptText(key)).toBeUndefined()
      fake().refuseWrites(false)
      expect(setItem(key, FAULTS[key][0] as never)).toBe(true)
      expect(fake().keptText(key)).toBe(JSON.stringify(FAULTS[key][0]))
    })
  })

  it.each(SIGN_IN)('a bad %s clears the whole sign-in and nothing else', (key) => {
    putAllGood()
    fake().putText(key, JSON.stringify(FAULTS[key as StoreKey][1]))
    // With a bad `userInfo` the token itself is good, yet it must already read as absent here,
    // before `userInfo` has been read.
    expect(getItem('token')).toBeUndefined()
    expect(getItem('userInfo')).toBeUndefined()
    expect(fake().dump()).not.toHaveProperty('token')
    expect(fake().dump()).not.toHaveProperty('userInfo')
    expect(getItem('practiceFree')).toBe(true)
  })

  it('drops only the wrong entries of a list', () => {
    const good = FAULTS.practiceDrafts[0][0]!
    // Damage is judged at two depths: a draft with currentIndex '2' goes as a whole, while draft 4
    // stays and loses just the answer whose id is 'x'.
    fake().putText('practiceDrafts', JSON.stringify([null, good, { ...good, currentIndex: '2' }, { ...good, group_id: 4, answers: [answer, { id: 'x' }] }]))
    expect(getItem('practiceDrafts')).toEqual([good, { ...good, group_id: 4 }])
    // The read also writes the cleaned list back to the device.
    expect(JSON.parse(fake().keptText('practiceDrafts')!)).toEqual([good, { ...good, group_id: 4 }])
  })

  it('keeps an open exam with its clock and marks, and drops one whose clock is not a clock', () => {
    const good = FAULTS.practiceDrafts[0][0]!
    const exam = { ...good, flagged: [3], exam: { endsAt: 1_700_000_000_000, stoppedAt: 1_699_999_999_000, practiceTypeId: 5 } }
    // A clock of 'soon' costs draft 5 its place, as the exam cannot be timed; a bad mark in draft
    // 6 costs just the mark and leaves an empty list.
    fake().putText('practiceDrafts', JSON.stringify([exam, { ...good, group_id: 5, exam: { endsAt: 'soon' } }, { ...good, group_id: 6, flagged: ['x'] }]))
    expect(getItem('practiceDrafts')).toEqual([exam, { ...good, group_id: 6, flagged: [] }])
  })

  it('signs in for the session when the device refuses the token', () => {
    fake().refuseWrites()
    expect(setItem('token', 't-9')).toBe(false)
    expect(getItem('token')).toBe('t-9')
    // Writes are still refused here, so signing out must also end the token held in memory.
    signOut()
    expect(getItem('token')).toBeUndefined()
  })
})
