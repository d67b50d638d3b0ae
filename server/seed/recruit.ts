/*
 * Creates the recruitment posts, with dates counted from the seeding day so that the mix of open
 * and closed posts stays the same whenever it runs. seedRecruit derives the application period of
 * each entry in POSTS, has contentHtml build the announcement around it, inserts the post and uses
 * the returned id for the attachments. The same period feeds both the stored date columns and the
 * text, which keeps them in agreement. University ids come from the position in the regions list,
 * not from a query.
 */
import { chinaDate, DAY_MS } from '../time'
import { daysAgo, insert, type SeedContext } from './context'
import { universityId } from './regions'

/**
 * The optional fields steer both the columns and the announcement text. A missing value is stored
 * as an empty string, while the text uses a fallback phrase where it needs one.
 */
interface RecruitSeed {
  university: string
  title: string
  /** "岗位N人" items, separated by "，". */
  position: string
  stationType: string
  method: string
  /**
   * Without it the announcement says there is no written test and candidates go straight to the
   * interview.
   */
  writeTest?: string
  interview?: string
  proportion?: string
  /** Days since the post was published. */
  published: number
  /** Length of the application period in days; none: the end is left to the announcement. */
  openDays?: number
  /** The start is left to the announcement ("即日起"). */
  noStart?: boolean
  /** The written test date is known (12 days after the application closes). */
  testDate?: boolean
  reads: number
  /**
   * Also controls the image added for posts with an interview date; without this flag a post gets
   * no attachment rows at all.
   */
  attachment?: boolean
  /** The interview date is known (a week after the written test). */
  interviewDate?: boolean
}

/**
 * Both method texts end with a full stop because contentHtml appends the application period
 * directly after them.
 */
const ONLINE = '网上报名：登录学校人事处网站“公开招聘”栏目，在线填写报名表并上传相关材料。'
const EMAIL = '邮件报名：将报名表、身份证、学历学位证书扫描件打包发送至学校人事处招聘邮箱，邮件主题注明“姓名+应聘岗位”。'

/**
 * The university must match a name in the regions list exactly, since its id is found by comparing
 * names. Each position needs the number straight before 人, or it will be missing from the table in
 * the announcement.
 */
