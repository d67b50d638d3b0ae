/*
 * Fills the course tables from a fixed list, then adds a purchase, study records and notes for the
 * demo users. Each course row goes in before its chapters, and each chapter before its videos,
 * because the children store the parent's id. The later records find their course by title through
 * its position in the list. Regions and users are seeded earlier, since these rows refer to
 * teachers, stations and user ids.
 */
import { daysAgo, insert, type SeedContext } from './context'
import { stationId, teacherId } from './regions'
import { DEMO_USERS } from './users'

/**
 * The title doubles as a key: purchases, studies and notes look a course up by it, so titles must
 * be unique and a rename must be repeated there. A null station leaves the course without one, and
 * a price of 0 makes it free.
 */
interface CourseSeed {
  title: string
  teacher: string
  station: string | null
  price: number
  hasBook: boolean
  /** Selling points drawn on the introduction picture; none: the course has no introduction. */
  intro?: string[]
  /** Chapters with their videos; none: the course is one video of its own. */
  chapters?: [string, string[]][]
  /** The first video of the first chapter is a free trial. */
  trial?: boolean
}

/**
 * The order carries meaning: the position becomes the sort value, sets the creation date and
 * yields the id used for lookups. Moving an entry also changes the random video lengths of the
 * courses after it.
 */
const COURSES: CourseSeed[] = [
  {
    title: '高校辅导员招聘笔试系统班',
    teacher: '沈怀瑾',
    station: '辅导员',
    price: 399,
    hasBook: true,
    trial: true,
    intro: ['覆盖辅导员笔试全部考点：职责法规、思想政治教育、心理健康与学生管理', '配套讲义与章节练习，学完即练，巩固记忆', '历年真题逐题精讲，总结案例分析题答题模板', '班主任督学，答疑群内随时提问'],
    chapters: [
      ['第一章 辅导员职责与法规', ['辅导员队伍建设规定精讲', '普通高等学校学生管理规定要点', '学生资助政策梳理']],
      ['第二章 思想政治教育', ['思想政治教育的原则与方法', '大学生心理健康教育', '网络思想政治教育']],
      ['第三章 真题精讲', ['历年笔试高频考点', '案例分析题答题模板']],
    ],
  },
  {
    title: '公共基础知识精讲',
    teacher: '林知远',
    station: '行政管理',
    price: 199,
    hasBook: true,
    trial: true,
    intro: ['政治、法律、经济、公文、人文科技五大模块系统梳理', '高频考点配思维导图，考前快速回顾', '每章附20道精选练习题'],
    chapters: [
      ['政治理论', ['马克思主义哲学', '中国特色社会主义理论']],
      ['法律常识', ['宪法', '民法典总则', '行政法基础']],
      ['经济与公文', ['宏观经济政策', '公文种类与格式']],
    ],
  },
  {
    title: '职业能力倾向测验速算技巧',
    teacher: '周若溪',
    station: null,
    price: 0,
    hasBook: false,
    chapters: [
      ['数量关系', ['工程问题与比例法', '利润问题', '行程问题']],
      ['资料分析', ['增长率的快速估算', '比重与平均数']],
    ],
  },
  {
    title: '教育综合知识核心考点',
    teacher: '陈明德',
    station: '专任教师',
    price: 299,
    hasBook: true,
    intro: ['教育学、教育心理学、高等教育法规三大模块', '重点人物与理论对比记忆', '配套200道章节练习'],
    chapters: [
      ['教育学', ['教育的本质与功能', '教学原则与方法']],
      ['教育心理学', ['学习理论', '学习动机与迁移']],
      ['高等教育法规', ['高等教育法', '教师法与教师职业道德']],
    ],
  },
  {
    title: '高校招聘结构化面试实战',
    teacher: '许清和',
    station: '辅导员',
    price: 499,
    hasBook: false,
    trial: true,
    intro: ['面试流程、礼仪与时间分配', '综合分析、组织计划、人际关系、应急应变四大题型', '真人模拟面试与逐句点评'],
    chapters: [
      ['面试准备', ['结构化面试的流程与评分', '面试礼仪与表达']],
      ['题型突破', ['综合分析题', '组织计划题', '人际关系题', '应急应变题']],
      ['模拟面试', ['辅导员岗模拟面试点评', '专任教师岗试讲点评']],
    ],
  },
  {
    title: '公文写作与材料分析',
    teacher: '顾南星',
    station: '行政管理',
    price: 149,
    hasBook: false,
    chapters: [
      ['公文写作', ['通知与通报', '请示与报告', '函与纪要']],
      ['材料分析', ['归纳概括题', '综合分析题']],
    ],
  },
  { title: '辅导员面试高频题精讲', teacher: '沈怀瑾', station: '辅导员', price: 0, hasBook: false },
  {
    title: '高校财务岗专业知识',
    teacher: '林知远',
    station: '财务会计',
    price: 259,
    hasBook: true,
    trial: true,
    intro: ['会计基础、财务管理与政府会计制度', '高校财务岗历年考点分析', '计算题分步讲解'],
    chapters: [
      ['会计基础', ['会计要素与会计等式', '借贷记账法']],
      ['财务管理', ['预算管理', '资金时间价值']],
      ['政府会计制度', ['政府会计制度概述', '事业单位财务规则']],
    ],
  },
  {
    title: '图书馆岗位专业知识导学',
    teacher: '陈明德',
    station: '图书馆员',
    price: 0,
    hasBook: false,
    chapters: [['导学', ['图书馆学基础', '文献分类与编目']]],
  },
  {
    title: '高校信息技术岗笔试指导',
    teacher: '周若溪',
    station: '信息技术',
    price: 199,
    hasBook: false,
    chapters: [
      ['计算机基础', ['计算机组成原理要点', '操作系统与网络']],
      ['数据库与安全', ['数据库基础', '网络安全常识']],
    ],
  },
  {
    title: '实验技术岗面试指导',
    teacher: '许清和',
    station: '实验技术',
    price: 99,
    hasBook: false,
    trial: true,
    chapters: [['面试指导', ['实验室安全管理', '实验技术岗常见面试题']]],
  },
  { title: '公共基础知识每日一练合集', teacher: '林知远', station: null, price: 0, hasBook: false },
]

