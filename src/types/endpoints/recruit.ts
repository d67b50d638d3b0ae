// Recruitment posts.
import { Type } from '@sinclair/typebox'
import type { RecruitListPage, RecruitPost } from '../recruit'
import { COUNT, get, PAGE, reply } from './define'

export const recruitEndpoints = {
  /** With `count`: the newest posts as the list itself (the home screen); else one page, of the region `search` (0: all). */
  get_recruit_list: get(Type.Object({ count: COUNT, page: PAGE, search: Type.Optional(Type.Integer()) }), reply<RecruitPost[] | RecruitListPage>()),
  get_recruit_detail: get(Type.Object({ id: Type.Integer() }), reply<RecruitPost>()),
}
