// Gathers what each screen's run wrote and prints the matrix's figures.
import { readdirSync, readFileSync, rmSync } from 'node:fs'

export const RESULTS_DIR = '.data/fault-matrix'

interface ScreenResult {
  page: string
  endpoints: string[]
  cases: number
  failures: string[]
}

export function clearResults(): void {
  rmSync(RESULTS_DIR, { recursive: true, force: true })
}

export function printSummary(): void {
  let files: string[] = []
  try {
    files = readdirSync(RESULTS_DIR).filter((file) => file.endsWith(".json"))
  } catch {
    // no screen ran
  }
  const results = files.map((file) => JSON.parse(readFileSync(`${RESULTS_DIR}/${file}`, 'utf8')) as ScreenResult)
  const cases = results.reduce((sum, result) => sum + result.cases, 0)
  const failures = results.flatMap((result) => result.failures)
  const failedCases = new Set(failures.map((failure) => failure.slice(0, failure.indexOf(': '))))
  console.log(`\nfault matrix: ${new Set(results.map((result) => result.page)).size} screens, ${cases} cases, ${failedCases.size} failing`)
  for (const failure of failures) console.log(`  ${failure}`)
}
