// Editorials and policies.
import { Type } from '@sinclair/typebox'
import type { ArticleItem } from '../article'
import { COUNT, get, reply } from './define'

export const articleEndpoints = {
  get_editorial_list: get(Type.Object({ count: COUNT }), reply<ArticleItem[]>()),
  get_policy_list: get(Type.Object({ count: COUNT }), reply<ArticleItem[]>()),
}
