// Every endpoint of the API server: its method, its parameters and its reply, each area in its own
// file. The app's request() reads its types; the dev server mounts its routes from it and its tests
// hold every reply to it.
import type { Static, TObject } from '@sinclair/typebox'
import type { ApiResponse } from './api'
import { accountEndpoints } from './endpoints/account'
import { articleEndpoints } from './endpoints/article'
import { courseEndpoints } from './endpoints/course'
import type { EndpointDef } from './endpoints/define'
import { faceEndpoints } from './endpoints/face'
import { historyEndpoints } from './endpoints/history'
import { learningEndpoints } from './endpoints/learning'
import { liveEndpoints } from './endpoints/live'
import { loginEndpoints } from './endpoints/login'
import { payEndpoints } from './endpoints/pay'
import { practiceEndpoints } from './endpoints/practice'
import { recruitEndpoints } from './endpoints/recruit'
import { settingEndpoints } from './endpoints/setting'
import { userEndpoints } from './endpoints/user'
import { versionEndpoints } from './endpoints/version'

export const ENDPOINTS = {
  ...accountEndpoints,
  ...articleEndpoints,
  ...courseEndpoints,
  ...faceEndpoints,
  ...historyEndpoints,
  ...learningEndpoints,
  ...liveEndpoints,
  ...loginEndpoints,
  ...payEndpoints,
  ...practiceEndpoints,
  ...recruitEndpoints,
  ...settingEndpoints,
  ...userEndpoints,
  ...versionEndpoints,
} satisfies Record<string, EndpointDef>

export type Endpoints = typeof ENDPOINTS
export type EndpointName = keyof Endpoints

/** An endpoint name, optionally followed by the query the caller built: `get_course_list?count=4`. */
export type EndpointText = EndpointName | `${EndpointName}?${string}`
export type NameOf<E extends string> = E extends `${infer N}?${string}` ? N & EndpointName : E & EndpointName

/** The `data` of a definition's reply. */
export type DataOfDef<D extends EndpointDef> = Static<D['reply']['data']>
/** The fields a definition's reply puts beside the envelope. */
export type ExtraOfDef<D extends EndpointDef> = Static<TObject<D['reply']['extra']>>

export type MethodOf<N extends EndpointName> = Endpoints[N]['method']
export type InputOf<N extends EndpointName> = Static<Endpoints[N]['input']>
export type DataOf<N extends EndpointName> = DataOfDef<Endpoints[N]>
export type ExtraOf<N extends EndpointName> = Partial<ExtraOfDef<Endpoints[N]>>
/** The envelope an endpoint answers with; `data` and the fields beside it may be absent whatever the endpoint promises. */
export type ReplyOf<N extends EndpointName> = ApiResponse<DataOf<N>> & ExtraOf<N>
