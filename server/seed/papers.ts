/*
 * Generates twenty past papers from the loop counter alone, with no random draws. Different
 * remainders of the counter choose the university, post, year, kind and price group, so the
 * combinations vary yet stay the same on every run.
 */
import { chinaDate } from '../time'
import { daysAgo, insert, type SeedContext } from './context'
import { stationId, universityId, UNIVERSITIES } from './regions'

const POSTS_ON_PAPERS = ['辅导员', '专任教师', '行政管理', '财务会计', '图书馆员', '信息技术']

/** Past papers of the five years before the seeding year: written and interview papers, some free. */
export function seedPapers(ctx: SeedContext): void {
  // Seeding in 2025 gives 2024 here, and the papers then reach back to 2020.
  const latestYear = Number(chinaDate(ctx.today).slice(0, 4)) - 1
  for (let n = 0; n < 20; n++) {
    const [university] = UNIVERSITIES[(n * 5) % UNIVERSITIES.length]
    const post = POSTS_ON_PAPERS[n % POSTS_ON_PAPERS.length]
    const year = latestYear - (n % 5)
    // Every third paper is an interview paper, starting at n = 2: six of the twenty.
    const written = n % 3 !== 2
    // Remainders 1 and 2 of four need membership, which makes ten papers paid and ten free. The
    // dates run from 2 days ago to 2 + 19 * 4 = 78.
    insert(ctx.db, 'past_paper', {
      title: `${year}年${university}${post}招聘${written ? '笔试' : '面试'}真题`,
      university_id: universityId(university),
      station_id: stationId(post),
      question_year: year,
      exam_type: written ? 2 : 1,
      need_vip: n % 4 === 1 || n % 4 === 2 ? 1 : 0,
      add_time: daysAgo(ctx, 2 + n * 4, 16),
    })
  }
}
