import { reactive } from 'vue'
import { platform } from '@/platform'
import type { KeptTrade, PracticeQuestion, SavedSet, SetTime, Setting, UserInfo } from '@/types'

/** Every key the app keeps on the device, with the type of its value. */
export interface StoreKeys {
  token: string
  userInfo: UserInfo
  platform: string
  practiceFree: boolean | number
  user_practice_count: number
  setting: Setting
  open_weixin_pay: boolean | number
  openVip: boolean | number
  open_captcha: number | boolean
  requestPracticeCount: number
  currentPractice: PracticeQuestion
  historyTabIndex: number
  /** open practice sets, newest first, kept per user across sign-outs */
  practiceDrafts: SavedSet[]
  /** time spent on sets submitted from this device */
  practiceTimes: SetTime[]
  /** step of the practice screens' text size, 0 (标准) to 3 (超大) */
  readingSize: number
  /** paid trades still waiting for an answered confirmation, kept per user across sign-outs */
  keptTrades: KeptTrade[]
}
export type StoreKey = keyof StoreKeys

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

// Reads register with this record and writes bump it, so a view that shows a stored value follows it.
const revisions = reactive<Partial<Record<StoreKey, number>>>({})

/** The stored value, or undefined when the key is not set (never written, or cleared). */
export function getItem<K extends StoreKey>(key: K): StoreKeys[K] | undefined {
  void revisions[key]
  const value = platform().storage.get(key)
  return isEmpty(value) ? undefined : (value as StoreKeys[K])
}

export function setItem<K extends StoreKey>(key: K, value: StoreKeys[K] | undefined): void {
  platform().storage.set(key, isEmpty(value) ? undefined : value)
  revisions[key] = (revisions[key] ?? 0) + 1
}

export function clearItem(key: StoreKey): void {
  setItem(key, undefined)
}

/** A flag is on when it is true or a non-zero number. */
export function isOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value))
}

export const getToken = (): string => getItem('token') ?? ''
export const getUserInfo = (): UserInfo | undefined => getItem('userInfo')
export const getPlatform = (): string => getItem('platform') ?? ''
export const isApp = (): boolean => getPlatform() === 'APP'
export const practiceFree = (): boolean => isOn(getItem('practiceFree'))
export const openVip = (): boolean => isOn(getItem('openVip'))
export const openWeixinPay = (): boolean => isOn(getItem('open_weixin_pay'))
/** The picture captcha is asked for only when the setting equals 1 (a true flag equals 1). */
export const captchaOn = (): boolean => Number(getItem('open_captcha')) === 1
/** Questions per practice set; 20 until the user picks another size. */
export const requestPracticeCount = (): number => getItem('requestPracticeCount') || 20

/** The one sign-out: every path writes the same four keys and nothing else. */
export function signOut(): void {
  clearItem('userInfo')
  clearItem('token')
  setItem('practiceFree', false)
  setItem('user_practice_count', 0)
}

/** A start-up check the server refused forgets the sign-in but keeps the practice figures. */
export function forgetSignIn(): void {
  clearItem('userInfo')
  clearItem('token')
}

/** Stores the settings record and the copies other screens read. */
export function saveSetting(setting: Setting): void {
  setItem('setting', setting)
  setItem('open_weixin_pay', setting.open_weixin_pay)
  setItem('openVip', setting.open_vip)
  setItem('open_captcha', setting.open_captcha)
}
