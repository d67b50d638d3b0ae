// Past papers.
import { Type } from '@sinclair/typebox'
import type { PastPaper } from '../history'
import { COUNT, get, reply } from './define'

export const historyEndpoints = {
  get_history_practice_list: get(Type.Object({ count: COUNT }), reply<PastPaper[]>()),
}
