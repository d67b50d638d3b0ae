// The question bank: chapters, practice sets, submissions, stars, notes and the practice records.
import { Type } from '@sinclair/typebox'
import type { ListPage, TotalPage } from '../api'
import type { PracticeGroup, PracticeQuestion, PracticeSet, PracticeType } from '../practice'
import { COUNT, get, NONE, PAGE, post, reply } from './define'

const SET_OF_CHAPTER = Type.Object({ id: Type.Integer(), count: COUNT })
/**
 * Same fields as SET_OF_CHAPTER, yet a separate schema, so the continue and complete calls can
 * change their parameters without touching get_practice_list.
 */
const KEPT_SET = Type.Object({ id: Type.Integer(), count: COUNT })
/**
 * Starring and unstarring send just the id; adding a note also sends its text, so that call has
 * its own object.
 */
const QUESTION = Type.Object({ id: Type.Integer() })
/** One graded question of a submission; the server checks each record's shape itself. */
const GRADED = Type.Object({}, { additionalProperties: true })

/**
 * The five calls that hand out questions as a set share one reply, PracticeSet, and its group_id
 * is the field submit_practice takes beside the graded list. Page shapes differ: get_group_list
 * replies with a TotalPage, the starred and noted questions with a ListPage.
 */
export const practiceEndpoints = {
  get_practice_type: get(NONE, reply<PracticeType[]>()),
  get_practice_list: get(SET_OF_CHAPTER, reply<PracticeSet>()),
  get_practice_random_list: get(Type.Object({ count: COUNT }), reply<PracticeSet>()),
  get_practice_error_list: get(Type.Object({ count: COUNT }), reply<PracticeSet>()),
  get_practice_continue_group_list: get(KEPT_SET, reply<PracticeSet>()),
  get_practice_complete_group_list: get(KEPT_SET, reply<PracticeSet>()),
  submit_practice: post(Type.Object({ list: Type.Array(GRADED), group_id: Type.Integer() }), reply<null>()),
  collection_practice: post(QUESTION, reply<null>()),
  remove_collection_practice: post(QUESTION, reply<null>()),
  add_practice_note: post(Type.Object({ note: Type.String(), id: Type.Integer() }), reply<null>()),
  reset_user_practice: get(NONE, reply<null>()),
  get_group_list: get(Type.Object({ page: PAGE }), reply<TotalPage<PracticeGroup>>()),
  get_practice_collection_list: get(Type.Object({ page: PAGE }), reply<ListPage<PracticeQuestion>>()),
  get_practice_note_list: get(Type.Object({ page: PAGE }), reply<ListPage<PracticeQuestion>>()),
}
