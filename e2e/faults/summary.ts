// Gathers what each screen's run wrote and prints the matrix's figures.
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { FAULTS_TAG } from '../paths'

// per run tag, so two runs on one checkout neither mix nor clear each other's results
export const RESULTS_DIR = `.data/fault-matrix${FAULTS_TAG}`
export const HOSTILE_DIR = `.data/hostile${FAULTS_TAG}`
export const AXE_DIR = `.data/axe${FAULTS_TAG}`

/**
 * Shape one screen's run must have in its JSON file. Nothing checks it at read time, so the writer
 * has to keep these names and types.
 */
interface ScreenResult {
  page: string
  endpoints: string[]
  cases: number
  failures: string[]
}

/**
 * Has to run before any screen writes, since every .json file left in these directories would be
 * counted in the summary. With force set, a directory that does not exist yet is no error.
 */
export function clearResults(): void {
  rmSync(RESULTS_DIR, { recursive: true, force: true })
  rmSync(HOSTILE_DIR, { recursive: true, force: true })
  rmSync(AXE_DIR, { recursive: true, force: true })
}

/**
 * The directory listing and the parsing share one try, so a directory that was never written gives
 * an empty list, and so does a single file that cannot be parsed. T is only a cast.
 */
function readResults<T>(dir: string): T[] {
  try {
    return readdirSync(dir)
      .filter((file) => file.endsWith('.json'))
      .map((file) => JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as T)
  } catch {
    return []
  }
}

interface HostileResult {
  page: string
  loads: number
  ran: string[]
  opened: string[]
  /** markup drawn over the app's bars or wider than the screen */
  escaped?: string[]
}

/**
 * Each section prints only when its directory held results, so a run of one suite shows that
 * suite's figures alone. The payload total is passed in because the result files do not carry it.
 */
export function printSummary(payloads: number): void {
  const results = readResults<ScreenResult>(RESULTS_DIR)
  if (results.length > 0) {
    const cases = results.reduce((sum, result) => sum + result.cases, 0)
    const failures = results.flatMap((result) => result.failures)
    // The text before the first ': ' names the case, and the Set counts it once: "a: x" and "a: y"
    // are two failures but one failing case.
    const failedCases = new Set(failures.map((failure) => failure.slice(0, failure.indexOf(': '))))
    console.log(`\nfault matrix: ${new Set(results.map((result) => result.page)).size} screens, ${cases} cases, ${failedCases.size} failing`)
    for (const failure of failures) console.log(`  ${failure}`)
  }
  const hostile = readResults<HostileResult>(HOSTILE_DIR)
  if (hostile.length > 0) {
    const ran = hostile.flatMap((result) => result.ran.map((line) => `${result.page} ${line}`))
    const opened = hostile.flatMap((result) => result.opened.map((line) => `${result.page} ${line}`))
    // Results may lack this list, and those count as having no escapes.
    const escaped = hostile.flatMap((result) => (result.escaped ?? []).map((line) => `${result.page} ${line}`))
    console.log(`\nhostile content: ${payloads} payloads on ${hostile.length} screens, ${ran.length} scripts run, ${opened.length} unsafe addresses opened, ${escaped.length} escapes from the layout`)
    for (const line of [...ran, ...opened, ...escaped]) console.log(`  ${line}`)
  }
  const axe = readResults<{ page: string; violations: string[] }>(AXE_DIR)
  if (axe.length > 0) {
    const violations = axe.flatMap((result) => result.violations.map((line) => `${result.page} ${line}`))
    console.log(`\naccessibility: ${axe.length} pages, ${violations.length} serious or critical violations`)
    for (const line of violations) console.log(`  ${line}`)
  }
}
