// Account settings: name, avatar, QQ/WeChat bindings, deleting the account.
import { Type } from '@sinclair/typebox'
import type { AvatarUpload } from '../user'
import { NAME, THIRD_PROFILE } from './login'
import { get, multipart, NONE, post, reply } from './define'

export const settingsEndpoints = {
  editor_user_name: post(Type.Object({ username: NAME }), reply<null>()),
  update_avatar: multipart(reply<AvatarUpload>()),
  qq_app_bind: post(THIRD_PROFILE, reply<null, { token?: string }>()),
  wx_app_bind: post(THIRD_PROFILE, reply<null, { token?: string }>()),
  un_bind_third: post(Type.Object({ id: Type.Integer() }), reply<null>()),
  delete_user: get(NONE, reply<null>()),
}
