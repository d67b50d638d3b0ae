// Sign-in and mobile binding.
import { Type, type Static } from '@sinclair/typebox'
import { NAME_MAX } from '../limits'
import { DONE, get, NONE, post, record, reply } from './define'

const SMS_FORM = Type.Object({ mobile: Type.String(), img_code: Type.String(), mobile_code: Type.String(), hashkey: Type.String() })
/** A name as the server keeps it. */
export const NAME = Type.String({ maxLength: NAME_MAX })
// A provider may leave out the unionid (and the picture or name); the openid is what the server insists on.
export const THIRD_PROFILE = Type.Object({
  avatar: Type.Optional(Type.String()),
  nickname: Type.Optional(NAME),
  unionid: Type.Optional(Type.String()),
  openid: Type.String(),
})

const CAPTCHA = record({ image_url: Type.String(), hashkey: Type.String() })
/** `data` of `login_with_mobile` and `onekeylogin` (QQ and WeChat put `token` beside the envelope). */
const LOGIN_DATA = record({ token: Type.String() })
/** A fresh token beside the envelope (QQ and WeChat sign-in and binding). */
export const TOKEN_BESIDE = reply(Type.Null(), { token: Type.String() })

export type CaptchaInfo = Static<typeof CAPTCHA>
export type LoginData = Static<typeof LOGIN_DATA>

export const loginEndpoints = {
  get_captcha: get(NONE, reply(CAPTCHA)),
  send_mobile_code: post(Type.Object({ code: Type.String(), mobile: Type.String(), hashkey: Type.String() }), DONE),
  login_with_mobile: post(SMS_FORM, reply(LOGIN_DATA)),
  qq_app_login: post(THIRD_PROFILE, TOKEN_BESIDE),
  wx_app_login: post(THIRD_PROFILE, TOKEN_BESIDE),
  onekeylogin: post(Type.Object({ token: Type.String() }), reply(LOGIN_DATA)),
  bind_mobile: post(SMS_FORM, DONE),
}
