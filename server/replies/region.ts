// Records several areas share: regions, posts (stations) and universities.
import { Type } from '@sinclair/typebox'
import { record } from './define'

export const AREA = record({ id: Type.Integer(), area_name: Type.String() })
export const STATION = record({ id: Type.Integer(), name: Type.String() })
export const UNIVERSITY = record({ id: Type.Integer(), name: Type.String(), icon_url: Type.String(), area: AREA })
