import type { Db } from './db'
import { seedArticles } from './seed/articles'
import { seedContext } from './seed/context'
import { seedCourses } from './seed/courses'
import { seedFace } from './seed/face'
import { seedPapers } from './seed/papers'
import { seedPracticeRecords } from './seed/practiceRecords'
import { seedQuestionBank } from './seed/practice'
import { seedRecruit } from './seed/recruit'
import { seedRegions } from './seed/regions'
import { seedSettings } from './seed/settings'
import { seedUsers } from './seed/users'

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM setting LIMIT 1').get() !== undefined
}

/**
 * Fills an empty database with the demo content. Everything is fixed by a seeded generator except
 * the dates, which count back from `now` (the seeding moment) so that posts and records look recent.
 */
export function seed(db: Db, now = Date.now()): void {
  const ctx = seedContext(db, now)
  db.transaction(() => {
    seedSettings(ctx)
    seedRegions(ctx)
    seedUsers(ctx)
    seedQuestionBank(ctx)
    seedPracticeRecords(ctx)
    seedCourses(ctx)
    seedRecruit(ctx)
    seedArticles(ctx)
    seedPapers(ctx)
    seedFace(ctx)
  })()
}
