/** The server's settings record (`data.setting` of `get_setting`). Flags are 1 or 0. */
export interface Setting {
  open_home_swiper: number | boolean
  open_vip: number | boolean
  open_weixin_pay: number | boolean
  /** 1: a picture captcha guards the SMS code; any other value: none. */
  open_captcha: number | boolean
  customer_wx: string
  customer_qq: string
  customer_qq_qun: string
  record_number: string
  /** HTML. */
  privacy: string
  /** HTML. */
  protocol: string
}

/** One picture of the home carousel. */
export interface SwiperItem {
  img_url: string
  /** An app page path ("/pages/..."), a web address, or empty for no action. */
  img_link: string
}

/** `data` of `get_setting`. */
export interface SettingReply {
  setting: Setting
  swiper: SwiperItem[]
}

/** `data` of `get_version`. */
export interface VersionInfo {
  version: string
  /** A JSON list of texts, one per line of the update notes. */
  description: string
  must_up: boolean
  hot_update: boolean
  hot_url: string
  url: string
}
