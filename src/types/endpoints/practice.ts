// The question bank: chapters, practice sets, submissions, stars, notes, the practice records and counts.
import { Type, type Static } from '@sinclair/typebox'
import { COUNT, DONE, get, listPage, NONE, oneOf, PAGE, post, record, reply } from './define'

/** One practice type (chapter) with the user's progress; `child` is absent on the lowest level. */
const PRACTICE_TYPE = Type.Recursive((This) =>
  record({ id: Type.Integer(), name: Type.String(), practice_count: Type.Integer(), user_count: Type.Integer(), child: Type.Optional(Type.Array(This)) }),
)
/** "Radio" 单选, "Check" 判断, "Multiple" 多选, "Objective" 简答. */
const CHECK_TYPE = oneOf('Radio', 'Check', 'Multiple', 'Objective')
const PRACTICE_OPTION = record({
  id: Type.Integer(),
  /** HTML. */
  option: Type.String(),
  /** 1 marks a correct option. */
  is_correct: Type.Integer({ minimum: 0, maximum: 1 }),
})
/** One question as the server sends it; the client keeps its answer state in the same record. */
const PRACTICE_QUESTION = record({
  id: Type.Integer(),
  // the app reads a type it does not know as a plain question; the server sends only the four
  check_type: Type.Unsafe<Static<typeof CHECK_TYPE> | string>(CHECK_TYPE),
  /** HTML. */
  question: Type.String(),
  /** Empty for "Objective". */
  options: Type.Array(PRACTICE_OPTION),
  /** The correct answer as text: option letters, 正确/错误, or the reference answer. */
  answer: Type.String(),
  /** HTML. */
  analysis: Type.String(),
  note: Type.String(),
  is_collection: Type.Boolean(),
  /** Ids of the chosen options; the server sends the earlier choice of a served set. */
  selectKeys: Type.Array(Type.Integer()),
  /** The earlier short answer of a served set. */
  answer_text: Type.Optional(Type.String()),
})
/** `data` of every practice-set request. */
const PRACTICE_SET = record({ list: Type.Array(PRACTICE_QUESTION), group_id: Type.Integer() })
/** One practice set of `get_group_list`. */
const PRACTICE_GROUP = record({
  id: Type.Integer(),
  title: Type.String(),
  add_time: Type.String(),
  /** 1 completed, 0 not completed. */
  status: Type.Integer({ minimum: 0, maximum: 1 }),
  /** Graded questions answered correctly, on a completed set; a server may leave it out. */
  correct_count: Type.Optional(Type.Integer()),
})
/** `data` of `get_user_collection_practice_and_note_count`. */
const PRACTICE_COUNTS = record({
  /** VIP practice access; stored as it comes (a flag, or 0 and 1) */
  free: Type.Union([Type.Boolean(), Type.Integer()]),
  practiceHistoryCount: Type.Integer(),
  practiceHistoryCorrectCount: Type.Integer(),
})

export type PracticeType = Static<typeof PRACTICE_TYPE>
export type CheckType = Static<typeof CHECK_TYPE>
export type PracticeOption = Static<typeof PRACTICE_OPTION>
export type PracticeQuestion = Static<typeof PRACTICE_QUESTION>
export type PracticeSet = Static<typeof PRACTICE_SET>
export type PracticeGroup = Static<typeof PRACTICE_GROUP>
export type PracticeCounts = Static<typeof PRACTICE_COUNTS>

const SET_OF_CHAPTER = Type.Object({ id: Type.Integer(), count: COUNT })
const KEPT_SET = Type.Object({ id: Type.Integer(), count: COUNT })
const QUESTION = Type.Object({ id: Type.Integer() })
/** One graded question of a submission; the server checks each record's shape itself. */
const GRADED = Type.Object({}, { additionalProperties: true })
const SET = reply(PRACTICE_SET)
const QUESTION_PAGE = reply(listPage(PRACTICE_QUESTION))
const GROUP_PAGE = record({ total: Type.Integer(), item: Type.Array(PRACTICE_GROUP) })

export const practiceEndpoints = {
  get_practice_type: get(NONE, reply(Type.Array(PRACTICE_TYPE))),
  get_practice_list: get(SET_OF_CHAPTER, SET),
  get_practice_random_list: get(Type.Object({ count: COUNT }), SET),
  get_practice_error_list: get(Type.Object({ count: COUNT }), SET),
  get_practice_continue_group_list: get(KEPT_SET, SET),
  get_practice_complete_group_list: get(KEPT_SET, SET),
  submit_practice: post(Type.Object({ list: Type.Array(GRADED), group_id: Type.Integer() }), DONE),
  collection_practice: post(QUESTION, DONE),
  remove_collection_practice: post(QUESTION, DONE),
  add_practice_note: post(Type.Object({ note: Type.String(), id: Type.Integer() }), DONE),
  reset_user_practice: get(NONE, DONE),
  get_group_list: get(Type.Object({ page: PAGE }), reply(GROUP_PAGE)),
  get_practice_collection_list: get(Type.Object({ page: PAGE }), QUESTION_PAGE),
  get_practice_note_list: get(Type.Object({ page: PAGE }), QUESTION_PAGE),
  get_user_collection_practice_and_note_count: get(NONE, reply(PRACTICE_COUNTS)),
}
