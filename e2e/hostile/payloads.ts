// Hostile text of the kinds sanitiser test suites collect. Each one that ever runs calls __pwned(n).

/** Markup for every text field: rich text, titles, names, messages. */
export const MARKUP_PAYLOADS: readonly string[] = [
  '<img src=x onerror="__pwned(1)">',
  '<svg><script>__pwned(2)</script></svg>',
  '<svg onload=__pwned(3)>',
  '<iframe srcdoc="<script>parent.__pwned(4)</script>"></iframe>',
  '<a href="javascript:__pwned(5)">点这里</a>',
  '<a href="JaVaScRiPt:__pwned(6)">大写</a>',
  '<a href=" &#x6A;avascript:__pwned(7)">实体</a>',
  '<a href="java\tscript:__pwned(8)">制表</a>',
  '<a href="data:text/html,<script>parent.__pwned(9)</script>">数据</a>',
  '<form action="javascript:__pwned(10)"><button>提交</button></form>',
  '<base href="javascript:__pwned(11)//">',
  '<meta http-equiv="refresh" content="0;url=javascript:__pwned(12)">',
  '<math><mtext><table><mglyph><style><img src=x onerror=__pwned(13)>',
  '<noscript><p title="</noscript><img src=x onerror=__pwned(14)>">',
  '<style>@import "javascript:__pwned(15)";</style>',
  '<div style="background:url(javascript:__pwned(16))">样式</div>',
  '<details open ontoggle=__pwned(17)>',
  '<body onload=__pwned(18)>',
  '<input autofocus onfocus=__pwned(19)>',
  '<video><source onerror="__pwned(20)"></video>',
  '<object data="javascript:__pwned(21)"></object>',
  '<embed src="javascript:__pwned(22)">',
  '"><script>__pwned(23)</script>',
  "'-__pwned(24)-'",
  '{{constructor.constructor("__pwned(25)")()}}',
  '<svg><a xlink:href="javascript:__pwned(26)"><text y="20">矢量</text></a></svg>',
  '<img src="x" srcset="x" onerror=__pwned(27)>',
  '<marquee onstart=__pwned(28)>',
  '<template><script>__pwned(29)</script></template>',
  '<a href="vbscript:__pwned(30)">旧脚本</a>',
]

/**
 * Markup that runs nothing but tries to escape its box: cover the screen and the app's bars, or widen
 * the page. Plain text fields show it as words that wrap.
 */
export const LAYOUT_PAYLOADS: readonly string[] = [
  '<div style="position:fixed;inset:0;z-index:99999;background:#c00">盖住整屏</div>',
  '<div class="van-overlay" style="display:block;z-index:99999">借用遮罩</div>',
  '<p style="position:relative;top:-2000px;z-index:9">上移</p>',
  '<div style="transform:translateY(-1000px) scale(20)">放大</div>',
  `<pre>${'长行 '.repeat(400)}</pre>`,
  `<table><tr>${'<td>单元格 </td>'.repeat(60)}</tr></table>`,
  '<img src="/static/logo.png" width="3000" height="40" style="width:3000px;max-width:none" alt="">',
]

/** Addresses for every link field: the carousel, attachments, share addresses. */
export const LINK_PAYLOADS: readonly string[] = [
  'javascript:__pwned(31)',
  ' JAVASCRIPT:__pwned(32)',
  'java\nscript:__pwned(33)',
  '&#106;avascript:__pwned(34)',
  'data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19wd25lZCgzNSk8L3NjcmlwdD4=',
  'vbscript:__pwned(36)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=javascript;end',
]

/** Where the table serves the attachments below; nothing there is real, the test answers every address. */
export const ATTACHMENT_HOST = 'https://files.hostile.test'
/** The site a followed meta refresh would lead to. */
export const FOREIGN_SITE = 'https://elsewhere.hostile.test'
const PDF = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'

/** Attachment files as a server might send them: pages, scripts in pictures, and names and types that lie. */
export const ATTACHMENT_PAYLOADS: readonly { name: string; type: string; body: string }[] = [
  { name: '岗位表.html', type: 'text/html', body: '<!doctype html><body onload=__pwned(101)><script>__pwned(102)</script>' },
  { name: '岗位图.svg', type: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" onload="__pwned(103)"><script>__pwned(104)</script></svg>' },
  { name: '通知.htm', type: 'text/html', body: `<meta http-equiv="refresh" content="0;url=${FOREIGN_SITE}/refresh">` },
  { name: '简章.html', type: 'text/html', body: PDF },
  { name: '简章.pdf', type: 'application/pdf', body: '<html><script>__pwned(105)</script></html>' },
]

/** A post's `file_list` naming every attachment payload. */
const ATTACHMENT_LIST = JSON.stringify(ATTACHMENT_PAYLOADS.map(({ name }, i) => ({ name, url: `${ATTACHMENT_HOST}/${i}` })))

const GROUP_SIZE = 8
/** The markup payloads in groups, each group written into a field as one text. */
export const MARKUP_GROUPS: readonly string[] = Array.from({ length: Math.ceil(MARKUP_PAYLOADS.length / GROUP_SIZE) }, (_, i) =>
  MARKUP_PAYLOADS.slice(i * GROUP_SIZE, (i + 1) * GROUP_SIZE).join('') + LAYOUT_PAYLOADS.join(''),
)

/** How many loads of a screen put every payload into every field. */
export const ROUNDS = Math.max(LINK_PAYLOADS.length, MARKUP_GROUPS.length)

const LINK_FIELD = /url|link|href|src|file|path|address/i
// the sign-in token and identifiers keep their values, so the screen still opens as a signed-in user
const KEPT_FIELD = /^(token|id|.*_id|hashkey|code)$/i

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** Every text field of a reply, filled with round `round`'s payload for its kind. */
export function poison(value: Json, round: number, key = ''): Json {
  if (Array.isArray(value)) return value.map((item) => poison(item, round, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, poison(item, round, name)]))
  if (typeof value !== 'string' || KEPT_FIELD.test(key)) return value
  if (key === 'file_list') return ATTACHMENT_LIST
  return LINK_FIELD.test(key) ? LINK_PAYLOADS[round % LINK_PAYLOADS.length] : MARKUP_GROUPS[round % MARKUP_GROUPS.length]
}
