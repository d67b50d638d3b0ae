/*
 * Turns database records into SVG pictures. The media route picks a drawer by the kind in the
 * address and calls it with the id; the drawer reads one row, shapes its fields and hands them to
 * a drawing function. A missing row travels back as undefined, which the route answers with 404.
 * The route keeps each rendered picture in memory, so a later change to a record does not show in
 * a picture already drawn.
 */
import type { Db } from '../db'
import { Random } from '../seed/random'
import { positionRows } from './documents'
import { coverSvg, introSvg, logoSvg, paperSvg, portraitSvg, swiperSvg, tableSvg, type PaperSection } from './draw'

/** Draws the picture with this id as SVG, or answers undefined when there is no such record. */
export type Drawer = (db: Db, id: number) => string | undefined

const AVATAR_COLOURS = ['#228be6', '#12b886', '#fd7e14', '#be4bdb', '#15aabf']

/**
 * The SQL must hold exactly one placeholder, for the id. T is an unchecked cast, so the selected
 * column names and aliases have to match it by hand.
 */
function row<T>(db: Db, sql: string, id: number): T | undefined {
  return db.prepare(sql).get(id) as T | undefined
}

/**
 * Line breaks become spaces before the other tags are removed; otherwise "a<br>b" would read "ab".
 */
const plain = (html: string): string => html.replace(/<br\s*\/?>/g, ' ').replace(/<[^>]+>/g, '').trim()

const INTERVIEW_TOPICS = [
  '学校安排你负责新生入学教育活动，时间紧、任务重，你将如何组织？',
  '有学生在网上发布对学校食堂的负面评论并引发关注，作为辅导员你会怎么处理？',
  '你认为高校辅导员最重要的职业素养是什么？请结合实际谈谈你的看法。',
  '同事在工作中多次把本应由他完成的任务推给你，你会怎么办？',
  '请谈谈你对“立德树人”根本任务的理解，以及如何在工作中落实。',
  '学院计划开展一次以“诚信”为主题的班会，请你设计活动方案。',
  '毕业生小王签约后又想违约去另一家单位，前来向你咨询，你会如何引导？',
  '请结合你的经历，谈谈你为什么报考高校岗位。',
]

function writtenSections(db: Db, paperId: number): PaperSection[] {
  // One generator, built from the paper id, serves all three sections in turn, so reordering the
  // picks changes which questions a paper shows.
  const rand = new Random(paperId)
  const pick = (type: string, count: number) => {
    // Questions with a table are left out because stripping the tags would run the cells together.
    // The fixed order by id gives the shuffle the same starting list as long as the questions do
    // not change.
    const rows = db
      .prepare("SELECT id, question FROM question WHERE check_type = ? AND question NOT LIKE '%<table%' ORDER BY id")
      .all(type) as { id: number; question: string }[]
    return rand.shuffle(rows).slice(0, count)
  }
  const withOptions = (question: { id: number; question: string }) => {
    const options = db.prepare('SELECT option FROM question_option WHERE question_id = ? ORDER BY sort').all(question.id) as { option: string }[]
    // The letters cover six options, A to F, given in their sort order.
    return `${plain(question.question)} ${options.map((o, i) => `${'ABCDEF'[i]}.${plain(o.option)}`).join('  ')}`
  }
  return [
    { heading: '一、单项选择题（每题2分）', items: pick('Radio', 5).map(withOptions) },
    { heading: '二、判断题（每题1分）', items: pick('Check', 3).map((q) => plain(q.question)) },
    { heading: '三、简答题（每题10分）', items: pick('Objective', 2).map((q) => plain(q.question)) },
  ]
}

function interviewSections(paperId: number): PaperSection[] {
  const topics = new Random(paperId).shuffle(INTERVIEW_TOPICS).slice(0, 4)
  return [
    { heading: '结构化面试题本（每题答题时间约4分钟）', items: topics },
    { heading: '测评要素', items: ['综合分析能力', '计划、组织与协调能力', '人际沟通能力', '应变能力', '语言表达能力与举止仪表'] },
  ]
}

