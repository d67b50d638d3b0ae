// The signed-in user's record.
import { Type, type Static } from '@sinclair/typebox'
import { post, record, reply } from './define'

/** The signed-in user's record (`data` of `get_user_info`). */
const USER_INFO = record({
  user_id: Type.Union([Type.Integer(), Type.String()]),
  username: Type.String(),
  /** Empty when no mobile number is bound. */
  mobile: Type.String(),
  /** Empty when the user has no avatar of their own. */
  avatar: Type.String(),
  /** 0 none, 1 普通会员, 2 高级会员. */
  vip_type: Type.Integer({ minimum: 0, maximum: 2 }),
  /** Date-time text with its UTC offset, e.g. 2024-09-01T09:30:00+08:00. */
  date_joined: Type.String(),
  /** Id of the QQ binding; 0 when none. */
  bind_qq: Type.Integer(),
  /** Id of the WeChat binding; 0 when none. */
  bind_wx: Type.Integer(),
})

export type UserInfo = Static<typeof USER_INFO>

export const userEndpoints = {
  get_user_info: post(Type.Object({ token: Type.String() }), reply(USER_INFO)),
}
