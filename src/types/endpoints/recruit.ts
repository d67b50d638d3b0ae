// Recruitment posts.
import { Type } from '@sinclair/typebox'
import type { RecruitPost } from '../recruit'
import { COUNT, get, reply } from './define'

export const recruitEndpoints = {
  get_recruit_list: get(Type.Object({ count: COUNT }), reply<RecruitPost[]>()),
}
