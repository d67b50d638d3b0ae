// The app update check.
import { Type, type Static } from '@sinclair/typebox'
import { get, NONE, record, reply } from './define'

/** `data` of `get_version`. */
const VERSION_INFO = record({
  version: Type.String(),
  /** A JSON list of texts, one per line of the update notes. */
  description: Type.String(),
  must_up: Type.Boolean(),
  hot_update: Type.Boolean(),
  hot_url: Type.String(),
  url: Type.String(),
})

export type VersionInfo = Static<typeof VERSION_INFO>

export const versionEndpoints = {
  get_version: get(NONE, reply(VERSION_INFO)),
}
