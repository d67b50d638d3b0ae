import type { RouteModule } from '../api'
import * as account from './account'
import * as article from './article'
import * as course from './course'
import * as history from './history'
import * as historyUpload from './historyUpload'
import * as recruit from './recruit'
import * as accountSettings from './accountSettings'
import * as pay from './pay'
import * as payCashier from './payCashier'
import * as practice from './practice'
import * as practiceRecords from './practiceRecords'
import * as practiceSets from './practiceSets'
import * as setting from './setting'
import * as user from './user'
import * as version from './version'

/** Every area's endpoints; a new area is one import and one entry here. */
export const routeModules: readonly RouteModule[] = [setting, user, account, practice, practiceSets, practiceRecords, pay, payCashier, accountSettings, version, recruit, course, history, historyUpload, article]
