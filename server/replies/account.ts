import { Type } from '@sinclair/typebox'
import type { accountEndpoints } from '../../src/types/endpoints/login'
import { DONE, record, success, type RepliesOf } from './define'

/**
 * Here the token lies inside `data`.
 */
const SIGNED_IN = success(record({ token: Type.String() }))
/** A fresh token beside the envelope (QQ and WeChat sign-in and binding). */
export const TOKEN_BESIDE = success(Type.Null(), { token: Type.String() })

export const accountReplies = {
  get_captcha: success(record({ image_url: Type.String(), hashkey: Type.String() })),
  send_mobile_code: DONE,
  login_with_mobile: SIGNED_IN,
  qq_app_login: TOKEN_BESIDE,
  wx_app_login: TOKEN_BESIDE,
  onekeylogin: SIGNED_IN,
  bind_mobile: DONE,
} satisfies RepliesOf<typeof accountEndpoints>
