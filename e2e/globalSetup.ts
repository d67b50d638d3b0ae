/*
 * Removes the old violation log before journeys append to it.
 */
import { clearContentPolicyLog } from './fixtures'

export default function globalSetup(): void {
  clearContentPolicyLog()
}
