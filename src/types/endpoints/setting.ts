// The home screen's start-up calls.
import type { SettingReply } from '../setting'
import { get, NONE, reply } from './define'

export const homeEndpoints = {
  get_setting: get(NONE, reply<SettingReply>()),
}
