import type { ArticleItem, ItemPage } from '../../src/types'
import { ApiError, Code, ok, queryOf, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { countOf } from './count'
import { idOf, pageCountOf, pageOf } from './paging'

export type ArticleKind = 'editorial' | 'policy'

const PAGE_SIZE = 6
const NEWEST_FIRST = 'ORDER BY create_time DESC, id DESC'

/** The newest articles of a kind, without their content (the lists never show it). */
function latestArticles(db: Db, kind: ArticleKind, count: number): ArticleItem[] {
  return db.prepare(`SELECT id, title, create_time, read_count FROM article WHERE kind = ? ${NEWEST_FIRST} LIMIT ?`).all(kind, count) as ArticleItem[]
}

function articlePage(db: Db, kind: ArticleKind, page: number): ItemPage<ArticleItem> {
  const { rows } = db.prepare('SELECT COUNT(*) AS rows FROM article WHERE kind = ?').get(kind) as { rows: number }
  const item = db
    .prepare(`SELECT id, title, create_time, read_count FROM article WHERE kind = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
    .all(kind, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ArticleItem[]
  return { pageCount: pageCountOf(rows, PAGE_SIZE), item }
}

/** One article with its content; each reading counts. */
export function articleDetail(db: Db, kind: ArticleKind, id: number): ArticleItem | undefined {
  const article = db.prepare('SELECT id, title, create_time, read_count, content FROM article WHERE kind = ? AND id = ?').get(kind, id) as
    | ArticleItem
    | undefined
  if (!article) return undefined
  db.prepare('UPDATE article SET read_count = read_count + 1 WHERE id = ?').run(id)
  return { ...article, read_count: article.read_count + 1 }
}

function registerKind(api: Api, db: Db, kind: ArticleKind): void {
  api.get(`get_${kind}_list`, (req) =>
    // With `count`: the home screen's digest, the list itself as data.
    queryOf(req).count !== undefined ? ok(latestArticles(db, kind, countOf(req))) : ok(articlePage(db, kind, pageOf(req))),
  )
  api.get(`get_${kind}_detail`, (req) => {
    const article = articleDetail(db, kind, idOf(req))
    if (!article) throw new ApiError(Code.notFound, '文章不存在')
    return ok(article)
  })
}

export function register(api: Api, { db }: Ctx): void {
  registerKind(api, db, 'editorial')
  registerKind(api, db, 'policy')
}
