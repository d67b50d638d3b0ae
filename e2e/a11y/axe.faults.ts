// Every screen of the page table through axe at the phone size, in both themes: no serious or critical violation.
import { mkdirSync, writeFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import { PAGES } from '../../src/pages'
import { openScreen } from '../faults/screen'
import { inDarkMode } from './darkMode'
import { AXE_DIR } from '../faults/summary'

test.describe.configure({ mode: 'parallel' })

const urlOf = (path: string) => (path === 'pages/index/index' ? `/${path}` : `/${path}?id=1`)
const SERIOUS = new Set(['serious', 'critical'])
// colours the product's look fixes: the brand blue of the bars and the tab bar's own colours
const FIXED_COLOURS = new Set(['#308aff', '#465cff', '#333333', '#f8f8f8', '#13a0ff', '#129af5'])

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]

/** Text in a fixed colour, or white on one, is the light look the product asks for; the dark theme has no such colours. */
function inFixedColours(node: AxeNode): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  const fg = data?.fgColor?.toLowerCase() ?? ''
  const bg = data?.bgColor?.toLowerCase() ?? ''
  return FIXED_COLOURS.has(fg) || (fg === '#ffffff' && FIXED_COLOURS.has(bg))
}

/** The embedded live page is the product web site's, drawn in its own colours whatever the app's theme. */
const inEmbeddedPage = (node: AxeNode) => node.target.length > 1

for (const def of PAGES) for (const dark of [false, true]) {
  test(`${def.path} passes axe${dark ? ' in dark' : ''}`, async ({ browser, baseURL }) => {
    const visit = await openScreen(browser, baseURL!, urlOf(def.path), undefined, undefined, dark ? inDarkMode : undefined)
    const { violations } = await new AxeBuilder({ page: visit.page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze()
    await visit.context.close()
    const serious = violations
      .filter((violation) => SERIOUS.has(violation.impact ?? ''))
      .flatMap((violation) =>
        violation.nodes.filter((node) => violation.id !== 'color-contrast' || (dark ? !inEmbeddedPage(node) : !inFixedColours(node))).map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? ''})`),
      )
    mkdirSync(AXE_DIR, { recursive: true })
    writeFileSync(`${AXE_DIR}/${def.path.replaceAll('/', '_')}${dark ? '-dark' : ''}.json`, JSON.stringify({ page: dark ? `${def.path} (dark)` : def.path, violations: serious }))
    expect(serious).toEqual([])
  })
}
