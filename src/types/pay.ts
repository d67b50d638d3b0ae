export interface VipProduct {
  id: number
  title: string
  /** Shown as it comes, without a currency sign. */
  price: number | string
  description: string
  /** The level the product grants: 1 or 2. */
  vip_type: number
}

export type PayMethod = 'Alipay' | 'WeChat'

/** `data` of `get_app_vip_pay_info` and `get_app_course_pay_info`: the order string. */
export interface PayOrder {
  url: string
}

/** `data` of a confirmed `change_app_vip_pay_status`. */
export interface PayConfirmation {
  token: string
}

/** A paid trade whose confirmation got no answer, kept on the device until one is answered. */
export interface KeptTrade {
  /** the user who paid, their id as text */
  owner: string
  /** what was bought: any membership, one course, one tutoring offer */
  kind: 'vip' | 'course' | 'face'
  /** the course or offer id; 0 for a membership */
  item: number
  trade_id: string
}
