import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ExamClock, KeptTrade, PracticeQuestion, SavedAnswer, SavedSet, SetTime, Setting, UserInfo } from '@/types'
import { anyRecord, bool, count, either, finite, flag, id, listOf, maybe, oneOf, record, text, type Shape } from './storeShapes'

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
  /** the app's colours: light ('off', the default), dark ('on') or as the system says ('system') */
  darkMode: 'off' | 'on' | 'system'
  /** paid trades still waiting for an answered confirmation, kept per user across sign-outs */
  keptTrades: KeptTrade[]
}
export type StoreKey = keyof StoreKeys

const examClock = record<ExamClock>({ endsAt: count, stoppedAt: maybe(count), practiceTypeId: maybe(id) })
const savedAnswer = record<SavedAnswer>({ id, selectKeys: listOf(id), showAnalysis: bool, isSelect: bool, answer_text: text, at: maybe(count) })

/**
 * What a stored value must look like to be read. Anything else on the device (an older version's
 * data, another program's, a broken write) reads as absent and is dropped; a list loses only its
 * wrong entries. A new key names its shape here, or the type check fails.
 */
const SHAPES: { [K in StoreKey]: Shape<StoreKeys[K]> } = {
  token: text,
  userInfo: record<UserInfo>({ user_id: maybe(either(finite, text)) }),
  platform: text,
  practiceFree: flag,
  user_practice_count: count,
  setting: anyRecord<Setting>(),
  open_weixin_pay: flag,
  openVip: flag,
  open_captcha: flag,
  requestPracticeCount: count,
  currentPractice: record<PracticeQuestion>({ id }),
  historyTabIndex: oneOf(0, 1),
  practiceDrafts: listOf(
    record<SavedSet>({ owner: text, group_id: id, currentIndex: count, answers: listOf(savedAnswer), spentMs: count, flagged: maybe(listOf(id)), exam: maybe(examClock) }),
  ),
  practiceTimes: listOf(record<SetTime>({ owner: text, group_id: id, spentMs: count })),
  readingSize: oneOf(0, 1, 2, 3),
  darkMode: oneOf('off', 'on', 'system'),
  keptTrades: listOf(record<KeptTrade>({ owner: text, kind: oneOf('vip', 'course', 'face'), item: count, trade_id: text })),
}

/** Either half of the sign-in alone is no sign-in: a bad one clears both, as a refused start-up check does. */
const SIGN_IN: readonly StoreKey[] = ['token', 'userInfo']

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

// Reads register with this record and writes bump it, so a view that shows a stored value follows it.
const revisions = reactive<Partial<Record<StoreKey, number>>>({})

const bump = (key: StoreKey) => {
  revisions[key] = (revisions[key] ?? 0) + 1
}

/** The stored value read through its shape; `bad` when something was stored that does not fit. */
function readChecked<K extends StoreKey>(key: K): { value: StoreKeys[K] | undefined; bad: boolean } {
  const stored = platform().storage.get(key)
  if (isEmpty(stored)) return { value: undefined, bad: false }
  const value = SHAPES[key](stored) as StoreKeys[K] | undefined
  return { value, bad: value !== stored }
}

function isBroken(key: StoreKey): boolean {
  const { value, bad } = readChecked(key)
  return bad && value === undefined
}

/** Writes the cleaned value back without telling the reading view now (it may be rendering); views that read the key follow soon after. */
function dropBad(key: StoreKey, cleaned: unknown): void {
  platform().storage.set(key, cleaned)
  queueMicrotask(() => bump(key))
}

/** The stored value, or undefined when the key is not set (never written, cleared, or not of its shape). */
export function getItem<K extends StoreKey>(key: K): StoreKeys[K] | undefined {
  void revisions[key]
  if (SIGN_IN.includes(key) && SIGN_IN.some(isBroken)) {
    for (const half of SIGN_IN) dropBad(half, undefined)
    return undefined
  }
  const { value, bad } = readChecked(key)
  if (bad) dropBad(key, value)
  return value
}

/** False when the device refused to keep the value: it is read back until the app ends, and lost after. */
export function setItem<K extends StoreKey>(key: K, value: StoreKeys[K] | undefined): boolean {
  const kept = platform().storage.set(key, isEmpty(value) ? undefined : value)
  bump(key)
  return kept
}

export function clearItem(key: StoreKey): boolean {
  return setItem(key, undefined)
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
