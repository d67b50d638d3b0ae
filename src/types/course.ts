import type { Station } from './region'

/** A course as the lists carry it (catalogue, home, recommendations, course records). */
export interface CourseItem {
  id: number
  title: string
  video_cover: string
  /** The teacher's picture. */
  avatar: string
  teacher_name: string
  /** 0 means free. */
  price: number | string
  has_book: boolean
}

/** `data` of `get_course_list` in the catalogue's paged form. */
export interface CoursePage {
  pageCount: number
  item: CourseItem[]
  station: Station[]
}

/** The course record of the detail page (`data.course`). */
export interface Course extends CourseItem {
  /** Empty when the course has no introduction picture. */
  introduce_img: string
  /** Played when the course has no chapters. */
  video_link: string
  hasBuy: boolean
}

export interface CourseVideo {
  id: number
  title: string
  video_link: string
  /** A trial video anyone may watch. */
  free: boolean
}

export interface CourseChapter {
  id: number
  name: string
  video_list: CourseVideo[]
  /** A chapter of trial videos, where the server marks the chapter instead of each video. */
  free?: boolean
}

/** `data` of `get_course_detail`. */
export interface CourseDetail {
  course: Course
  video: CourseChapter[]
}

export interface CourseNote {
  id: number
  note: string
  add_time: string
}

/** One entry of `get_student_course_record`. */
export interface CourseRecord {
  id: number
  course: CourseItem
}
