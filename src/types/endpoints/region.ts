// Records several areas share: regions, posts (stations) and universities.
import { Type, type Static } from '@sinclair/typebox'
import { record } from './define'

/** A region (province or municipality) as the filters and university records carry it. */
export const AREA = record({ id: Type.Integer(), area_name: Type.String() })
/** A post (岗位) a candidate applies for; courses, papers and uploads are filed under one. */
export const STATION = record({ id: Type.Integer(), name: Type.String() })
export const UNIVERSITY = record({
  id: Type.Integer(),
  name: Type.String(),
  /** Address of the university's logo. */
  icon_url: Type.String(),
  area: AREA,
})

export type Area = Static<typeof AREA>
export type Station = Static<typeof STATION>
export type University = Static<typeof UNIVERSITY>
