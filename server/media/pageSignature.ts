// A past paper's page is served only at an address the detail reply signed, so a VIP paper cannot be
// fetched by its id alone: whoever holds the address was allowed to see the paper when it was handed out.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { mediaPath } from './paths'

/** MEDIA_SIGNING_KEY keeps handed-out addresses valid across restarts; without it each start has a key of its own. */
const KEY = process.env.MEDIA_SIGNING_KEY || randomBytes(32).toString('hex')
const VALID_MS = 6 * 60 * 60 * 1000
// expiry rounded up to the hour, so one paper keeps one address (and the browser's copy) for an hour
const STEP_MS = 60 * 60 * 1000

function signature(paperId: number, expires: number): string {
  return createHmac('sha256', KEY).update(`page/${paperId}/${expires}`).digest('base64url')
}

export function signedPagePath(paperId: number, now = Date.now()): string {
  const expires = (Math.ceil((now + VALID_MS) / STEP_MS) * STEP_MS) / 1000
  return `${mediaPath.page(paperId)}?expires=${expires}&sig=${signature(paperId, expires)}`
}

export function pageSignatureHolds(paperId: number, query: { expires?: unknown; sig?: unknown }, now = Date.now()): boolean {
  const expires = Number(query.expires)
  if (typeof query.sig !== 'string' || !Number.isInteger(expires) || expires * 1000 < now) return false
  const given = Buffer.from(query.sig)
  const expected = Buffer.from(signature(paperId, expires))
  return given.length === expected.length && timingSafeEqual(given, expected)
}
