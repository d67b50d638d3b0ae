import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { ApiError, apiRouter, Code, fail, type Ctx } from './api'
import { installAuth } from './auth'
import { registerCaptchaImages } from './captcha'
import { openDatabase } from './db'
import { registerMedia } from './media/route'
import { routeModules } from './routes'
import { installMultipart } from './routes/multipart'
import { installRateLimits, TOO_MANY_REQUESTS, type RateLimits } from './rateLimits'
import { registerSandbox } from './sandbox'
import { isSeeded, seed } from './seed'

export interface ServerOptions {
  /** SQLite file, or ':memory:' for a throw-away database. */
  dbFile: string
  /** Simulated SMS, cashier and sign-in providers (development and tests only). */
  sandbox?: boolean
  /** One short line per request on the console, and the server's own errors. */
  logger?: boolean
  /** The server sits behind a proxy: X-Forwarded-For, -Proto and -Host say who called and by which address. */
  trustProxy?: boolean
  /** limits on the SMS and sign-in routes; none when absent */
  rateLimits?: RateLimits
  /** Where uploaded files go; the database file's folder, or a temporary folder for ':memory:'. */
  dataDir?: string
}

function dataDirOf(opts: ServerOptions): { dir: string; temporary: boolean } {
  if (opts.dataDir) return { dir: opts.dataDir, temporary: false }
  if (opts.dbFile !== ':memory:') return { dir: dirname(opts.dbFile), temporary: false }
  return { dir: mkdtempSync(join(tmpdir(), 'dev-api-')), temporary: true }
}

const BODY_LIMIT = 5 * 1024 * 1024 // room for an avatar or a past-paper picture

/** "POST /webapi/login_with_mobile 200 3ms": the path only, so no query value reaches the console. */
export function requestLine(method: string, url: string, status: number, ms: number): string {
  return `${method} ${url.split('?')[0]} ${status} ${Math.round(ms)}ms`
}

function installRequestLines(app: FastifyInstance): void {
  app.addHook('onResponse', async (req, reply) => {
    console.log(requestLine(req.method, req.url, reply.statusCode, reply.elapsedTime))
  })
}

function installCors(app: FastifyInstance): void {
  // The native app calls from its own origin; nothing here relies on cookies, so any origin may call.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    reply.header('Access-Control-Max-Age', '86400')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })
}

function installJsonBody(app: FastifyInstance): void {
  // The app sends "Content-Type: application/json" on every call, also with an empty body.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if ((body as string).trim() === '') return done(null, {})
    parseJson(req, body as string, done)
  })
}

/** A parameter of the wrong type or shape, named as the caller sent it. */
function validationMessage(problems: NonNullable<FastifyError['validation']>): string {
  const [first] = problems
  const missing = first?.params && 'missingProperty' in first.params ? String(first.params.missingProperty) : ''
  if (missing) return `缺少参数：${missing}`
  const field = first?.instancePath.replace(/^\//, '').replaceAll('/', '.') ?? ''
  return field ? `参数格式错误：${field}` : '参数格式错误'
}

const CLIENT_ERRORS: Record<number, string> = { 413: '请求内容过大', 415: '不支持的请求格式', 429: TOO_MANY_REQUESTS }

function installErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(fail(error.code, error.message))
    if (error.validation) return reply.code(200).send(fail(Code.invalid, validationMessage(error.validation)))
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send(fail(status, CLIENT_ERRORS[status] ?? '请求格式错误'))
    req.log.error(error)
    return reply.code(500).send(fail(Code.serverError, '服务器繁忙，请稍后再试'))
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(Code.notFound, '接口不存在')))
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const db = openDatabase(opts.dbFile)
  if (!isSeeded(db)) seed(db)
  // Fastify's own request logs (info level) are two JSON lines each: the SMS lines would drown in them.
  const app = Fastify({ logger: opts.logger ? { level: 'warn' } : false, bodyLimit: BODY_LIMIT, trustProxy: opts.trustProxy ?? false })
  if (opts.logger) installRequestLines(app)
  const data = dataDirOf(opts)
  app.addHook('onClose', async () => {
    db.close()
    if (data.temporary) rmSync(data.dir, { recursive: true, force: true })
  })
  // API_DELAY_MS slows every API reply, so a benchmark sees a phone network's round trip.
  const apiDelayMs = Number(process.env.API_DELAY_MS ?? 0)
  if (apiDelayMs > 0) {
    app.addHook('onRequest', async (req) => {
      if (req.url.startsWith('/webapi/')) await new Promise((resolve) => setTimeout(resolve, apiDelayMs))
    })
  }
  installCors(app)
  installJsonBody(app)
  installMultipart(app, BODY_LIMIT)
  installErrors(app)
  installAuth(app, db)
  if (opts.rateLimits) installRateLimits(app, opts.rateLimits)
  const ctx: Ctx = { db, sandbox: opts.sandbox ?? false, dataDir: data.dir }
  const api = apiRouter(app)
  for (const module of routeModules) module.register(api, ctx)
  for (const module of routeModules) module.registerFiles?.(app, ctx)
  registerMedia(app, ctx)
  registerCaptchaImages(app, db)
  if (ctx.sandbox) registerSandbox(app, ctx)
  return app
}
