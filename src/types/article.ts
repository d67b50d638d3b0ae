/** An editorial (热点时评) or a policy article (政策解读). */
export interface ArticleItem {
  id: number
  title: string
  /** Date and time separated by a space. */
  create_time: string
  read_count: number
  /** HTML; the detail carries it. */
  content?: string
}
