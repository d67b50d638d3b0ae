import { markRaw, type Component } from 'vue'
import HistoryCard from '@/components/history/HistoryCard.vue'
import type { PageUrl } from '@/pages'
import type { ArticleItem } from '@/types'
import { datePart, recruitTitle } from '@/components/cards/cardText'
import HomeCourseCard from './HomeCourseCard.vue'
import HomeEditorialCard from './HomeEditorialCard.vue'
import HomeRecruitCard from './HomeRecruitCard.vue'
import type { HomeContent } from './startUp'

/** One card of a section: what it draws and where a tap on it leads. */
export interface SectionCard {
  key: number
  component: Component
  props: Record<string, unknown>
  /** the page it opens; a course asks for a sign-in first */
  target: PageUrl
  needsUser?: boolean
}

export interface HomeSectionDef {
  name: 'recruits' | 'courses' | 'papers' | 'editorials' | 'policies'
  title: string
  /** the full list behind "更多"; the tab pages are switched to */
  more: PageUrl
  /** sections of the same box share one white card */
  box: number
  grid?: boolean
  /** what stands in for the cards while the reply is out: how many, and each one's height in px */
  skeleton: { count: number; height: number }
  cards(content: HomeContent): SectionCard[]
}

const SKELETON_ROW = 88
const SKELETON_TILE = 147
const NEWS_THUMB = '/static/assets/images/news/card_1.png'
const cardOf = (component: Component) => markRaw(component)

const articleCards = (articles: ArticleItem[], detail: '/pages/editorial/detail' | '/pages/policy/detail'): SectionCard[] =>
  articles.map((article) => ({
    key: article.id,
    component: cardOf(HomeEditorialCard),
    props: { title: article.title, create_time: datePart(article.create_time), read_count: article.read_count, thumb: NEWS_THUMB },
    target: `${detail}?id=${article.id}`,
  }))

/** The five sections of the home screen, in their order. */
export const HOME_SECTIONS: readonly HomeSectionDef[] = [
  {
    name: 'recruits',
    title: '招聘信息',
    more: '/pages/recruit/recruit',
    box: 0,
    skeleton: { count: 2, height: SKELETON_ROW },
    cards: (content) =>
      content.recruits.map((post) => ({
        key: post.id,
        component: cardOf(HomeRecruitCard),
        props: {
          title: recruitTitle(post),
          end_time: post.end_time,
          read_count: post.read_count,
          thumb: post.university?.icon_url ?? '',
        },
        target: `/pages/recruit/detail?id=${post.id}`,
      })),
  },
  {
    name: 'courses',
    title: '视频课程',
    more: '/pages/course/course',
    box: 1,
    grid: true,
    skeleton: { count: 4, height: SKELETON_TILE },
    cards: (content) =>
      content.courses.map((course) => ({
        key: course.id,
        component: cardOf(HomeCourseCard),
        props: { course },
        target: `/pages/course/detail?id=${course.id}`,
        needsUser: true,
      })),
  },
  {
    name: 'papers',
    title: '历年真题',
    more: '/pages/history/history',
    box: 2,
    skeleton: { count: 2, height: SKELETON_ROW },
    cards: (content) =>
      content.papers.map((paper) => ({
        key: paper.id,
        component: cardOf(HistoryCard),
        props: { history: paper, showVip: content.vipShown },
        target: `/pages/history/detail?id=${paper.id}`,
      })),
  },
  { name: 'editorials', title: '热点时评', more: '/pages/editorial/editorial', box: 3, skeleton: { count: 2, height: SKELETON_ROW }, cards: (content) => articleCards(content.editorials, '/pages/editorial/detail') },
  { name: 'policies', title: '政策解读', more: '/pages/policy/policy', box: 3, skeleton: { count: 2, height: SKELETON_ROW }, cards: (content) => articleCards(content.policies, '/pages/policy/detail') },
]
