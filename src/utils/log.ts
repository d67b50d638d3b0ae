/*
 * Prints development messages to the console, with sign-in tokens masked in the details and the
 * caller's source position at the end. With DEV_LOG off, debugLog returns before it reads the
 * stack or the stored token.
 */
import { DEV_LOG } from '@/config'
import { platform } from '@/platform'

const REDACTED = '***'
const SECRET_KEYS = new Set(['token', 'authorization'])

/** A copy of `value` with every sign-in token replaced, however deep it sits. */
export function redact(value: unknown, secrets: string[] = currentSecrets()): unknown {
  if (typeof value === 'string') {
    // Masks the token inside longer text too: with token "abc", "id=abc&n=1" becomes "id=***&n=1".
    return secrets.reduce((text, secret) => text.split(secret).join(REDACTED), value)
  }
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`, secrets)
  if (Array.isArray(value)) return value.map((item) => redact(item, secrets))
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_KEYS.has(key.toLowerCase()) && item ? REDACTED : redact(item, secrets),
      ]),
    )
  }
  return value
}

function currentSecrets(): string[] {
  try {
    const token = platform().storage.get('token')
    // An empty token is left out, because splitting on it would put the mark between all
    // characters of a text.
    return typeof token === 'string' && token.length > 0 ? [token] : []
  } catch {
    return []
  }
}

/** "at src/utils/request.ts:42" for the caller of `debugLog`, read from the stack. */
function callerLocation(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(1)
  const frame = frames.find((line) => !line.includes('/utils/log.'))
  // Drops a query after the file name: "src/a.ts?t=17:42:9" gives "at src/a.ts:42".
  const match = frame?.match(/(src\/[^?:)\s]+)(?:\?[^:)]*)?:(\d+)/)
  return match ? `at ${match[1]}:${match[2]}` : 'at unknown'
}

export function debugLog(message: string, ...details: unknown[]): void {
  if (!DEV_LOG) return
  const where = callerLocation(new Error().stack)
  console.log(message, ...details.map((detail) => redact(detail)), where)
}
