// The reply schemas of every endpoint the dev server mounts, one file per area like the endpoint map.
import { Type, type TSchema } from '@sinclair/typebox'
import type { SANDBOX_ENDPOINTS, SERVER_ENDPOINTS } from '../endpoints'
import { accountReplies } from './account'
import { articleReplies } from './article'
import { courseReplies } from './course'
import { DONE, record, success, type RepliesOf } from './define'
import { faceReplies } from './face'
import { historyReplies } from './history'
import { homeReplies } from './home'
import { liveReplies } from './live'
import { payReplies } from './pay'
import { practiceReplies } from './practice'
import { recordReplies } from './record'
import { recruitReplies } from './recruit'
import { settingsReplies } from './settings'
import { userReplies } from './user'
import { versionReplies } from './version'

/**
 * Schemas for the sandbox endpoints, which have no area file of their own. They are held against
 * their endpoint map in the same way as the area replies.
 */
const sandboxReplies = {
  sandbox_cashier_pay: success(record({ out_trade_no: Type.String(), trade_no: Type.String(), total_amount: Type.String() })),
  sandbox_publish_version: DONE,
  sandbox_withdraw_version: DONE,
} satisfies RepliesOf<typeof SANDBOX_ENDPOINTS>

/**
 * Merges the areas into one lookup by endpoint name. A mounted endpoint without a schema fails the
 * type check here, while the reply shapes were already checked in each area. Names must stay
 * unique across areas, since a later spread silently replaces an earlier entry of the same name.
 */
export const REPLY_SCHEMAS = {
  ...accountReplies,
  ...articleReplies,
  ...courseReplies,
  ...faceReplies,
  ...historyReplies,
  ...homeReplies,
  ...liveReplies,
  ...payReplies,
  ...practiceReplies,
  ...recordReplies,
  ...recruitReplies,
  ...settingsReplies,
  ...userReplies,
  ...versionReplies,
  ...sandboxReplies,
} satisfies Record<keyof typeof SERVER_ENDPOINTS, TSchema>
