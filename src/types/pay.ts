export type PayMethod = 'Alipay' | 'WeChat'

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
