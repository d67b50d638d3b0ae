import { Type } from '@sinclair/typebox'
import type { homeEndpoints } from '../../src/types/endpoints/setting'
import { record, success, type RepliesOf } from './define'

/** The settings' switches are stored as 1 or 0. */
const FLAG = Type.Union([Type.Integer(), Type.Boolean()])

/**
 * Closed like every `record`: a new setting sent to the app must be added here, or the reply no
 * longer matches.
 */
const SETTING = record({
  open_home_swiper: FLAG,
  open_vip: FLAG,
  open_weixin_pay: FLAG,
  open_captcha: FLAG,
  customer_wx: Type.String(),
  customer_qq: Type.String(),
  customer_qq_qun: Type.String(),
  record_number: Type.String(),
  privacy: Type.String(),
  protocol: Type.String(),
})

export const homeReplies = {
  get_setting: success(record({ setting: SETTING, swiper: Type.Array(record({ img_url: Type.String(), img_link: Type.String() })) })),
} satisfies RepliesOf<typeof homeEndpoints>
