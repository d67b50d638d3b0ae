// Editorials and policies.
import { Type } from '@sinclair/typebox'
import type { ItemPage } from '../api'
import type { ArticleItem } from '../article'
import { COUNT, get, PAGE, reply } from './define'

/** With `count`: the newest articles as the list itself (the home screen); else one page. */
const ARTICLE_LIST = get(Type.Object({ count: COUNT, page: PAGE }), reply<ArticleItem[] | ItemPage<ArticleItem>>())
const ARTICLE = get(Type.Object({ id: Type.Integer() }), reply<ArticleItem>())

export const articleEndpoints = {
  get_editorial_list: ARTICLE_LIST,
  get_policy_list: ARTICLE_LIST,
  get_editorial_detail: ARTICLE,
  get_policy_detail: ARTICLE,
}
