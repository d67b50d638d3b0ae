import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, Code } from './api'
import type { Db } from './db'
import { userByToken, type UserRow } from './users'

declare module 'fastify' {
  interface FastifyRequest {
    /** The user named by the Authorization header, when it carries a known token. */
    user: UserRow | undefined
  }
}

/** The key of an "Authorization: Token <key>" header, or empty text. */
export function headerToken(header: string | undefined): string {
  const match = /^Token\s+(\S+)\s*$/i.exec(header ?? '')
  return match ? match[1] : ''
}

export function installAuth(app: FastifyInstance, db: Db): void {
  app.decorateRequest('user', undefined)
  app.addHook('preHandler', async (req) => {
    req.user = userByToken(db, headerToken(req.headers.authorization))
  })
}

/** The signed-in user; an unknown or missing token ends the call with code 401. */
export function requireUser(req: FastifyRequest): UserRow {
  if (!req.user) throw new ApiError(Code.notSignedIn, '请先登录')
  return req.user
}

/** The signed-in user, or undefined for a caller that is signed out (or sent an unknown token). */
export function optionalUser(req: FastifyRequest): UserRow | undefined {
  return req.user
}
