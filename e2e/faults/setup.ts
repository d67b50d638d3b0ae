/*
 * Empties the result directories, so the closing summary counts this run's files alone.
 */
import { clearResults } from './summary'

export default function globalSetup(): void {
  clearResults()
}
