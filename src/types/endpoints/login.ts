// Sign-in and mobile binding.
import { Type } from '@sinclair/typebox'
import type { CaptchaInfo, LoginData } from '../user'
import { get, NONE, post, reply } from './define'

const SMS_FORM = Type.Object({ mobile: Type.String(), img_code: Type.String(), mobile_code: Type.String(), hashkey: Type.String() })
/** The longest name an account may have, in characters; the nickname field takes no more. */
export const NAME_MAX = 20
/** A name as the server keeps it. */
const NAME = Type.String({ maxLength: NAME_MAX })
// A provider may leave out the unionid (and the picture or name); the openid is what the server insists on.
const THIRD_PROFILE = Type.Object({
  avatar: Type.Optional(Type.String()),
  nickname: Type.Optional(NAME),
  unionid: Type.Optional(Type.String()),
  openid: Type.String(),
})

export const accountEndpoints = {
  get_captcha: get(NONE, reply<CaptchaInfo>()),
  send_mobile_code: post(Type.Object({ code: Type.String(), mobile: Type.String(), hashkey: Type.String() }), reply<null>()),
  login_with_mobile: post(SMS_FORM, reply<LoginData>()),
  // the token of these two sits beside the envelope
  qq_app_login: post(THIRD_PROFILE, reply<null, { token?: string }>()),
  wx_app_login: post(THIRD_PROFILE, reply<null, { token?: string }>()),
  onekeylogin: post(Type.Object({ token: Type.String() }), reply<LoginData>()),
  bind_mobile: post(SMS_FORM, reply<null>()),
}

export { NAME, THIRD_PROFILE }
