/*
 * Describes the replies a student's live class needs: the stream addresses with the teacher's id,
 * and a token with its timestamp and nonce.
 */
import { Type } from '@sinclair/typebox'
import type { liveEndpoints } from '../../src/types/endpoints/live'
import { record, success, type RepliesOf } from './define'

export const liveReplies = {
  student_live_info: success(
    record({ teacher_id: Type.Integer(), pull_url: Type.String(), user_push_url: Type.String(), user_pull_url: Type.String() }),
  ),
  get_live_token: success(record({ token: Type.String(), timestamp: Type.Integer(), nonce: Type.String() })),
} satisfies RepliesOf<typeof liveEndpoints>
