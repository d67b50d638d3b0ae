/*
 * Prints the totals of the violations the journeys logged.
 */
import { printContentPolicySummary } from './fixtures'

export default function globalTeardown(): void {
  printContentPolicySummary()
}
