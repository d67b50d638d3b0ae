// Build step: cuts the UI library's icon font, which comes inlined in its CSS, down to the glyphs the
// bundle can name, and drops the CSS rules of the others. An icon counts as named when its name stands
// in the code as a string or as a `van-icon-<name>` class, or when a template string builds names
// from a prefix (`arrow-${direction}`): then every icon with that prefix is kept. The glyphs the entry
// names stay inlined in its CSS; the others go to a font file of their own, split off by unicode-range,
// which the browser fetches only when a screen shows one of them.
import { dirname, relative } from 'node:path/posix'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon;[^}]*\}/
// the glyph is written as an escape ("\e6f9") or, once minified, as the character itself
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"])"\}/g
const WOFF2 = /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)/

const glyphOf = (content: string) => (content.startsWith('\\') ? String.fromCodePoint(parseInt(content.slice(1), 16)) : content)

const unicodeRange = (text: string) => [...text].map((glyph) => `U+${glyph.codePointAt(0)!.toString(16).toUpperCase()}`).join(',')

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
      const chunks = outputs.filter((output) => output.type === 'chunk')
      const inCode = (code: string) => {
        const { names, prefixes } = namedInCode(code)
        return (name: string) => names.has(name) || prefixes.some((prefix) => name.startsWith(prefix))
      }
      const kept = inCode(chunks.map((chunk) => chunk.code).join('\n'))
      const inEntry = inCode(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.code).join('\n'))
      for (const asset of outputs) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const face = FONT_FACE.exec(css)?.[0]
        const font = face && WOFF2.exec(face)?.[1]
        if (!face || !font) continue
        const glyphs = [...css.matchAll(GLYPH_RULE)].filter(([, name]) => kept(name))
        const textOf = (list: typeof glyphs) => list.map(([, , content]) => glyphOf(content)).join('')
        const subset = (text: string) => subsetFont(Buffer.from(font, 'base64'), text, { targetFormat: 'woff2' })
        // the subsets alone: no fallback to a font on another host
        const faceWith = (src: string, text: string) => face.replace(/src:(?:url\([^)]*\)[^,;}]*,?)+/, `src:${src} format("woff2");unicode-range:${unicodeRange(text)}`)
        const entryText = textOf(glyphs.filter(([, name]) => inEntry(name)))
        const laterText = textOf(glyphs.filter(([, name]) => !inEntry(name)))
        let faces = faceWith(`url(data:font/woff2;base64,${(await subset(entryText)).toString('base64')})`, entryText)
        if (laterText) {
          const file = this.getFileName(this.emitFile({ type: 'asset', name: 'icons.woff2', source: await subset(laterText) }))
          faces += faceWith(`url(${relative(dirname(asset.fileName), file)})`, laterText)
        }
        asset.source = css.replace(face, faces).replace(GLYPH_RULE, (rule, name: string) => (kept(name) ? rule : ''))
      }
    },
  }
}
