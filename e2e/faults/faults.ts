// The faults every endpoint is put through, and how a scripted reply of each is built from the real one.
import type { Route } from '@playwright/test'

export type FaultName = 'html502' | 'notJson' | 'otherCode' | 'nullData' | 'fieldsMissing' | 'wrongTypes' | 'timeout' | 'refused'

export const FAULTS: readonly FaultName[] = ['html502', 'notJson', 'otherCode', 'nullData', 'fieldsMissing', 'wrongTypes', 'timeout', 'refused']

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
    case 'timeout':
      return
    case 'refused':
      return route.abort('connectionrefused')
  }
}