const POSTS: RecruitSeed[] = [
  { university: '江城师范大学', title: '江城师范大学公开招聘专职辅导员公告', position: '专职辅导员12人，心理健康教育教师2人', stationType: '事业编制', method: ONLINE, writeTest: '公共基础知识、辅导员专业知识', interview: '结构化面试', proportion: '笔试40%，面试60%', published: 1, openDays: 15, testDate: true, interviewDate: true, reads: 2836, attachment: true },
  { university: '东湖理工大学', title: '东湖理工大学招聘行政管理及教辅人员公告', position: '行政管理5人，实验技术3人，图书馆员2人', stationType: '事业编制', method: ONLINE, writeTest: '公共基础知识、职业能力倾向测验', interview: '结构化面试', proportion: '笔试50%，面试50%', published: 2, openDays: 10, reads: 1954, attachment: true },
  { university: '临江大学', title: '临江大学公开招聘专任教师公告', position: '专任教师18人', stationType: '事业编制', method: EMAIL, interview: '试讲与答辩', proportion: '以面试成绩为准', published: 3, noStart: true, reads: 3410 },
  { university: '海州财经学院', title: '海州财经学院招聘财务会计人员公告', position: '财务会计4人，审计1人', stationType: '人事代理', method: ONLINE, writeTest: '会计基础、财务管理', interview: '结构化面试', proportion: '笔试60%，面试40%', published: 4, openDays: 12, testDate: true, reads: 1288, attachment: true },
  { university: '钱塘师范学院', title: '钱塘师范学院招聘专职辅导员（硕士）公告', position: '专职辅导员8人', stationType: '事业编制', method: ONLINE, writeTest: '辅导员专业知识', interview: '结构化面试+无领导小组讨论', proportion: '笔试40%，面试60%', published: 6, openDays: 20, reads: 2207 },
  { university: '北辰工业大学', title: '北辰工业大学管理岗位公开招聘公告', position: '行政管理6人，信息技术2人', stationType: '事业编制', method: ONLINE, writeTest: '综合能力测试', interview: '结构化面试', proportion: '笔试50%，面试50%', published: 8, openDays: 14, testDate: true, interviewDate: true, reads: 4102, attachment: true },
  { university: '申江医科大学', title: '申江医科大学附属单位招聘医务及管理人员公告', position: '医务人员10人，行政管理2人', stationType: '合同制', method: EMAIL, writeTest: '医学基础知识', interview: '结构化面试', published: 9, reads: 1675 },
  { university: '南岭职业技术学院', title: '南岭职业技术学院招聘专任教师及辅导员公告', position: '专任教师9人，专职辅导员4人', stationType: '事业编制', method: ONLINE, writeTest: '教育综合知识', interview: '试讲+结构化面试', proportion: '笔试30%，面试70%', published: 11, openDays: 10, reads: 1893, attachment: true },
  { university: '青州农业大学', title: '青州农业大学招聘科研助理公告', position: '科研助理6人', stationType: '项目聘用', method: EMAIL, interview: '面谈', published: 13, reads: 986 },
  { university: '蓉城信息工程大学', title: '蓉城信息工程大学招聘信息技术及实验技术人员公告', position: '信息技术4人，实验技术3人', stationType: '人事代理', method: ONLINE, writeTest: '计算机专业知识', interview: '结构化面试', proportion: '笔试50%，面试50%', published: 15, openDays: 15, testDate: true, reads: 1432, attachment: true },
  { university: '秦川交通大学', title: '秦川交通大学招聘后勤管理人员公告', position: '后勤管理5人', stationType: '合同制', method: ONLINE, interview: '结构化面试', published: 18, openDays: 7, reads: 764 },
  { university: '湘水学院', title: '湘水学院公开招聘辅导员及行政人员公告', position: '专职辅导员6人，行政管理3人', stationType: '事业编制', method: ONLINE, writeTest: '公共基础知识、辅导员专业知识', interview: '结构化面试', proportion: '笔试40%，面试60%', published: 21, openDays: 14, testDate: true, reads: 2519, attachment: true },
  { university: '江城师范大学', title: '江城师范大学图书馆招聘工作人员公告', position: '图书馆员3人', stationType: '人事代理', method: EMAIL, writeTest: '图书情报专业知识', interview: '结构化面试', proportion: '笔试50%，面试50%', published: 25, openDays: 10, reads: 1127 },
  { university: '临江大学', title: '临江大学招聘专职组织员和辅导员公告', position: '专职组织员2人，专职辅导员10人', stationType: '事业编制', method: ONLINE, writeTest: '公共基础知识', interview: '结构化面试', proportion: '笔试40%，面试60%', published: 30, openDays: 15, reads: 3068, attachment: true },
]

const ATTACHMENTS = ['招聘岗位一览表.pdf', '报名登记表.docx']

function positionTable(position: string): string {
  // The lazy name group leaves all digits to the count: 专职辅导员12人 splits into 专职辅导员 and 12, where a
  // greedy group would take the 1 as part of the name. Excluding the separators from the group
  // keeps them out of the next name.
  const rows = [...position.matchAll(/([^，；、]+?)(\d+)人/g)].map(([, post, count]) => `<tr><td>${post.trim()}</td><td>${count}</td></tr>`)
  return `<table><thead><tr><th>岗位名称</th><th>招聘人数</th></tr></thead><tbody>${rows.join('')}</tbody></table>`
}

/**
 * The period arrives as finished text, so the fallback wording for open dates lives in seedRecruit
 * alone. Values are inserted into the HTML without escaping, so seed texts must not contain stray
 * markup characters.
 */
