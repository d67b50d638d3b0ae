// QQ and WeChat identities, as the sign-in and the binding endpoints receive them.
import { ApiError, Code, text } from './api'
import type { Db } from './db'

export type ThirdProvider = 'qq' | 'wx'

export const PROVIDER_NAMES: Record<ThirdProvider, string> = { qq: 'QQ', wx: '微信' }

export interface ThirdIdentity {
  unionid: string
  openid: string
}

export interface ThirdProfile extends ThirdIdentity {
  avatar: string
  nickname: string
}

/** The profile fields of a request body; an identity without an openid is refused. */
export function thirdProfile(body: Record<string, unknown>): ThirdProfile {
  const profile = { avatar: text(body.avatar), nickname: text(body.nickname).trim(), unionid: text(body.unionid), openid: text(body.openid) }
  if (profile.openid === '') throw new ApiError(Code.invalid, '授权信息不完整')
  // The address is shown as a picture by every screen; only web addresses are kept.
  return /^https?:\/\//.test(profile.avatar) ? profile : { ...profile, avatar: '' }
}

/** The account bound to a QQ or WeChat identity: by unionid where the provider gave one, else by openid. */
export function boundUserId(db: Db, provider: ThirdProvider, { unionid, openid }: ThirdIdentity): number | undefined {
  const byUnionid = db.prepare('SELECT user_id FROM third_binding WHERE provider = ? AND unionid = ? ORDER BY id LIMIT 1')
  const byOpenid = db.prepare('SELECT user_id FROM third_binding WHERE provider = ? AND openid = ?')
  const row = ((unionid !== '' ? byUnionid.get(provider, unionid) : undefined) ?? byOpenid.get(provider, openid)) as
    | { user_id: number }
    | undefined
  return row?.user_id
}

export function insertBinding(db: Db, userId: number, provider: ThirdProvider, profile: ThirdProfile): void {
  db.prepare('INSERT INTO third_binding (user_id, provider, openid, unionid, nickname, avatar) VALUES (?, ?, ?, ?, ?, ?)').run(
    userId,
    provider,
    profile.openid,
    profile.unionid,
    profile.nickname,
    profile.avatar,
  )
}
