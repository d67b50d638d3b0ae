/*
 * Describes the replies for editorials and policies, which share one list schema and one detail
 * schema, so a change to either reaches both kinds.
 */
import { Type } from '@sinclair/typebox'
import type { articleEndpoints } from '../../src/types/endpoints/article'
import { record, success, type RepliesOf } from './define'

const LISTED = { id: Type.Integer(), title: Type.String(), create_time: Type.String(), read_count: Type.Integer() }
/** The lists leave the content out. */
const ARTICLE_ITEM = record(LISTED)
/**
 * Either a bare array or one page with its count; the items are the same.
 */
const LIST = success(Type.Union([Type.Array(ARTICLE_ITEM), record({ pageCount: Type.Integer(), item: Type.Array(ARTICLE_ITEM) })]))
const DETAIL = success(record({ ...LISTED, content: Type.String() }))

export const articleReplies = {
  get_editorial_list: LIST,
  get_policy_list: LIST,
  get_editorial_detail: DETAIL,
  get_policy_detail: DETAIL,
} satisfies RepliesOf<typeof articleEndpoints>
