// Build step: cuts the UI library's icon font, which comes inlined in its CSS, down to the glyphs the
// bundle can name, and drops the CSS rules of the others. An icon counts as named when its name stands
// in the code as a string or as a `van-icon-<name>` class, or when a template string builds names
// from a prefix (`arrow-${direction}`): then every icon with that prefix is kept.
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
// the glyph is written as an escape ("\e6f9") or, once minified, as the character itself
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"])"\}/g
const WOFF2 = /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)/

const glyphOf = (content: string) => (content.startsWith('\\') ? String.fromCodePoint(parseInt(content.slice(1), 16)) : content)

/** Every word the code names an icon with, and the prefixes it builds names from. */
function namedInCode(code: string): { names: Set<string>; prefixes: string[] } {
  const names = new Set<string>()
  for (const [, name] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) names.add(name)
  for (const [, name] of code.matchAll(/van-icon-([a-z0-9-]+)/g)) names.add(name)
  const prefixes = [...code.matchAll(/`([a-z0-9-]+-)\$\{/g)].map(([, prefix]) => prefix)
  return { names, prefixes }
}

export function iconFontSubset(): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const outputs = Object.values(bundle)
      const code = outputs.map((output) => (output.type === 'chunk' ? output.code : '')).join('\n')
      const { names, prefixes } = namedInCode(code)
      const kept = (name: string) => names.has(name) || prefixes.some((prefix) => name.startsWith(prefix))
      for (const asset of outputs) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const face = FONT_FACE.exec(css)?.[0]
        const font = face && WOFF2.exec(face)?.[1]
        if (!face || !font) continue
        const glyphs = [...css.matchAll(GLYPH_RULE)].filter(([, name]) => kept(name))
        const text = glyphs.map(([, , content]) => glyphOf(content)).join('')
        const subset = await subsetFont(Buffer.from(font, 'base64'), text, { targetFormat: 'woff2' })
        // the subset alone: no fallback to a font on another host
        const src = `src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2")`
        asset.source = css
          .replace(face, face.replace(/src:(?:url\([^)]*\)[^,;}]*,?)+/, src))
          .replace(GLYPH_RULE, (rule, name: string) => (kept(name) ? rule : ''))
      }
    },
  }
}
