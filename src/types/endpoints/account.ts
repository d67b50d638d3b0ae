// Account settings: name, avatar, QQ/WeChat bindings, deleting the account.
import { Type, type Static } from '@sinclair/typebox'
import { UNBIND_OK } from '../api'
import { DONE, get, multipart, NONE, post, record, reply } from './define'
import { NAME, THIRD_PROFILE, TOKEN_BESIDE } from './login'

/** `data` of `update_avatar`. */
const AVATAR_UPLOAD = record({ url: Type.String() })

export type AvatarUpload = Static<typeof AVATAR_UPLOAD>

/**
 * Unbinding passes its own success code as the third argument of reply(), so the empty object
 * before it is needed to fill the place of the extra fields. Both bind calls share one body schema
 * and one reply.
 */
export const accountEndpoints = {
  editor_user_name: post(Type.Object({ username: NAME }), DONE),
  update_avatar: multipart(reply(AVATAR_UPLOAD)),
  qq_app_bind: post(THIRD_PROFILE, TOKEN_BESIDE),
  wx_app_bind: post(THIRD_PROFILE, TOKEN_BESIDE),
  un_bind_third: post(Type.Object({ id: Type.Integer() }), reply(Type.Null(), {}, UNBIND_OK)),
  delete_user: get(NONE, DONE),
}
