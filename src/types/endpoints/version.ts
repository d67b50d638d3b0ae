// The app update check.
import type { VersionInfo } from '../setting'
import { get, NONE, reply } from './define'

export const versionEndpoints = {
  get_version: get(NONE, reply<VersionInfo>()),
}
