/*
 * Answers get_setting with the settings rows folded into one record and the carousel items in
 * their display order.
 */
import type { FastifyRequest } from 'fastify'
import type { Setting, SettingReply, SwiperItem } from '../../src/types'
import { ok, type Api, type Ctx } from '../api'
import type { Db } from '../db'
import { mediaPath } from '../media/paths'
import { absoluteUrl } from '../urls'

/**
 * Each value is stored as JSON text, so '1' comes back as the number 1. Invalid JSON throws, and
 * the cast does not check for absent fields.
 */
function settingRecord(db: Db): Setting {
  const rows = db.prepare('SELECT name, value FROM setting').all() as { name: string; value: string }[]
  return Object.fromEntries(rows.map((row) => [row.name, JSON.parse(row.value)])) as Setting
}

/**
 * Rows with equal sort fall back to id, which keeps their order stable.
 */
function swiperItems(db: Db, req: FastifyRequest): SwiperItem[] {
  const rows = db.prepare('SELECT id, img_link FROM swiper ORDER BY sort, id').all() as { id: number; img_link: string }[]
  return rows.map((row) => ({ img_url: absoluteUrl(req, mediaPath.swiper(row.id)), img_link: row.img_link }))
}

export function register(api: Api, { db }: Ctx): void {
  api.get('get_setting', (req) => ok<SettingReply>({ setting: settingRecord(db), swiper: swiperItems(db, req) }))
}
