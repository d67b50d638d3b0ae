// Editorials and policies.
import { Type, type Static } from '@sinclair/typebox'
import { COUNT, get, itemPage, PAGE, record, reply } from './define'

const LISTED = {
  id: Type.Integer(),
  title: Type.String(),
  /** Date and time separated by a space. */
  create_time: Type.String(),
  read_count: Type.Integer(),
}
/** The lists leave the content out. */
const LISTED_ARTICLE = record(LISTED)
/** An editorial (热点时评) or a policy article (政策解读); the detail carries its HTML content. */
const ARTICLE_ITEM = record({ ...LISTED, content: Type.Optional(Type.String()) })

export type ArticleItem = Static<typeof ARTICLE_ITEM>

/** With `count`: the newest articles as the list itself (the home screen); else one page. */
const ARTICLE_LIST = get(
  Type.Object({ count: COUNT, page: PAGE }),
  reply(Type.Union([Type.Array(LISTED_ARTICLE), itemPage(LISTED_ARTICLE)])),
)
const ARTICLE = get(Type.Object({ id: Type.Integer() }), reply(ARTICLE_ITEM))

export const articleEndpoints = {
  get_editorial_list: ARTICLE_LIST,
  get_policy_list: ARTICLE_LIST,
  get_editorial_detail: ARTICLE,
  get_policy_detail: ARTICLE,
}
