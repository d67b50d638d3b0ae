// Courses.
import { Type } from '@sinclair/typebox'
import type { CourseItem } from '../course'
import { COUNT, get, PAGE, reply } from './define'

export const courseEndpoints = {
  // `count` asks for the newest few; the catalogue asks by page with its filters
  get_course_list: get(
    Type.Object({ count: COUNT, page: PAGE, search: Type.Optional(Type.String()), type: Type.Optional(Type.Integer()), station_id: Type.Optional(Type.Integer()) }),
    reply<CourseItem[]>(),
  ),
}
