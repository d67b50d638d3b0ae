import type { Db } from '../db'
import { chinaDateTime, chinaMidnight, DAY_MS } from '../time'
import { Random } from './random'

export interface SeedContext {
  db: Db
  rand: Random
  /** Midnight (China time) of the seeding day: "recent" demo dates count back from it. */
  today: number
}

export function seedContext(db: Db, now: number): SeedContext {
  return { db, rand: new Random(20240901), today: chinaMidnight(now) }
}

/** "YYYY-MM-DD HH:mm:ss" of a day before (negative: after) the seeding day. */
export function daysAgo(ctx: SeedContext, days: number, hour = 9, minute = 0): string {
  return chinaDateTime(ctx.today - days * DAY_MS + (hour * 60 + minute) * 60_000)
}

/** Inserts one row and returns its id. Table and column names come from our own code; values are bound. */
export function insert(db: Db, table: string, row: Record<string, string | number | null>): number {
  const columns = Object.keys(row)
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
  return Number(db.prepare(sql).run(...Object.values(row)).lastInsertRowid)
}
