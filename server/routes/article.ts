import type { ArticleItem } from '../../src/types'
import { ok, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { countOf } from './count'

type ArticleKind = 'editorial' | 'policy'

/** The newest articles of a kind, without their content (the lists never show it). */
function latestArticles(db: Db, kind: ArticleKind, count: number): ArticleItem[] {
  return db
    .prepare('SELECT id, title, create_time, read_count FROM article WHERE kind = ? ORDER BY create_time DESC, id DESC LIMIT ?')
    .all(kind, count) as ArticleItem[]
}

export function register(api: Api, { db }: Ctx): void {
  // The home screen's digests, the list itself as data.
  api.get('get_editorial_list', (req) => ok(latestArticles(db, 'editorial', countOf(req.query.count))))
  api.get('get_policy_list', (req) => ok(latestArticles(db, 'policy', countOf(req.query.count))))
}
