// The live classroom's endpoints and the product web site's live page that the phone app embeds.
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { LiveInfo, LiveToken } from '../../src/types'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import { requireUser } from '../auth'
import type { Db } from '../db'
import { liveAppPage } from '../web/liveAppPage'

/** How long a messaging token admits the student; the messaging service asks for a new one after that. */
export const LIVE_TOKEN_SECONDS = 3600

/**
 * Stream addresses of the development server. No media server stands behind them: the sandbox's
 * player, pusher and voice link in the browser recognise this scheme and stand in for the streams.
 */
export function streamAddresses(liveId: number): Omit<LiveInfo, 'teacher_id'> {
  const base = `sandbox-live://class/${liveId}`
  return { pull_url: `${base}/teacher`, user_push_url: `${base}/student`, user_pull_url: `${base}/voice` }
}

interface RunningClass {
  id: number
  teacher_id: number
}

function runningClass(db: Db, userId: number, where: 'id' | 'teacher_id', value: number): RunningClass | undefined {
  // `where` is one of two column names of our own, never text from the caller.
  return db
    .prepare(`SELECT id, teacher_id FROM live_class WHERE ${where} = ? AND user_id = ? AND status = 'running' ORDER BY id DESC LIMIT 1`)
    .get(value, userId) as RunningClass | undefined
}

// Signs the messaging credentials; a new key per server start, so no key lives in the repository.
const tokenKey = randomBytes(32)

export function liveToken(userId: number, teacherId: number, now = Date.now()): LiveToken {
  const timestamp = Math.floor(now / 1000) + LIVE_TOKEN_SECONDS
  const nonce = randomBytes(8).toString('hex')
  const token = createHmac('sha256', tokenKey).update(`${userId}:${teacherId}:${timestamp}:${nonce}`).digest('hex')
  return { token, timestamp, nonce }
}

export function register(api: Api, { db }: Ctx): void {
  // Only the student of a class that is running gets its streams.
  api.get('student_live_info', (req) => {
    const user = requireUser(req)
    const live = runningClass(db, user.id, 'id', req.query.id)
    if (!live) throw new ApiError(Code.notFound, '直播不存在或已结束')
    return ok<LiveInfo>({ teacher_id: live.teacher_id, ...streamAddresses(live.id) })
  })

  // Messaging credentials for talking to the teacher of the student's running class, and to no one else.
  api.get('get_live_token', (req) => {
    const user = requireUser(req)
    const teacherId = req.query.id
    if (!runningClass(db, user.id, 'teacher_id', teacherId)) throw new ApiError(Code.notFound, '没有进行中的直播')
    return ok(liveToken(user.id, teacherId))
  })
}

export function registerFiles(app: FastifyInstance): void {
  // The product web site's live page, as the phone app embeds it; it is told the sign-in token in its address.
  app.get('/zizavev/onetoone/pull/app', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .send(liveAppPage()),
  )
}
