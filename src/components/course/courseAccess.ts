import type { CourseChapter, CourseVideo, UserInfo } from '@/types'
import { isOn } from '@/utils/store'

/** A course is free when its price is numerically zero; an empty text counts as zero. */
export function isFreeCourse(price: number | string | undefined | null): boolean {
  if (price === undefined || price === null) return true
  return String(price).trim() === '' || Number(price) === 0
}

export interface AccessFacts {
  price: number | string | undefined | null
  video: Pick<CourseVideo, 'free'>
  chapter?: Pick<CourseChapter, 'free'>
  user: Pick<UserInfo, 'vip_type'> | undefined
  bought: boolean
}

/** Whether a video may be played: a free course, a trial video, a 高级会员 (level 2), or a bought course. */
export function mayWatch({ price, video, chapter, user, bought }: AccessFacts): boolean {
  return isFreeCourse(price) || isOn(video.free) || isOn(chapter?.free) || Number(user?.vip_type) === 2 || bought
}
