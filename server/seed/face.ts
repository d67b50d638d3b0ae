import { daysAgo, insert, type SeedContext } from './context'
import { teacherId } from './regions'
import { DEMO_USERS } from './users'

// [hours, price, agreement, refund when the student does not pass]
type Package = [number, number, boolean, number]

interface OfferSeed {
  title: string
  description: string
  teacher: string
  /** In the order the server lists them; the app sorts each row by hours itself. */
  packages: Package[]
}

const OFFERS: OfferSeed[] = [
  {
    title: '辅导员笔试一对一冲刺',
    description: '诊断薄弱模块，定制每周学习计划，逐题精讲辅导员专业知识与案例分析。',
    teacher: '沈怀瑾',
    // Listed out of order by hours: the app sorts each row itself.
    packages: [[20, 3400, false, 0], [10, 1800, false, 0], [30, 4800, false, 0], [40, 8800, true, 4000], [20, 4800, true, 2400]],
  },
  {
    title: '结构化面试一对一陪练',
    description: '真实考场模拟，逐句点评答题内容、语言表达与仪态，快速提升面试得分。',
    teacher: '许清和',
    // The first package the server lists is an agreement package.
    packages: [[30, 6800, true, 3000], [8, 1600, false, 0], [16, 3000, false, 0]],
  },
  {
    title: '公共基础知识一对一精讲',
    description: '按章节梳理政治、法律、经济、公文高频考点，配合专项练习查漏补缺。',
    teacher: '林知远',
    packages: [[10, 1500, false, 0], [20, 2800, false, 0], [20, 3800, true, 1800]],
  },
  {
    title: '职测数量关系与资料分析提分',
    description: '掌握速算方法和常见题型解题套路，提高做题速度与正确率。',
    teacher: '周若溪',
    packages: [[12, 1900, false, 0], [24, 3600, false, 0]],
  },
  {
    title: '专任教师试讲一对一指导',
    description: '从教学设计、课堂组织到板书呈现，全流程打磨高校专任教师试讲。',
    teacher: '陈明德',
    packages: [[8, 2000, false, 0], [16, 3800, false, 0], [16, 5200, true, 2600]],
  },
  {
    title: '申论与公文写作批改',
    description: '每周两篇写作练习，老师逐篇批改并一对一讲评，提升材料分析与公文写作能力。',
    teacher: '顾南星',
    packages: [[10, 1600, false, 0], [20, 3000, false, 0]],
  },
]

export function seedFace(ctx: SeedContext): void {
  const { db } = ctx
  // Holds one id per offer, at the offer's position in the list. On an empty table it starts with
  // 1 and 6, since the first offer has five packages.
  const firstPackage: number[] = []
  OFFERS.forEach((offer, sort) => {
    const offerId = insert(db, 'face_offer', { title: offer.title, description: offer.description, teacher_id: teacherId(offer.teacher), sort })
    offer.packages.forEach(([time, price, agreement, back], packageSort) => {
      // The packageSort value preserves the written order, which neither hours nor price could
      // restore: the first offer has two plain packages of 20 hours.
      const typeId = insert(db, 'face_type', { offer_id: offerId, time, price, is_agreement: agreement ? 1 : 0, back_price: back, sort: packageSort })
      if (packageSort === 0) firstPackage.push(typeId)
    })
  })
  const vip2 = DEMO_USERS.vip2.id
  // The offer id and the array index must move together: offer 1 belongs to index 0, offer 2 to
  // index 1.
  insert(db, 'face_subscribe', { user_id: vip2, offer_id: 1, type_id: firstPackage[0], created_at: daysAgo(ctx, 3, 15) })
  insert(db, 'face_subscribe', { user_id: vip2, offer_id: 2, type_id: firstPackage[1], created_at: daysAgo(ctx, 25, 11) })
  // Past classes, one of them without a recording, and the class running now.
  const startedAt = (days: number, hour: number) => Math.floor((ctx.today - days * 86_400_000 + hour * 3_600_000) / 1000)
  // The columns are offer id, teacher, status, recording id, days ago and hour. A recording id of
  // 0 means there is none. Days 6 and hour 19 give 19:00 six days before the seeding day, in whole
  // seconds; the running class, with 0 and 0, starts at midnight of the seeding day.
  const classes: [number, string, 'ended' | 'running', number, number, number][] = [
    [1, '沈怀瑾', 'ended', 1, 6, 19],
    [2, '许清和', 'ended', 0, 13, 20],
    [1, '沈怀瑾', 'ended', 2, 20, 19],
    [2, '许清和', 'ended', 3, 27, 20],
    [1, '沈怀瑾', 'running', 0, 0, 0],
  ]
  for (const [offer, teacher, status, video, days, hour] of classes) {
    // The teacher is written out in each entry rather than read from the offer, so a change of
    // teacher in the list above has to be repeated there.
    insert(db, 'live_class', { offer_id: offer, user_id: vip2, teacher_id: teacherId(teacher), status, record_video_id: video, started_at: startedAt(days, hour) })
  }
}
