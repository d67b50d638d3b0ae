// Request limits on sending SMS codes and signing in: per client address, and per mobile for the
// routes that name one, so nobody can flood a phone with codes or guess codes at speed.
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export interface RateLimits {
  /** calls a client address may make to these routes per minute */
  perAddress: number
  /** calls naming one mobile per minute */
  perMobile: number
}

export const DEFAULT_RATE_LIMITS: RateLimits = { perAddress: 30, perMobile: 10 }
export const TOO_MANY_REQUESTS = '请求过于频繁，请稍后再试'

const SIGN_IN_ROUTES = ['send_mobile_code', 'login_with_mobile', 'bind_mobile', 'qq_app_login', 'wx_app_login', 'onekeylogin']
const MOBILE_ROUTES = new Set(['send_mobile_code', 'login_with_mobile', 'bind_mobile'])

/** A limit of 0 or less, or a setting that is no number, falls back to the default. */
export function rateLimitsFrom(env: Record<string, string | undefined>): RateLimits {
  const read = (name: string, fallback: number) => {
    const value = Number(env[name])
    return Number.isInteger(value) && value > 0 ? value : fallback
  }
  return {
    perAddress: read('RATE_LIMIT_PER_ADDRESS', DEFAULT_RATE_LIMITS.perAddress),
    perMobile: read('RATE_LIMIT_PER_MOBILE', DEFAULT_RATE_LIMITS.perMobile),
  }
}

function routeOf(req: FastifyRequest): string {
  return req.url.split('?')[0].replace(/^\/webapi\//, '')
}

function mobileOf(req: FastifyRequest): string | undefined {
  const body = req.body
  const mobile = body && typeof body === 'object' ? (body as Record<string, unknown>).mobile : undefined
  return typeof mobile === 'string' && mobile !== '' ? mobile : undefined
}

type Limiter = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>

/** One limit in a scope of its own: the plugin lets only one of its limits run per request. */
function limiter(app: FastifyInstance, max: number, keyGenerator: (req: FastifyRequest) => string): Limiter {
  let check: Limiter | undefined
  // the scope loads before the server takes its first request
  void app.register(async (scope) => {
    await scope.register(rateLimit, {
      global: false,
      // the error handler turns this into the API's envelope with the Chinese message
      errorResponseBuilder: (_req, context) => Object.assign(new Error(TOO_MANY_REQUESTS), { statusCode: context.statusCode }),
    })
    const handler = scope.rateLimit({ max, timeWindow: 60_000, keyGenerator })
    check = (req, reply) => handler.call(scope, req, reply)
  })
  return (req, reply) => check!(req, reply)
}

export function installRateLimits(app: FastifyInstance, limits: RateLimits): void {
  const byAddress = limiter(app, limits.perAddress, (req) => req.ip)
  const byMobile = limiter(app, limits.perMobile, (req) => mobileOf(req) ?? '')
  const limited = new Set(SIGN_IN_ROUTES)
  // before the schema check, so malformed calls count too
  app.addHook('preValidation', async (req, reply) => {
    const route = routeOf(req)
    if (!limited.has(route)) return
    await byAddress(req, reply)
    if (MOBILE_ROUTES.has(route) && mobileOf(req) !== undefined) await byMobile(req, reply)
  })
}