function insertCourse(ctx: SeedContext, course: CourseSeed, sort: number): void {
  const { db, rand } = ctx
  // Later courses are dated further back: position 0 is 8 days old and position 11 is 8 + 11 * 5 =
  // 63 days old, all at 14:00. A missing introduction is stored as an empty string, otherwise as a
  // JSON list.
  const courseId = insert(db, 'course', {
    title: course.title,
    teacher_id: teacherId(course.teacher),
    station_id: course.station ? stationId(course.station) : null,
    price: course.price,
    has_book: course.hasBook ? 1 : 0,
    intro: course.intro ? JSON.stringify(course.intro) : '',
    sort,
    created_at: daysAgo(ctx, 8 + sort * 5, 14),
  })
  // A function, so that each video draws its own length: 12 minutes and 30 seconds give 750. The
  // draws come from the generator shared by the whole seeding, so an added video also shifts the
  // random values used by later steps.
  const seconds = () => rand.int(10, 45) * 60 + rand.int(0, 59)
  // A course without chapters still needs something to play, so it gets one video with its own
  // title and no chapter. The free column is not set here and falls back to the table's default.
  if (!course.chapters) {
    insert(db, 'course_video', { course_id: courseId, chapter_id: null, title: course.title, seconds: seconds(), sort: 0 })
    return
  }
  course.chapters.forEach(([name, videos], chapterSort) => {
    const chapterId = insert(db, 'course_chapter', { course_id: courseId, name, sort: chapterSort })
    videos.forEach((title, videoSort) => {
      // Both positions must be 0, so a trial course opens just one video. A course with no trial
      // flag gives undefined, which ends up as 0.
      const free = course.trial && chapterSort === 0 && videoSort === 0 ? 1 : 0
      // The videoSort value restarts at 0 in every chapter, so it orders videos within their
      // chapter and not across the course.
      insert(db, 'course_video', { course_id: courseId, chapter_id: chapterId, title, free, seconds: seconds(), sort: videoSort })
    })
  })
}

export function seedCourses(ctx: SeedContext): void {
  const { db } = ctx
  COURSES.forEach((course, sort) => insertCourse(ctx, course, sort))
  // Turns a list position into a row id, which holds only if the course table was empty and ids
  // start at 1. The interview course at index 4 gets id 5; an unknown title gives -1 + 1 = 0,
  // which is no course.
  const courseId = (title: string) => COURSES.findIndex((course) => course.title === title) + 1
  insert(db, 'course_purchase', { user_id: DEMO_USERS.vip1.id, course_id: courseId('高校招聘结构化面试实战'), created_at: daysAgo(ctx, 15, 19) })
  // Each entry holds the user, the course title and how many days ago it was studied. The days
  // differ within each user, so the study history has a clear order.
  const studies: [number, string, number][] = [
    [DEMO_USERS.vip2.id, '高校辅导员招聘笔试系统班', 1],
    [DEMO_USERS.vip2.id, '公共基础知识精讲', 4],
    [DEMO_USERS.vip2.id, '教育综合知识核心考点', 9],
    [DEMO_USERS.vip1.id, '高校招聘结构化面试实战', 3],
    [DEMO_USERS.vip1.id, '职业能力倾向测验速算技巧', 8],
  ]
  for (const [userId, title, days] of studies) {
    insert(db, 'course_study', { user_id: userId, course_id: courseId(title), studied_at: daysAgo(ctx, days, 21) })
  }
  // The second value is again the age in days. The newer note falls at 22:05 on the day of the
  // 21:00 study record for the same course.
  const notes: [string, number][] = [
    ['辅导员双重身份：教师和管理人员；师生比不低于1∶200。', 2],
    ['案例分析题：先定性问题，再分主体提出措施，最后总结。', 1],
  ]
  for (const [note, days] of notes) {
    insert(db, 'course_note', { user_id: DEMO_USERS.vip2.id, course_id: courseId('高校辅导员招聘笔试系统班'), note, add_time: daysAgo(ctx, days, 22, 5) })
  }
}
