// Builds the app as a release would (no VITE_SANDBOX) and fails when any sandbox module is in the bundle
// (the simulated cashier, sign-in and one-key providers must never reach a user's phone), or when the
// web entry or a page's chunk has grown past its size budget in scripts/budgets.json, or when the entry
// has lost its eager-compile comment (a change in the build's hook order would drop it without a word).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import { kB, readManifest, readSizes } from './bundleSizes'
import { EAGER_COMPILE } from './vite/compileHints'

const SANDBOX_SOURCES = '/src/platform/sandbox/'

async function bundledModules(outDir: string): Promise<string[]> {
  const modules: string[] = []
  const listModules: Plugin = {
    name: 'list-bundled-modules',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) if (output.type === 'chunk') modules.push(...output.moduleIds)
    },
  }
  await build({ mode: 'production', logLevel: 'warn', plugins: [listModules], build: { outDir, emptyOutDir: true, manifest: true } })
  return modules
}

interface Budgets {
  /** kB gzip of the web entry's JS and CSS */
  entryKb: number
  /** kB gzip of each page's own JS and CSS, by page path */
  pagesKb: Record<string, number>
}

/** The lines of every size over its budget, and of every page that has none. */
function overBudget(outDir: string): string[] {
  const budgets = JSON.parse(readFileSync(join(import.meta.dirname, 'budgets.json'), 'utf8')) as Budgets
  const sizes = readSizes(outDir)
  const faults: string[] = []
  const check = (name: string, bytes: number, budgetKb: number | undefined) => {
    if (budgetKb === undefined) faults.push(`${name}: ${kB(bytes)} gzip and no budget in scripts/budgets.json`)
    else if (bytes > budgetKb * 1024) faults.push(`${name}: ${kB(bytes)} gzip, over its budget of ${budgetKb} kB`)
  }
  check('web entry', sizes.entry, budgets.entryKb)
  for (const [page, bytes] of Object.entries(sizes.pages)) check(page, bytes, budgets.pagesKb[page])
  console.log(`Web entry: ${kB(sizes.entry)} gzip (budget ${budgets.entryKb} kB); ${Object.keys(sizes.pages).length} page chunks checked.`)
  return faults
}

delete process.env.VITE_SANDBOX
const outDir = mkdtempSync(join(tmpdir(), 'release-build-'))
try {
  const modules = await bundledModules(outDir)
  if (modules.length === 0) throw new Error('the release build bundled no modules at all')
  const sandbox = modules.filter((id) => id.replaceAll('\\', '/').includes(SANDBOX_SOURCES))
  if (sandbox.length > 0) {
    console.error(`The release build holds sandbox modules:\n${sandbox.join('\n')}`)
    process.exitCode = 1
  } else {
    console.log(`Release build: ${modules.length} modules, none from the sandbox.`)
  }
  const entryFile = readManifest(outDir)['index.html']?.file
  if (!entryFile || !readFileSync(join(outDir, entryFile), 'utf8').startsWith(EAGER_COMPILE)) {
    console.error(`The release build's entry ${entryFile ?? '(none)'} does not begin with the eager-compile comment.`)
    process.exitCode = 1
  }
  const faults = overBudget(outDir)
  if (faults.length > 0) {
    console.error(`Over the size budgets:\n${faults.join('\n')}`)
    process.exitCode = 1
  }
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
