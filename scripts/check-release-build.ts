// Builds the app as a release would (no VITE_SANDBOX) and fails when any sandbox module is in the bundle
// (the simulated cashier, sign-in and one-key providers must never reach a user's phone), or when the
// web entry or a page's chunk has grown past its size budget in scripts/budgets.json, or when the entry
// has lost its eager-compile comment (a change in the build's hook order would drop it without a word),
// or when the service worker would hand a phone a sandbox module or a source map from its cache, or when
// the chart library would load with anything but the report page, or when any chunk holds the schema
// library (the app reads the endpoint map for its types only).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import { kB, readManifest, readSizes } from './bundleSizes'
import { EAGER_COMPILE } from './vite/compileHints'

const SANDBOX_SOURCES = '/src/platform/sandbox/'

const isSandbox = (id: string) => id.replaceAll('\\', '/').includes(SANDBOX_SOURCES)

const SCHEMA_SOURCES = '/node_modules/@sinclair/typebox/'

/** Each chunk's file name with the modules bundled into it. */
async function bundledChunks(outDir: string): Promise<Map<string, string[]>> {
  const chunks = new Map<string, string[]>()
  const listModules: Plugin = {
    name: 'list-bundled-modules',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output.moduleIds)
    },
  }
  await build({ mode: 'production', logLevel: 'warn', plugins: [listModules], build: { outDir, emptyOutDir: true, manifest: true } })
  return chunks
}

/** The service worker's own files (sw.js and the Workbox runtime it loads) and the addresses it precaches. */
function readServiceWorker(outDir: string): { source: string; precached: string[] } | undefined {
  if (!existsSync(join(outDir, 'sw.js'))) return undefined
  const files = readdirSync(outDir).filter((file) => file === 'sw.js' || /^workbox-[\w-]+\.js$/.test(file))
  const source = files.map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n')
  const precached = [...source.matchAll(/\burl:\s*"([^"]+)"/g)].map((match) => match[1]!)
  return { source, precached }
}

/** What is wrong with the service worker: missing, an empty precache, a source map or a sandbox chunk in it. */
function serviceWorkerFaults(outDir: string, chunks: Map<string, string[]>): string[] {
  const worker = readServiceWorker(outDir)
  if (!worker) return ['the build wrote no service worker (sw.js)']
  const sandboxChunks = new Set([...chunks].filter(([, ids]) => ids.some(isSandbox)).map(([file]) => file))
  const faults: string[] = []
  if (!worker.precached.includes('index.html')) faults.push('its precache list does not hold index.html')
  for (const url of worker.precached) {
    if (url.endsWith('.map')) faults.push(`it precaches a source map: ${url}`)
    if (sandboxChunks.has(url)) faults.push(`it precaches a sandbox chunk: ${url}`)
  }
  if (worker.source.includes(SANDBOX_SOURCES)) faults.push('its own code holds a sandbox module')
  if (faults.length === 0) console.log(`Service worker: ${worker.precached.length} precached files, no source map, no sandbox module.`)
  return faults
}

const CHART_SOURCES = '/node_modules/uplot/'
const CHART_PAGE = 'src/pages/report/report.vue'

/** The chart library loads with the report page alone: what holds it elsewhere (the entry, another page, a shared chunk). */
function chartFaults(outDir: string, chunks: Map<string, string[]>): string[] {
  const chartFiles = new Set([...chunks].filter(([, ids]) => ids.some((id) => id.replaceAll('\\', '/').includes(CHART_SOURCES))).map(([file]) => file))
  if (chartFiles.size === 0) return ['no chunk holds the chart library, so the report page draws no chart']
  const manifest = readManifest(outDir)
  const loadedWith = (key: string, files = new Set<string>()): Set<string> => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return files
    files.add(chunk.file)
    for (const imported of chunk.imports ?? []) loadedWith(imported, files)
    return files
  }
  const faults: string[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    // the library's own chunk, which the report's chart fetches when it is first drawn
    if (key.includes(CHART_SOURCES.slice(1))) continue
    if (key === CHART_PAGE || (key !== 'index.html' && !chunk.isDynamicEntry)) continue
    for (const file of loadedWith(key)) if (chartFiles.has(file)) faults.push(`${key} loads the chart library (${file})`)
  }
  if (faults.length === 0) console.log(`Chart library: in ${[...chartFiles].join(', ')}, loaded with the report page only.`)
  return faults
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
  const chunks = await bundledChunks(outDir)
  const modules = [...chunks.values()].flat()
  if (modules.length === 0) throw new Error('the release build bundled no modules at all')
  const sandbox = modules.filter(isSandbox)
  if (sandbox.length > 0) {
    console.error(`The release build holds sandbox modules:\n${sandbox.join('\n')}`)
    process.exitCode = 1
  } else {
    console.log(`Release build: ${modules.length} modules, none from the sandbox.`)
  }
  const schemaModules = modules.filter((id) => id.replaceAll('\\', '/').includes(SCHEMA_SOURCES))
  if (schemaModules.length > 0) {
    console.error(`The release build holds the schema library, which only the dev server and the types need:\n${schemaModules.join('\n')}`)
    process.exitCode = 1
  } else {
    console.log('Schema library: in no chunk.')
  }
  const entryFile = readManifest(outDir)['index.html']?.file
  if (!entryFile || !readFileSync(join(outDir, entryFile), 'utf8').startsWith(EAGER_COMPILE)) {
    console.error(`The release build's entry ${entryFile ?? '(none)'} does not begin with the eager-compile comment.`)
    process.exitCode = 1
  }
  const workerFaults = serviceWorkerFaults(outDir, chunks)
  if (workerFaults.length > 0) {
    console.error(`The service worker:\n${workerFaults.join('\n')}`)
    process.exitCode = 1
  }
  const charts = chartFaults(outDir, chunks)
  if (charts.length > 0) {
    console.error(`The chart library:\n${charts.join('\n')}`)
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
