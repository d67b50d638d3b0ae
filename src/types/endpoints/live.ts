// The live classroom.
import { Type, type Static } from '@sinclair/typebox'
import { get, record, reply } from './define'

const LIVE_INFO = record({ teacher_id: Type.Integer(), pull_url: Type.String(), user_push_url: Type.String(), user_pull_url: Type.String() })
const LIVE_TOKEN = record({ token: Type.String(), timestamp: Type.Integer(), nonce: Type.String() })

export type LiveInfo = Static<typeof LIVE_INFO>
export type LiveToken = Static<typeof LIVE_TOKEN>

/** The record a question carries through the live messaging service. */
export interface LiveMessage {
  self: boolean
  message: string
  avatar: string
}

export const liveEndpoints = {
  /** `id`: the live class. */
  student_live_info: get(Type.Object({ id: Type.Integer() }), reply(LIVE_INFO)),
  /** `id`: the teacher of the running class. */
  get_live_token: get(Type.Object({ id: Type.Integer() }), reply(LIVE_TOKEN)),
}
