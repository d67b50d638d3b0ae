// The `test` of every journey: it runs under the app's content security policy and fails on any violation.
import { appendFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { test as base, expect } from '@playwright/test'

const LOG_DIR = '.data/content-policy'
const LOG = `${LOG_DIR}/violations.jsonl`

declare global {
  interface Window {
    __contentPolicyViolation?: (text: string) => void
  }
}

export const test = base.extend<{ contentPolicy: void }>({
  contentPolicy: [
    async ({ context }, use, testInfo) => {
      // One list per test, filled from the browser while the journey runs and judged after it.
      const violations: string[] = []
      // The binding sits on the context, so it reaches each page the journey opens and outlives
      // navigations.
      await context.exposeBinding('__contentPolicyViolation', (_source, text: string) => {
        violations.push(text)
      })
      // An init script runs before a document's own scripts, so violations during loading are
      // heard too.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          window.__contentPolicyViolation?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`)
        })
      })
      await use()
      // The log is written before the assertion, which throws on a violation; the other way round,
      // failed journeys would be absent from the summary.
      mkdirSync(LOG_DIR, { recursive: true })
      appendFileSync(LOG, `${JSON.stringify({ journey: testInfo.titlePath.join(' › '), violations })}\n`)
      expect(violations, 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],
})

/**
 * Journeys append to the log, so without this the figures would add up over runs.
 */
export function clearContentPolicyLog(): void {
  rmSync(LOG_DIR, { recursive: true, force: true })
}

export function printContentPolicySummary(): void {
  let lines: string[] = []
  try {
    // Each record ends in a newline, so the split leaves an empty last piece; filter drops it, as
    // JSON.parse would throw on it.
    lines = readFileSync(LOG, 'utf8').split('\n').filter(Boolean)
  } catch {
    // no journey ran
  }
  const runs = lines.map((line) => JSON.parse(line) as { journey: string; violations: string[] })
  const violations = runs.flatMap((run) => run.violations.map((violation) => `${run.journey}: ${violation}`))
  console.log(`\ncontent security policy: ${runs.length} journeys, ${violations.length} violations`)
  for (const violation of violations) console.log(`  ${violation}`)
}
