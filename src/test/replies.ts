import type { Setting, UserInfo } from '@/types'

/** A successful reply carrying `data`; the fake's reply() holds it to the endpoint's reply type. */
export const ok = <T>(data: T) => ({ code: 20000, message: 'ok', data })

/** A signed-in user with every field filled; pass what a case changes. */
export const userInfo = (fields: Partial<UserInfo> = {}): UserInfo => ({
  user_id: 7,
  username: '小禾',
  mobile: '13800000000',
  avatar: '',
  vip_type: 0,
  date_joined: '2025-01-01T09:00:00+08:00',
  bind_qq: 0,
  bind_wx: 0,
  ...fields,
})

/** The server's settings with every field filled (all switches off, no texts); pass what a case changes. */
export const setting = (fields: Partial<Setting> = {}): Setting => ({
  open_home_swiper: 0,
  open_vip: 0,
  open_weixin_pay: 0,
  open_captcha: 0,
  customer_wx: '',
  customer_qq: '',
  customer_qq_qun: '',
  record_number: '',
  privacy: '',
  protocol: '',
  ...fields,
})
