// One-to-one tutoring.
import { Type } from '@sinclair/typebox'
import type { ItemPage } from '../api'
import type { CurrentLive, FaceDetail, FaceOffer } from '../face'
import { get, NONE, PAGE, reply } from './define'

export const faceEndpoints = {
  get_face_to_face_list: get(Type.Object({ page: PAGE }), reply<ItemPage<FaceOffer>>()),
  get_face_to_face_detail: get(Type.Object({ id: Type.Integer() }), reply<FaceDetail>()),
  // no value while the student has no class running
  get_current_live: get(NONE, reply<CurrentLive | null>()),
}
