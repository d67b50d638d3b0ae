// The account settings page: avatar, nickname, QQ/WeChat binding, and deleting the account.
import type { FastifyInstance } from 'fastify'
import { UNBIND_OK } from '../../src/types/api'
import type { AvatarUpload } from '../../src/types'
import { ApiError, Code, fail, ok, type Api, type Ctx } from '../api'
import { requireUser } from '../auth'
import type { Db } from '../db'
import { insertBinding, PROVIDER_NAMES, thirdProfile, type ThirdProfile, type ThirdProvider } from '../thirdParty'
import { nowText } from '../time'
import { absoluteUrl } from '../urls'
import { issueToken } from '../users'
import { mimeOfExtension, pictureType } from '../media/pictureType'
import { multipartOf } from './multipart'

/**
 * The row id is part of the address, so an avatar's address changes with the picture. Id 12 and
 * extension png give /media/upload/12.png, the form that registerFiles takes apart again.
 */
export const uploadPath = (id: number, extension: string) => `/media/upload/${id}.${extension}`

/** Keeps the picture as the user's avatar; older uploads of the user are dropped. */
function saveAvatar(db: Db, userId: number, data: Buffer): string {
  // The type is judged from the bytes alone, and both the stored mime and the extension in the
  // path come from it, so the two agree when registerFiles compares them.
  const type = pictureType(data)
  if (!type) throw new ApiError(Code.invalid, '请上传图片文件')
  // Insert, delete and update stand or fall together; otherwise a failure halfway could leave
  // user.avatar pointing at a deleted row.
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO avatar_upload (user_id, mime, data, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, type.mime, data, nowText())
    const id = Number(lastInsertRowid)
    // The new row already exists at this point, so it can't have taken the id, and with it the
    // address, of the row being dropped.
    db.prepare('DELETE FROM avatar_upload WHERE user_id = ? AND id <> ?').run(userId, id)
    const path = uploadPath(id, type.extension)
    // The path is stored without a host; update_avatar puts one in front for its reply.
    db.prepare('UPDATE user SET avatar = ? WHERE id = ?').run(path, userId)
    return path
  })()
}

/** Binds a QQ or WeChat identity to the signed-in account; an identity that signs in another account is refused. */
function bindThird(db: Db, userId: number, provider: ThirdProvider, profile: ThirdProfile): void {
  const name = PROVIDER_NAMES[provider]
  // An identity counts as held when another account has its openid, or its unionid if the stored
  // one isn't empty. Without that guard, profiles lacking a unionid would match one another.
  const heldElsewhere = db
    .prepare(`SELECT 1 FROM third_binding WHERE provider = ? AND user_id <> ? AND (openid = ? OR (unionid <> '' AND unionid = ?))`)
    .get(provider, userId, profile.openid, profile.unionid)
  if (heldElsewhere) throw new ApiError(Code.invalid, `该${name}已绑定其他账号`)
  const own = db.prepare('SELECT openid FROM third_binding WHERE user_id = ? AND provider = ?').get(userId, provider) as
    | { openid: string }
    | undefined
  // Binding the same identity again is a quiet success: nothing is inserted, and the route still
  // answers with a token.
  if (own?.openid === profile.openid) return
  // An account holds one identity per provider. A different openid is refused, not swapped in, so
  // the user has to unbind first.
  if (own) throw new ApiError(Code.invalid, `账号已绑定其他${name}`)
  insertBinding(db, userId, provider, profile)
}

export function register(api: Api, { db }: Ctx): void {
  api.post('update_avatar', (req) => {
    const user = requireUser(req)
    const file = multipartOf(req).files.avatar
    // An empty file part is treated like a missing one, before the bytes are examined.
    if (!file || file.data.length === 0) throw new ApiError(Code.invalid, '请选择头像图片')
    const path = saveAvatar(db, user.id, file.data)
    return ok<AvatarUpload>({ url: absoluteUrl(req, path) })
  })

  api.post('editor_user_name', (req) => {
    const user = requireUser(req)
    const username = req.body.username
    db.prepare('UPDATE user SET username = ? WHERE id = ?').run(username, user.id)
    return ok(null)
  })

  for (const [endpoint, provider] of [
    ['qq_app_bind', 'qq'],
    ['wx_app_bind', 'wx'],
  ] as const) {
    // A fresh token sits beside the envelope, as the sign-in endpoints of these providers put it.
    api.post(endpoint, (req) => {
      const user = requireUser(req)
      const profile = thirdProfile(req.body)
      // The checks and the insert share one transaction, and an ApiError from bindThird leaves the
      // handler before a token is issued.
      db.transaction(() => bindThird(db, user.id, provider, profile))()
      return ok(null, { token: issueToken(db, user.id) })
    })
  }

  api.post('un_bind_third', (req) => {
    const user = requireUser(req)
    // Matching on user_id as well makes another user's binding change 0 rows, so it gets the same
    // answer as an id that doesn't exist.
    const { changes } = db.prepare('DELETE FROM third_binding WHERE id = ? AND user_id = ?').run(req.body.id, user.id)
    if (changes === 0) throw new ApiError(Code.notFound, '绑定不存在')
    return { code: UNBIND_OK, message: 'success', data: null }
  })

  // Every row of the user's goes with the account (the schema cascades).
  api.get('delete_user', (req) => {
    const user = requireUser(req)
    db.prepare('DELETE FROM user WHERE id = ?').run(user.id)
    return ok(null)
  })
}

export function registerFiles(app: FastifyInstance, { db }: Ctx): void {
  app.get<{ Params: { file: string } }>('/media/upload/:file', async (req, reply) => {
    // Twelve digits at most keep Number exact. 12.png gives 12 and png, while 12.PNG doesn't
    // match.
    const match = /^(\d{1,12})\.([a-z]{3,4})$/.exec(req.params.file)
    const row =
      match &&
      (db.prepare('SELECT mime, data FROM avatar_upload WHERE id = ?').get(Number(match[1])) as { mime: string; data: Buffer } | undefined)
    // The extension has to fit the stored type, so a PNG row asked for as 12.jpg is a 404.
    if (!match || !row || mimeOfExtension(match[2]) !== row.mime) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    // Browsers may keep the picture for a day (86400 seconds), which works because a new avatar
    // gets a new address.
    return reply.type(row.mime).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=86400').send(row.data)
  })
}
