/**
 * A reply's data without the holes a server may leave in its lists: `null` entries, records without a
 * single field, and entries of a list of records that are no record. Screens then draw the good entries
 * of every list; an entry lacking only some of its fields is still theirs to draw quietly.
 */
export function withoutNullEntries(value: unknown): unknown {
  if (Array.isArray(value)) {
    const holdsRecords = value.some(isRecord)
    const kept = (item: unknown) => (holdsRecords ? isRecord(item) && Object.keys(item).length > 0 : item !== null)
    return value.filter(kept).map(withoutNullEntries)
  }
  if (!isRecord(value)) return value
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutNullEntries(item)]))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
