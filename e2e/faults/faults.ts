// The faults every endpoint is put through, and how a scripted reply of each is built from the real one.
import type { Route } from '@playwright/test'

export type FaultName =
  | 'html502' | 'notJson' | 'otherCode' | 'nullData' | 'fieldsMissing' | 'wrongTypes' | 'timeout' | 'refused' | 'emptyEntries' | 'nullEntries'

export const FAULTS: readonly FaultName[] = [
  'html502', 'notJson', 'otherCode', 'nullData', 'fieldsMissing', 'wrongTypes', 'timeout', 'refused', 'emptyEntries', 'nullEntries',
]

/** Past the app's 60 s network timeout. */
export const TIMEOUT_JUMP_MS = 61_000

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** Keeps every list and record but drops each plain field they hold. */
function dropFields(value: Json): Json | undefined {
  if (Array.isArray(value)) return value.map((item) => dropFields(item) ?? {})
  if (value && typeof value === 'object') {
    const kept = Object.entries(value).filter(([, item]) => item !== null && typeof item === 'object')
    return Object.fromEntries(kept.map(([key, item]) => [key, dropFields(item) ?? {}]))
  }
  return undefined
}

const isRecord = (value: Json | undefined): value is { [key: string]: Json } => !!value && typeof value === 'object' && !Array.isArray(value)
const holdsList = (value: Json): boolean => Array.isArray(value) || (isRecord(value) && Object.values(value).some(holdsList))

/** The record with each record it holds, other than those holding lists, made `bad`. */
function hollow(record: { [key: string]: Json }, bad: Json): { [key: string]: Json } {
  return Object.fromEntries(Object.entries(record).map(([key, item]) => [key, isRecord(item) && !holdsList(item) ? bad : item]))
}

/**
 * Every list of records with `bad` ({} or null) second among its good entries, and last a copy of its first
 * entry whose nested records are `bad`; the reply's own nested records are `bad` too, but for those holding lists.
 */
function withBadEntries(value: Json, bad: Json, top = true): Json {
  if (Array.isArray(value)) {
    const entries = value.map((item) => withBadEntries(item, bad, false))
    const first = entries.find(isRecord)
    if (!first) return entries
    // its own id, so that only its hollow records differ from a good entry
    const hollowed = { ...hollow(first, bad), ...('id' in first ? { id: 900_001 } : {}) }
    const last = Object.values(first).some((item) => isRecord(item) && !holdsList(item)) ? [hollowed] : []
    return [entries[0]!, bad, ...entries.slice(1), ...last]
  }
  if (!isRecord(value)) return value
  const record = Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withBadEntries(item, bad, false)]))
  return top ? hollow(record, bad) : record
}

/** Every plain field of the other type: text becomes a number, numbers and flags become text. */
function swapTypes(value: Json): Json {
  if (Array.isArray(value)) return value.map(swapTypes)
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, swapTypes(item)]))
  if (typeof value === 'string') return 404
  if (typeof value === 'number' || typeof value === 'boolean') return 'x'
  return value
}

async function realEnvelope(route: Route): Promise<Record<string, Json>> {
  const response = await route.fetch()
  try {
    const body = (await response.json()) as Json
    return body && typeof body === 'object' && !Array.isArray(body) ? body : { code: 20000 }
  } catch {
    return { code: 20000 }
  }
}

const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })

/** Answers `route` with `fault`; a timeout leaves it unanswered for the test to jump the clock past it. */
export async function answerWith(route: Route, fault: FaultName): Promise<void> {
  switch (fault) {
    case 'html502':
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
    case 'notJson':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' })
    case 'otherCode':
      return json(route, { code: 40400, message: '服务繁忙，请稍后再试' })
    case 'nullData':
      return json(route, { ...(await realEnvelope(route)), data: null })
    case 'fieldsMissing': {
      const { data, ...envelope } = await realEnvelope(route)
      const kept = data === undefined ? undefined : dropFields(data)
      return json(route, kept === undefined ? envelope : { ...envelope, data: kept })
    }
    case 'wrongTypes': {
      const { data, ...envelope } = await realEnvelope(route)
      return json(route, data === undefined ? envelope : { ...envelope, data: swapTypes(data) })
    }
    case 'emptyEntries':
    case 'nullEntries': {
      const { data, ...envelope } = await realEnvelope(route)
      return json(route, data === undefined ? envelope : { ...envelope, data: withBadEntries(data, fault === 'emptyEntries' ? {} : null) })
    }
    case 'timeout':
      return
    case 'refused':
      return route.abort('connectionrefused')
  }
}
