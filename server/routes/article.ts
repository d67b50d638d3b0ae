/*
 * Serves editorials and policy articles, which share one table and are told apart by kind. A list
 * request goes through articleList, which picks the short digest or a numbered page; a detail
 * request goes through articleReply, which turns a missing article into a 404. Reading a detail
 * also writes, since it raises the article's read count.
 */
import type { ArticleItem, ItemPage } from '../../src/types'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { countOf } from './count'
import { pageCountOf, pageOf } from './paging'

export type ArticleKind = 'editorial' | 'policy'

const PAGE_SIZE = 6
/**
 * The id settles ties between equal times; without it, an article could show up on two pages or on
 * none.
 */
const NEWEST_FIRST = 'ORDER BY create_time DESC, id DESC'

/** The newest articles of a kind, without their content (the lists never show it). */
function latestArticles(db: Db, kind: ArticleKind, count: number): ArticleItem[] {
  return db.prepare(`SELECT id, title, create_time, read_count FROM article WHERE kind = ? ${NEWEST_FIRST} LIMIT ?`).all(kind, count) as ArticleItem[]
}

/**
 * Page 2 skips (2 - 1) * 6 = 6 rows, so with eight articles it holds the last two.
 */
function articlePage(db: Db, kind: ArticleKind, page: number): ItemPage<ArticleItem> {
  const { rows } = db.prepare('SELECT COUNT(*) AS rows FROM article WHERE kind = ?').get(kind) as { rows: number }
  const item = db
    .prepare(`SELECT id, title, create_time, read_count FROM article WHERE kind = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
    .all(kind, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ArticleItem[]
  return { pageCount: pageCountOf(rows, PAGE_SIZE), item }
}

/** One article with its content; each reading counts. */
export function articleDetail(db: Db, kind: ArticleKind, id: number): ArticleItem | undefined {
  // The kind is part of the lookup, so an id of the other kind is not found and its count stays
  // unchanged.
  const article = db.prepare('SELECT id, title, create_time, read_count, content FROM article WHERE kind = ? AND id = ?').get(kind, id) as
    | ArticleItem
    | undefined
  if (!article) return undefined
  db.prepare('UPDATE article SET read_count = read_count + 1 WHERE id = ?').run(id)
  // The row was read before the update, so the reply adds this reading itself: a stored 7 becomes
  // 8 in both places.
  return { ...article, read_count: article.read_count + 1 }
}

/**
 * A count wins over a page when both are sent. A count of 0 is still a count, so it reaches
 * countOf and is refused.
 */
function articleList(db: Db, kind: ArticleKind, { count, page }: { count?: number; page?: number }) {
  // With `count`: the home screen's digest, the list itself as data.
  return count !== undefined ? ok<ArticleItem[] | ItemPage<ArticleItem>>(latestArticles(db, kind, countOf(count))) : ok(articlePage(db, kind, pageOf(page)))
}

function articleReply(db: Db, kind: ArticleKind, id: number) {
  const article = articleDetail(db, kind, id)
  if (!article) throw new ApiError(Code.notFound, '文章不存在')
  return ok(article)
}

export function register(api: Api, { db }: Ctx): void {
  api.get('get_editorial_list', (req) => articleList(db, 'editorial', req.query))
  api.get('get_policy_list', (req) => articleList(db, 'policy', req.query))
  api.get('get_editorial_detail', (req) => articleReply(db, 'editorial', req.query.id))
  api.get('get_policy_detail', (req) => articleReply(db, 'policy', req.query.id))
}