interface PaperRow {
  title: string
  exam_type: number
  question_year: number
  university: string
}

const drawPage: Drawer = (db, id) => {
  const paper = row<PaperRow>(db, 'SELECT p.title, p.exam_type, p.question_year, u.name AS university FROM past_paper p JOIN university u ON u.id = p.university_id WHERE p.id = ?', id)
  if (!paper) return undefined
  // Type 2 is the written examination; any other value is drawn as an interview, which needs no
  // further query.
  const written = paper.exam_type === 2
  const subtitle = `${paper.university}  ${paper.question_year}年  ${written ? '考试时间：120分钟  满分：100分' : '面试形式：结构化面试'}`
  return paperSvg(paper.title, subtitle, written ? writtenSections(db, id) : interviewSections(id))
}

const drawAttachment: Drawer = (db, id) => {
  const file = row<{ name: string; position: string }>(db, 'SELECT a.name, r.position FROM recruit_attachment a JOIN recruit r ON r.id = a.recruit_id WHERE a.id = ?', id)
  if (!file) return undefined
  // positionRows puts the header first even for an empty list, so header is defined and posts may
  // be empty.
  const [header, ...posts] = positionRows(file.position)
  return tableSvg(file.name.replace(/\.[a-z]+$/, ''), header, posts)
}

/**
 * The keys are the kind segment of /media/:kind/:file, so they must match the addresses built by
 * mediaPath; attachments, for example, are found under "file".
 */
export const drawers: Record<string, Drawer> = {
  logo: (db, id) => {
    const u = row<{ short_name: string; city: string; color: string }>(db, 'SELECT short_name, city, color FROM university WHERE id = ?', id)
    return u && logoSvg(u.short_name, u.city, u.color)
  },
  teacher: (db, id) => {
    const t = row<{ name: string; color: string }>(db, 'SELECT name, color FROM teacher WHERE id = ?', id)
    return t && portraitSvg(t.name, t.color)
  },
  avatar: (db, id) => {
    const u = row<{ username: string }>(db, 'SELECT username FROM user WHERE id = ?', id)
    // The colour follows from the id, so a user keeps it: id 7 gives index 2, the orange one.
    return u && portraitSvg(u.username, AVATAR_COLOURS[id % AVATAR_COLOURS.length])
  },
  cover: (db, id) => {
    // The left join keeps a course without a station, whose cover is then labelled 通用. The colour
    // belongs to the teacher.
    const c = row<{ title: string; teacher: string; station: string | null; color: string }>(
      db,
      'SELECT c.title, t.name AS teacher, s.name AS station, t.color FROM course c JOIN teacher t ON t.id = c.teacher_id LEFT JOIN station s ON s.id = c.station_id WHERE c.id = ?',
      id,
    )
    return c && coverSvg(c.title, c.teacher, c.station ?? '通用', c.color)
  },
  intro: (db, id) => {
    const c = row<{ title: string; intro: string; color: string }>(db, 'SELECT c.title, c.intro, t.color FROM course c JOIN teacher t ON t.id = c.teacher_id WHERE c.id = ?', id)
    // An empty intro means there is no picture. Otherwise it must be a JSON array of strings;
    // malformed JSON throws here.
    return c && c.intro !== '' ? introSvg(c.title, JSON.parse(c.intro) as string[], c.color) : undefined
  },
  swiper: (db, id) => {
    const s = row<{ title: string; subtitle: string; sort: number }>(db, 'SELECT title, subtitle, sort FROM swiper WHERE id = ?', id)
    // The banner's colour comes from its sort position, not from its id.
    return s && swiperSvg(s.title, s.subtitle, s.sort)
  },
  page: drawPage,
  file: drawAttachment,
}
