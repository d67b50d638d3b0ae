/** A server field as screen text: text as it is, a finite number in digits, anything else (missing, null, a record) nothing. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
