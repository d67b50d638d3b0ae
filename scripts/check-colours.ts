// Every colour of the app's own styles is a theme variable, so the dark theme reaches it: this fails on a
// colour written out in a component's <style> or a stylesheet. The variables' own file is the one place
// that writes colours.
import { readdirSync, readFileSync } from 'node:fs'

const THEME_FILE = 'src/theme.css'
// hex, the colour functions and the named colours a style might use; `transparent` and `currentColor` follow the theme
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|:[^;{}]*?(?<![-.\w])(?:white|black|red|green|blue|gr[ae]y|orange|yellow|gold|silver|pink|purple)\b/i

/** The style text of a file with its line numbers kept, comments blanked. */
function styleOf(file: string, source: string): string {
  const styles = file.endsWith('.vue')
    ? source.replace(/<style[^>]*>([\s\S]*?)<\/style>|[^\n]/g, (all, style: string | undefined) => (style === undefined ? '' : all))
    : source
  return styles.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
}

export function literalColours(file: string, source: string): string[] {
  return styleOf(file, source)
    .split('\n')
    .flatMap((line, at) => (COLOUR.test(line) ? [`${file}:${at + 1}: ${line.trim()}`] : []))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .map((name) => `src/${name}`)
    .filter((file) => /\.(vue|css)$/.test(file) && file !== THEME_FILE)
  const found = files.flatMap((file) => literalColours(file, readFileSync(file, 'utf8')))
  for (const line of found) console.error(line)
  if (found.length > 0) {
    console.error(`\n${found.length} colours written out: use a variable of ${THEME_FILE} (add one there, with its dark value, for a new role)`)
    process.exit(1)
  }
  console.log(`colours: ${files.length} style files read through ${THEME_FILE}`)
}
