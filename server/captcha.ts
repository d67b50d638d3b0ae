import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import svgCaptcha from 'svg-captcha'
import { ApiError, Code, fail } from './api'
import type { Db } from './db'

export const CAPTCHA_TTL_MS = 5 * 60_000
const CAPTCHA_FILE = /^([0-9a-f]{32})\.svg$/

export const captchaPath = (hashkey: string) => `/media/captcha/${hashkey}.svg`

/** True when the settings ask for a picture captcha before an SMS code is sent. */
export function captchaRequired(db: Db): boolean {
  const row = db.prepare("SELECT value FROM setting WHERE name = 'open_captcha'").get() as { value: string } | undefined
  const value: unknown = row ? JSON.parse(row.value) : 0
  return value === 1 || value === true
}

/** A new picture captcha, kept for five minutes; answers its key. */
export function createCaptcha(db: Db, now = Date.now()): string {
  // Look-alike characters are left out so a person can read every picture.
  const { text, data } = svgCaptcha.create({ size: 4, width: 110, height: 40, noise: 2, ignoreChars: '0oO1iIlL' })
  const hashkey = randomBytes(16).toString('hex')
  db.prepare('DELETE FROM captcha WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO captcha (hashkey, answer, svg, expires_at) VALUES (?, ?, ?, ?)').run(
    hashkey,
    text.toLowerCase(),
    data,
    now + CAPTCHA_TTL_MS,
  )
  return hashkey
}

/** The answer of a live captcha (the sandbox reads it for browser journeys). */
export function captchaAnswer(db: Db, hashkey: string, now = Date.now()): string | undefined {
  const row = db.prepare('SELECT answer FROM captcha WHERE hashkey = ? AND expires_at > ?').get(hashkey, now) as
    | { answer: string }
    | undefined
  return row?.answer
}

/** Checks a typed answer; the captcha is spent by any attempt, so it cannot be guessed at repeatedly. */
export function checkCaptcha(db: Db, hashkey: string, typed: string, now = Date.now()): void {
  const answer = captchaAnswer(db, hashkey, now)
  db.prepare('DELETE FROM captcha WHERE hashkey = ?').run(hashkey)
  if (answer === undefined) throw new ApiError(Code.invalid, '图形验证码已失效，请刷新')
  if (typed.trim().toLowerCase() !== answer) throw new ApiError(Code.invalid, '图形验证码错误')
}

/** Serves the captcha pictures; they work with or without the sandbox. */
export function registerCaptchaImages(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { file: string } }>('/media/captcha/:file', async (req, reply) => {
    const hashkey = CAPTCHA_FILE.exec(req.params.file)?.[1]
    const row = hashkey
      ? (db.prepare('SELECT svg FROM captcha WHERE hashkey = ? AND expires_at > ?').get(hashkey, Date.now()) as { svg: string } | undefined)
      : undefined
    if (!row) return reply.code(404).send(fail(Code.notFound, '验证码不存在'))
    return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(row.svg)
  })
}
