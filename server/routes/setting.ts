/*
 * Answers the app's settings with its carousel pictures, and the newest app version, straight from
 * the database. Picture and package addresses are not stored: they are built per request from the
 * row's id or version.
 */
import type { FastifyRequest } from 'fastify'
import type { Setting, SettingReply, SwiperItem, VersionInfo } from '../../src/types'
import { ApiError, Code, ok, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { mediaPath } from '../media/paths'
import { absoluteUrl } from '../urls'

function settingRecord(db: Db): Setting {
  const rows = db.prepare('SELECT name, value FROM setting').all() as { name: string; value: string }[]
  // Each row becomes one field, its value parsed as JSON, so 1 stays a number and text must be
  // stored in quotes. One unparseable value fails the whole reply.
  return Object.fromEntries(rows.map((row) => [row.name, JSON.parse(row.value)])) as Setting
}

function swiperItems(db: Db, req: FastifyRequest): SwiperItem[] {
  const rows = db.prepare('SELECT id, img_link FROM swiper ORDER BY sort, id').all() as { id: number; img_link: string }[]
  return rows.map((row) => ({ img_url: absoluteUrl(req, mediaPath.swiper(row.id)), img_link: row.img_link }))
}

interface VersionRow {
  version: string
  description: string
  must_up: number
  hot_update: number
}

function newestVersion(db: Db, req: FastifyRequest): VersionInfo {
  // Newest goes by release time, then by id; version texts are not compared, as "1.10" would sort
  // before "1.9".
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

export function register(api: Api, { db }: Ctx): void {
  api.get('get_setting', (req) => ok<SettingReply>({ setting: settingRecord(db), swiper: swiperItems(db, req) }))
  api.get('get_version', (req) => ok(newestVersion(db, req)))
}
