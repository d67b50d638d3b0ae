// The live classroom.
import { Type } from '@sinclair/typebox'
import type { LiveInfo, LiveToken } from '../face'
import { get, reply } from './define'

export const liveEndpoints = {
  /** `id`: the live class. */
  student_live_info: get(Type.Object({ id: Type.Integer() }), reply<LiveInfo>()),
  /** `id`: the teacher of the running class. */
  get_live_token: get(Type.Object({ id: Type.Integer() }), reply<LiveToken>()),
}
