import { randomInt } from 'node:crypto'
import type { CaptchaInfo, LoginData } from '../../src/types'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { requireUser } from '../auth'
import { captchaPath, captchaRequired, checkCaptcha, createCaptcha } from '../captcha'
import type { Db } from '../db'
import { deliverSms } from '../sandbox'
import { boundUserId, insertBinding, PROVIDER_NAMES, thirdProfile, type ThirdProfile, type ThirdProvider } from '../thirdParty'
import { nowText } from '../time'
import { absoluteUrl } from '../urls'
import { issueToken } from '../users'

export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_INTERVAL_MS = 60_000
/** Wrong tries a code survives; past them it is void, so six digits cannot be walked through. */
export const SMS_MAX_FAILED_TRIES = 5

function checkMobile(mobile: string): void {
  if (!/^1\d{10}$/.test(mobile)) throw new ApiError(Code.invalid, '手机号格式不正确')
}

function sendMobileCode(db: Db, mobile: string, now = Date.now()): void {
  const last = db.prepare('SELECT sent_at FROM sms_code WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as
    | { sent_at: number }
    | undefined
  if (last && now - last.sent_at < SMS_INTERVAL_MS) throw new ApiError(Code.invalid, '发送过于频繁，请稍后再试')
  const code = String(randomInt(1_000_000)).padStart(6, '0')
  // Rows past their expiry serve neither a sign-in nor the sending interval.
  db.prepare('DELETE FROM sms_code WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO sms_code (mobile, code, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(mobile, code, now, now + SMS_CODE_TTL_MS)
  deliverSms(mobile, code)
}

interface SmsCodeRow {
  id: number
  code: string
  expires_at: number
  failed_tries: number
  used: number
}

/** Spends the newest code sent to the number, or refuses; an older code is replaced by a newer one. */
function useMobileCode(db: Db, mobile: string, typed: string, now = Date.now()): void {
  const row = db.prepare('SELECT * FROM sms_code WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as SmsCodeRow | undefined
  if (!row || row.used) throw new ApiError(Code.invalid, '验证码错误')
  if (row.expires_at <= now) throw new ApiError(Code.invalid, '验证码已过期')
  if (row.failed_tries >= SMS_MAX_FAILED_TRIES) throw new ApiError(Code.invalid, '验证码错误次数过多，请重新获取')
  if (typed.trim() !== row.code) {
    db.prepare('UPDATE sms_code SET failed_tries = failed_tries + 1 WHERE id = ?').run(row.id)
    throw new ApiError(Code.invalid, '验证码错误')
  }
  db.prepare('UPDATE sms_code SET used = 1 WHERE id = ?').run(row.id)
}

function createUser(db: Db, fields: { username: string; mobile: string; avatar: string }): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO user (username, mobile, avatar, date_joined) VALUES (?, ?, ?, ?)')
    .run(fields.username, fields.mobile, fields.avatar, nowText())
  return Number(lastInsertRowid)
}

/** The account of a mobile number, made on its first sign-in. */
function userIdForMobile(db: Db, mobile: string): number {
  const row = db.prepare('SELECT id FROM user WHERE mobile = ?').get(mobile) as { id: number } | undefined
  return row?.id ?? createUser(db, { username: `用户${mobile.slice(-4)}`, mobile, avatar: '' })
}

/** Signs in with a QQ or WeChat identity; a new identity gets a new account without a mobile number. */
function userIdForThirdParty(db: Db, provider: ThirdProvider, profile: ThirdProfile): number {
  const known = boundUserId(db, provider, profile)
  if (known !== undefined) return known
  const username = profile.nickname || `${PROVIDER_NAMES[provider]}用户_${String(randomInt(10_000)).padStart(4, '0')}`
  const userId = createUser(db, { username, mobile: '', avatar: profile.avatar })
  insertBinding(db, userId, provider, profile)
  return userId
}

/**
 * The mobile number an operator's one-key token proves. A real deployment sends the token to the
 * operator's verification service here; this server knows only the sandbox provider's tokens.
 */
function operatorMobile(token: string, sandbox: boolean): string | undefined {
  const match = /^sandbox-onekey:(1\d{10})$/.exec(token)
  return sandbox && match ? match[1] : undefined
}

export function register(api: Api, { db, sandbox }: Ctx): void {
  api.get('get_captcha', (req) => {
    const hashkey = createCaptcha(db)
    return ok<CaptchaInfo>({ image_url: absoluteUrl(req, captchaPath(hashkey)), hashkey })
  })

  api.post('send_mobile_code', (req) => {
    const { mobile, hashkey, code } = req.body
    checkMobile(mobile)
    if (captchaRequired(db)) checkCaptcha(db, hashkey, code)
    sendMobileCode(db, mobile)
    return ok(null)
  })

  api.post('login_with_mobile', (req) => {
    const { mobile, mobile_code: typed } = req.body
    checkMobile(mobile)
    useMobileCode(db, mobile, typed)
    return ok<LoginData>({ token: issueToken(db, userIdForMobile(db, mobile)) })
  })

  for (const [endpoint, provider] of [
    ['qq_app_login', 'qq'],
    ['wx_app_login', 'wx'],
  ] as const) {
    // The token sits beside the envelope for these two, as the app reads it.
    api.post(endpoint, (req) => {
      const profile = thirdProfile(req.body)
      const userId = db.transaction(() => userIdForThirdParty(db, provider, profile))()
      return ok(null, { token: issueToken(db, userId) })
    })
  }

  api.post('onekeylogin', (req) => {
    const mobile = operatorMobile(req.body.token, sandbox)
    if (mobile === undefined) throw new ApiError(Code.invalid, '一键登录失败')
    return ok<LoginData>({ token: issueToken(db, userIdForMobile(db, mobile)) })
  })

  api.post('bind_mobile', (req) => {
    const user = requireUser(req)
    const { mobile, mobile_code: typed } = req.body
    checkMobile(mobile)
    // The code comes first, so nobody learns which numbers have accounts without holding the phone.
    useMobileCode(db, mobile, typed)
    const holder = db.prepare('SELECT id FROM user WHERE mobile = ? AND id <> ?').get(mobile, user.id)
    if (holder) throw new ApiError(Code.invalid, '该手机号已绑定其他账号')
    db.prepare('UPDATE user SET mobile = ? WHERE id = ?').run(mobile, user.id)
    return ok(null)
  })
}
