/*
 * Issues and looks up sign-in tokens, and turns a user row into the record the app receives. A
 * token leaves here in plain form while the table holds its SHA-256 hash, so saving and looking up
 * must go through the same hashing. The user record adds the QQ and WeChat bindings to the row,
 * with its picture made absolute and its joining time given an offset.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { UserInfo } from '../src/types'
import type { Db } from './db'
import { isoFromChina, nowText } from './time'
import { absoluteUrl } from './urls'

export interface UserRow {
  id: number
  username: string
  mobile: string
  avatar: string
  vip_type: number
  date_joined: string
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Records a sign-in token for the user; only its hash is kept. */
export function saveToken(db: Db, userId: number, token: string): void {
  db.prepare('INSERT INTO user_token (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), userId, nowText())
}

/** A fresh random sign-in token for the user. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(20).toString('hex')
  saveToken(db, userId, token)
  return token
}

export function userByToken(db: Db, token: string): UserRow | undefined {
  // No token means no user, without a query.
  if (token === '') return undefined
  return db
    .prepare('SELECT u.* FROM user_token t JOIN user u ON u.id = t.user_id WHERE t.token_hash = ?')
    .get(hashToken(token)) as UserRow | undefined
}

function bindingId(db: Db, userId: number, provider: 'qq' | 'wx'): number {
  const row = db.prepare('SELECT id FROM third_binding WHERE user_id = ? AND provider = ?').get(userId, provider) as
    | { id: number }
    | undefined
  // A user without a binding for this provider gets 0, never undefined.
  return row?.id ?? 0
}

/** The user record as the app stores it. */
export function userInfo(db: Db, req: FastifyRequest, user: UserRow): UserInfo {
  return {
    user_id: user.id,
    username: user.username,
    mobile: user.mobile,
    avatar: absoluteUrl(req, user.avatar),
    vip_type: user.vip_type,
    date_joined: isoFromChina(user.date_joined),
    bind_qq: bindingId(db, user.id, 'qq'),
    bind_wx: bindingId(db, user.id, 'wx'),
  }
}
