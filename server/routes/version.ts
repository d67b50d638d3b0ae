// The update check, the packages it points to, and a sandbox switch that publishes a newer version.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { VersionInfo } from '../../src/types'
import { ApiError, Code, fail, ok, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { mediaPath } from '../media/paths'
import { nowText } from '../time'
import { absoluteUrl } from '../urls'

/** Full installers are bigger than hot-update content, as on a real release. */
export const PACKAGE_BYTES = { apk: 4 * 1024 * 1024, wgt: 1536 * 1024 } as const
type PackageKind = keyof typeof PACKAGE_BYTES

const PACKAGE_FILE = /^chenghe-yu-(\d{1,4}(?:\.\d{1,4}){0,3})\.(apk|wgt)$/
const CONTENT_TYPES: Record<PackageKind, string> = { apk: 'application/vnd.android.package-archive', wgt: 'application/octet-stream' }

/** Stand-in package content: a zip signature, then bytes that stay the same for a name across runs. */
export function packageBytes(name: string, size: number): Buffer {
  const bytes = Buffer.alloc(size)
  let state = createHash('sha256').update(name).digest().readUInt32LE(0) || 1
  for (let at = 0; at + 4 <= size; at += 4) {
    // xorshift32: cheap, and plenty for filler
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    bytes.writeUInt32LE(state >>> 0, at)
  }
  bytes.write('PK\x03\x04', 0, 'latin1')
  return bytes
}

function isPublished(db: Db, version: string): boolean {
  return db.prepare('SELECT 1 FROM app_version WHERE version = ?').get(version) !== undefined
}

export function registerFiles(app: FastifyInstance, { db }: Ctx): void {
  const cache = new Map<string, Buffer>()
  app.get<{ Params: { file: string } }>('/media/package/:file', async (req, reply) => {
    const { file } = req.params
    const match = PACKAGE_FILE.exec(file)
    if (!match || !isPublished(db, match[1])) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    const kind = match[2] as PackageKind
    let bytes = cache.get(file)
    if (!bytes) {
      bytes = packageBytes(file, PACKAGE_BYTES[kind])
      cache.set(file, bytes)
    }
    // A Buffer goes out with its Content-Length, so the app's download can show its progress.
    return reply.type(CONTENT_TYPES[kind]).header('Content-Disposition', `attachment; filename="${file}"`).send(bytes)
  })
}

interface VersionRow {
  version: string
  description: string
  must_up: number
  hot_update: number
}

function newestVersion(db: Db, req: FastifyRequest): VersionInfo {
  const row = db
    .prepare('SELECT version, description, must_up, hot_update FROM app_version ORDER BY released_at DESC, id DESC LIMIT 1')
    .get() as VersionRow | undefined
  if (!row) throw new ApiError(Code.notFound, '暂无版本信息')
  return {
    version: row.version,
    description: row.description,
    must_up: row.must_up === 1,
    hot_update: row.hot_update === 1,
    hot_url: absoluteUrl(req, mediaPath.package(row.version, 'wgt')),
    url: absoluteUrl(req, mediaPath.package(row.version, 'apk')),
  }
}

const VERSION_TEXT = /^\d{1,4}(?:\.\d{1,4}){0,3}$/

export function register(api: Api, { db, sandbox }: Ctx): void {
  api.get('get_version', (req) => ok(newestVersion(db, req)))
  if (!sandbox) return

  // A journey or a developer offers an update without touching the database by hand.
  api.post('sandbox_publish_version', (req) => {
    const body = req.body
    const version = body.version
    if (!VERSION_TEXT.test(version)) throw new ApiError(Code.invalid, '版本号格式不正确')
    const lines = body.lines ?? ['体验优化与问题修复']
    db.prepare('INSERT INTO app_version (version, description, must_up, hot_update, released_at) VALUES (?, ?, ?, ?, ?)').run(
      version,
      JSON.stringify(lines),
      body.must_up ? 1 : 0,
      body.hot_update ? 1 : 0,
      nowText(),
    )
    return ok(null)
  })

  api.post('sandbox_withdraw_version', (req) => {
    const { changes } = db.prepare('DELETE FROM app_version WHERE version = ?').run(req.body.version)
    if (changes === 0) throw new ApiError(Code.notFound, '版本不存在')
    return ok(null)
  })
}
