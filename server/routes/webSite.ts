// The product web site's pages that shared links lead to, as simple readable pages.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../api'
import type { Db } from '../db'

/**
 * The keys do three jobs: they are the kinds accepted in the address, the values matched against
 * article.kind, and the lookup for the heading shown on the page.
 */
const KIND_NAMES = { recruit: '招聘信息', editorial: '热点时评', policy: '政策解读' } as const
type Kind = keyof typeof KIND_NAMES

// The stored announcement HTML is shown as it is; the page may run no script at all.
const CONTENT_POLICY = "default-src 'none'; img-src * data:; style-src 'unsafe-inline'"

/**
 * The ampersand must be replaced first. Done later, it would escape the other replacements again,
 * turning < into &amp;lt; instead of &lt;.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/**
 * The title and meta fields are plain text that page escapes, while content is HTML that goes into
 * the page unchanged. A new text field needs escaping there too.
 */
interface SharedItem {
  title: string
  meta: string
  content: string
}

/**
 * Reads one item in the common shape that page renders, or gives undefined when no row matches.
 * Posts come from their own table; both article kinds share one, so an editorial id asked for as a
 * policy finds nothing.
 */
function sharedItem(db: Db, kind: Kind, id: number): SharedItem | undefined {
  if (kind === 'recruit') {
    // The inner join means a post is found only together with its university.
    const post = db
      .prepare('SELECT r.title, r.content, r.end_time, u.name AS university FROM recruit r JOIN university u ON u.id = r.university_id WHERE r.id = ?')
      .get(id) as { title: string; content: string; end_time: string; university: string } | undefined
    // An empty end_time stands for no fixed deadline, so the reader is pointed to the text
    // instead.
    return post && { title: post.title, meta: `${post.university} · 截止：${post.end_time || '见正文'}`, content: post.content }
  }
  const article = db.prepare('SELECT title, content, create_time FROM article WHERE kind = ? AND id = ?').get(kind, id) as
    | { title: string; content: string; create_time: string }
    | undefined
  // Keeps the date part alone: "2025-03-14 09:00:00" becomes "2025-03-14".
  return article && { title: article.title, meta: article.create_time.split(' ')[0] ?? '', content: article.content }
}

/**
 * Renders both outcomes in the same layout; an undefined item gives the notice that the content
 * was deleted or the link is wrong.
 */
function page(kind: Kind, item: SharedItem | undefined): string {
  const title = item ? escapeHtml(item.title) : '内容不存在'
  const body = item
    ? `<h1>${title}</h1><p class="meta">${escapeHtml(KIND_NAMES[kind])} · ${escapeHtml(item.meta)}</p><article>${item.content}</article>`
    : '<h1>内容不存在</h1><p class="meta">该内容已删除或链接有误。</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - 澄禾屿教育</title><style>
body{margin:0 auto;max-width:720px;padding:16px 18px 40px;font:16px/1.75 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#222}
header{color:#308aff;font-weight:bold;border-bottom:1px solid #e5e5e5;padding-bottom:8px}h1{font-size:22px;line-height:1.4}
.meta{color:#888;font-size:14px}img{max-width:100%;height:auto}table{border-collapse:collapse;max-width:100%}td,th{border:1px solid #ccc;padding:4px 6px}
</style></head><body><header>澄禾屿教育</header>${body}</body></html>`
}

export function register(): void {
  // pages only, no API endpoints
}

export function registerFiles(app: FastifyInstance, { db }: Ctx): void {
  app.get<{ Params: { kind: string; id: string } }>('/zizavev/:kind/detail/:id', async (req, reply) => {
    const { kind, id } = req.params
    // An own-property check is needed because a plain lookup would also accept inherited names
    // such as "constructor" as a kind.
    if (!Object.hasOwn(KIND_NAMES, kind)) return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在')
    // One to nine digits keep the number an exact integer below 1000000000. Other ids, such as
    // "abc" or a ten-digit one, skip the query and get the same 404 page as a missing row.
    const item = /^\d{1,9}$/.test(id) ? sharedItem(db, kind as Kind, Number(id)) : undefined
    return reply
      .code(item ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', CONTENT_POLICY)
      .send(page(kind as Kind, item))
  })
}
