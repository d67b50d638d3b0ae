// Sign-in and mobile binding.
import { Type } from '@sinclair/typebox'
import type { CaptchaInfo, LoginData } from '../user'
import { get, NONE, post, reply } from './define'

const SMS_FORM = Type.Object({ mobile: Type.String(), img_code: Type.String(), mobile_code: Type.String(), hashkey: Type.String() })
const THIRD_PROFILE = Type.Object({ avatar: Type.String(), nickname: Type.String(), unionid: Type.String(), openid: Type.String() })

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

export { THIRD_PROFILE }
