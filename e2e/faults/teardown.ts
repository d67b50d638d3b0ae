/*
 * Ends a run by printing its collected figures, with the four payload lists' sizes added up.
 */
import { ATTACHMENT_PAYLOADS, LAYOUT_PAYLOADS, LINK_PAYLOADS, MARKUP_PAYLOADS } from '../hostile/payloads'
import { printSummary } from './summary'

export default function globalTeardown(): void {
  printSummary(MARKUP_PAYLOADS.length + LAYOUT_PAYLOADS.length + LINK_PAYLOADS.length + ATTACHMENT_PAYLOADS.length)
}