function contentHtml(post: RecruitSeed, period: string): string {
  const exam = post.writeTest
    ? `<p>考试分为笔试和面试。笔试内容为${post.writeTest}；笔试合格者按1∶3比例进入面试，面试形式为${post.interview ?? '结构化面试'}。</p>`
    : `<p>本次招聘不组织笔试，资格审查合格者直接进入面试，面试形式为${post.interview ?? '面谈'}。</p>`
  return [
    `<p>根据事业单位公开招聘有关规定，经研究决定，${post.university}面向社会公开招聘工作人员，现将有关事项公告如下。</p>`,
    '<h4>一、招聘岗位及人数</h4>',
    `<p>${post.position}，具体岗位要求见岗位一览表。</p>`,
    positionTable(post.position),
    '<h4>二、招聘条件</h4>',
    '<p>1. 拥护中国共产党的领导，遵纪守法，品行端正，具有良好的职业道德；</p>',
    '<p>2. 具有岗位所需的学历学位和专业背景，一般应具有硕士研究生及以上学历；</p>',
    '<p>3. 身心健康，具备正常履行岗位职责的身体条件；</p>',
    '<p>4. 应聘专职辅导员岗位者须为中共党员（含预备党员），并具有学生干部经历。</p>',
    '<h4>三、报名方式</h4>',
    `<p>${post.method}报名时间：${period}。</p>`,
    '<h4>四、考试安排</h4>',
    exam,
    '<h4>五、其他事项</h4>',
    '<p>应聘人员须对所提交材料的真实性负责，凡弄虚作假者，一经查实即取消资格。本次招聘不收取任何费用，相关信息以<a href="https://www.example.edu.cn/rsc/">学校人事处网站</a>发布为准。</p>',
    `<p><img src="/media/logo/${universityId(post.university)}.png" alt="${post.university}" width="120"></p>`,
  ].join('')
}

export function seedRecruit(ctx: SeedContext): void {
  const { db } = ctx
  // Negative offsets lie in the past. A post published 11 days ago with 10 open days ends at
  // offset −1, so it has already closed.
  const day = (offset: number) => chinaDate(ctx.today + offset * DAY_MS)
  POSTS.forEach((post) => {
    const start = post.noStart ? '' : day(-post.published)
    const end = post.openDays ? day(post.openDays - post.published) : ''
    // The fallback wording goes only into the text; the date columns keep the empty string. A post
    // with neither date reads 即日起至岗位招满为止.
    const period = `${start || '即日起'}至${end || '岗位招满为止'}`
    // The test falls 12 days after closing and the interview 19, which is a week later. Published
    // 1 day ago and open for 15 days, a post closes at offset 14, with the test at 26 and the
    // interview at 33. Both dates need openDays as well as their own flag, because they are
    // counted from the closing day.
    const recruitId = insert(db, 'recruit', {
      title: post.title,
      university_id: universityId(post.university),
      read_count: post.reads,
      start_time: start,
      end_time: end,
      registration_method: post.method,
      write_test_time: post.testDate && post.openDays ? day(post.openDays - post.published + 12) : '',
      write_test_content: post.writeTest ?? '',
      interview_time: post.interviewDate && post.openDays ? day(post.openDays - post.published + 19) : '',
      interview_content: post.interview ?? '',
      interview_write_test_proportion: post.proportion ?? '',
      station_type: post.stationType,
      position: post.position,
      content: contentHtml(post, period),
      publish_time: daysAgo(ctx, post.published, 10),
    })
    if (!post.attachment) return
    ATTACHMENTS.forEach((name, sort) => insert(db, 'recruit_attachment', { recruit_id: recruitId, name, sort }))
    // Sorts after the listed attachments, which take 0 and 1, so the image gets 2.
    if (post.interviewDate) insert(db, 'recruit_attachment', { recruit_id: recruitId, name: '岗位一览表.png', sort: ATTACHMENTS.length })
  })
}
