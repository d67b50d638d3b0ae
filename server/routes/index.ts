import type { RouteModule } from '../api'
import * as practice from './practice'
import * as setting from './setting'
import * as user from './user'

/** Every area's endpoints; a new area is one import and one entry here. */
export const routeModules: readonly RouteModule[] = [setting, user, practice]
