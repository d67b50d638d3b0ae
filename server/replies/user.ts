/*
 * Describes the signed-in user's profile and practice counters as the tests demand them.
 */
import { Type } from '@sinclair/typebox'
import type { userEndpoints } from '../../src/types/endpoints/user'
import { oneOf, record, success, type RepliesOf } from './define'

/**
 * vip_type admits only 0, 1 and 2, so a new level must be added here too. bind_qq and bind_wx are
 * 0 while nothing is bound.
 */
export const userReplies = {
  get_user_info: success(
    record({
      user_id: Type.Integer(),
      username: Type.String(),
      mobile: Type.String(),
      avatar: Type.String(),
      vip_type: oneOf(0, 1, 2),
      date_joined: Type.String(),
      bind_qq: Type.Integer(),
      bind_wx: Type.Integer(),
    }),
  ),
  get_user_collection_practice_and_note_count: success(
    record({ free: Type.Boolean(), practiceHistoryCount: Type.Integer(), practiceHistoryCorrectCount: Type.Integer() }),
  ),
} satisfies RepliesOf<typeof userEndpoints>
