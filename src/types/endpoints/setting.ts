// The server's settings and the home carousel, asked for at start-up.
import { Type, type Static } from '@sinclair/typebox'
import { get, NONE, record, reply } from './define'

/** The settings' switches are stored as 1 or 0. */
const FLAG = Type.Union([Type.Integer(), Type.Boolean()])

/** The server's settings record (`data.setting` of `get_setting`). */
const SETTING = record({
  open_home_swiper: FLAG,
  open_vip: FLAG,
  open_weixin_pay: FLAG,
  /** 1: a picture captcha guards the SMS code; any other value: none. */
  open_captcha: FLAG,
  customer_wx: Type.String(),
  customer_qq: Type.String(),
  customer_qq_qun: Type.String(),
  record_number: Type.String(),
  /** HTML. */
  privacy: Type.String(),
  /** HTML. */
  protocol: Type.String(),
})
/** One picture of the home carousel. */
const SWIPER_ITEM = record({
  img_url: Type.String(),
  /** An app page path ("/pages/..."), a web address, or empty for no action. */
  img_link: Type.String(),
})
const SETTING_REPLY = record({ setting: SETTING, swiper: Type.Array(SWIPER_ITEM) })

export type Setting = Static<typeof SETTING>
export type SwiperItem = Static<typeof SWIPER_ITEM>
export type SettingReply = Static<typeof SETTING_REPLY>

export const settingEndpoints = {
  get_setting: get(NONE, reply(SETTING_REPLY)),
}
