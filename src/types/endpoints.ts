// Every endpoint of the API server: its method, its parameters and the `data` of its reply. The app's
// request() and the dev server's routes are both typed from this map; each area keeps its own file.
import type { Static } from '@sinclair/typebox'
import type { ApiResponse } from './api'
import { accountEndpoints } from './endpoints/login'
import { articleEndpoints } from './endpoints/article'
import { courseEndpoints } from './endpoints/course'
import type { EndpointDef, Reply } from './endpoints/define'
import { faceEndpoints } from './endpoints/face'
import { historyEndpoints } from './endpoints/history'
import { homeEndpoints } from './endpoints/setting'
import { liveEndpoints } from './endpoints/live'
import { payEndpoints } from './endpoints/pay'
import { practiceEndpoints } from './endpoints/practice'
import { recordEndpoints } from './endpoints/learning'
import { recruitEndpoints } from './endpoints/recruit'
import { settingsEndpoints } from './endpoints/account'
import { userEndpoints } from './endpoints/user'
import { versionEndpoints } from './endpoints/version'

export const ENDPOINTS = {
  ...accountEndpoints,
  ...articleEndpoints,
  ...courseEndpoints,
  ...faceEndpoints,
  ...historyEndpoints,
  ...homeEndpoints,
  ...liveEndpoints,
  ...payEndpoints,
  ...practiceEndpoints,
  ...recordEndpoints,
  ...recruitEndpoints,
  ...settingsEndpoints,
  ...userEndpoints,
  ...versionEndpoints,
} satisfies Record<string, EndpointDef>

export type Endpoints = typeof ENDPOINTS
export type EndpointName = keyof Endpoints

/** An endpoint name, optionally followed by the query the caller built: `get_course_list?count=4`. */
export type EndpointText = EndpointName | `${EndpointName}?${string}`
export type NameOf<E extends string> = E extends `${infer N}?${string}` ? N & EndpointName : E & EndpointName

export type MethodOf<N extends EndpointName> = Endpoints[N]['method']
export type InputOf<N extends EndpointName> = Static<Endpoints[N]['input']>
export type DataOf<N extends EndpointName> = Endpoints[N]['reply'] extends Reply<infer D, object> ? D : never
export type ExtraOf<N extends EndpointName> = Endpoints[N]['reply'] extends Reply<unknown, infer X> ? X : never
/** The envelope an endpoint answers with; `data` may be absent whatever the endpoint promises. */
export type ReplyOf<N extends EndpointName> = ApiResponse<DataOf<N>> & ExtraOf<N>
