/*
 * Describes the replies for practice: the type tree, question sets, past groups and the saved
 * collections and notes. One question schema serves both the sets and the paged lists, so every
 * question carries its answer, note and selection fields wherever it appears. Calls that just
 * change something answer without a payload.
 */
import { Type } from '@sinclair/typebox'
import type { practiceEndpoints } from '../../src/types/endpoints/practice'
import { DONE, oneOf, record, success, type RepliesOf } from './define'

/** A type and, on every level but the lowest, the types under it. */
const PRACTICE_TYPE = Type.Recursive((This) =>
  record({ id: Type.Integer(), name: Type.String(), practice_count: Type.Integer(), user_count: Type.Integer(), child: Type.Optional(Type.Array(This)) }),
)
const ID_LIST = Type.Array(Type.Integer())
/**
 * `is_correct` is the number 0 or 1, while `is_collection` is a real boolean; swapping the two
 * kinds is a mismatch.
 */
const QUESTION = record({
  id: Type.Integer(),
  check_type: oneOf('Radio', 'Check', 'Multiple', 'Objective'),
  question: Type.String(),
  options: Type.Array(record({ id: Type.Integer(), option: Type.String(), is_correct: oneOf(0, 1) })),
  answer: Type.String(),
  analysis: Type.String(),
  note: Type.String(),
  is_collection: Type.Boolean(),
  selectKeys: ID_LIST,
  answer_text: Type.String(),
})
/**
 * Comes with the group's id, unlike the paged lists below, which carry a page count.
 */
const SET = success(record({ list: Type.Array(QUESTION), group_id: Type.Integer() }))
const QUESTION_PAGE = success(record({ pageCount: Type.Integer(), list: Type.Array(QUESTION) }))
/**
 * `correct_count` may be left out, but null in its place does not match.
 */
const GROUP = record({
  id: Type.Integer(),
  title: Type.String(),
  add_time: Type.String(),
  status: oneOf(0, 1),
  correct_count: Type.Optional(Type.Integer()),
})

export const practiceReplies = {
  get_practice_type: success(Type.Array(PRACTICE_TYPE)),
  get_practice_list: SET,
  get_practice_random_list: SET,
  get_practice_error_list: SET,
  get_practice_continue_group_list: SET,
  get_practice_complete_group_list: SET,
  submit_practice: DONE,
  collection_practice: DONE,
  remove_collection_practice: DONE,
  add_practice_note: DONE,
  reset_user_practice: DONE,
  get_group_list: success(record({ total: Type.Integer(), item: Type.Array(GROUP) })),
  get_practice_collection_list: QUESTION_PAGE,
  get_practice_note_list: QUESTION_PAGE,
} satisfies RepliesOf<typeof practiceEndpoints>
