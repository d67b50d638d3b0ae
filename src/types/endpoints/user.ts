// The signed-in user's record and practice counts.
import { Type } from '@sinclair/typebox'
import type { PracticeCounts, UserInfo } from '../user'
import { get, NONE, post, reply } from './define'

/**
 * get_user_info is a POST whose body must carry the token; the counts call takes no parameters.
 */
export const userEndpoints = {
  get_user_info: post(Type.Object({ token: Type.String() }), reply<UserInfo>()),
  get_user_collection_practice_and_note_count: get(NONE, reply<PracticeCounts>()),
}
