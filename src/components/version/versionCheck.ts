// The version check of the home screen (at start, on Android and iOS) and the about page ("版本更新").
// A host keeps the offer and shows the dialog while it has one:
//   const offer = ref<UpdateOffer>()
//   const result = await checkVersion()            // hides the tab bar itself for a forced update
//   if (isOffer(result)) offer.value = result
//   <AppUpdate v-if="offer" v-bind="offer" @close="offer = undefined" />
// 'latest': the server has nothing newer (the about page says "已是最新版本"); { failed }: the server
// gave no version, with the text to show; undefined: nothing to do.
import { platform } from '@/platform'
import { hideTabBar } from '@/shell/navigator'
import { debugLog } from '@/utils/log'
import { request } from '@/utils/request'
import { isOn } from '@/utils/store'

/** The dialog's inputs, as AppUpdate takes them. */
export interface UpdateOffer {
  version: string
  infoList: string[]
  downUrl: string
  must_up: boolean
  hot_update: boolean
}

/** No version reply to compare: an answer without data (404 "暂无版本信息" among them) or a lost call. */
export interface VersionCheckFailed {
  failed: string
}

export type VersionCheck = UpdateOffer | 'latest' | VersionCheckFailed | undefined

export const isOffer = (result: VersionCheck): result is UpdateOffer => typeof result === 'object' && !('failed' in result)

const CHECK_FAILED = '检查更新失败'

function parts(version: string): number[] | undefined {
  const text = version.trim()
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined
  return text.split('.').map(Number)
}

/** Dotted numbers compared part by part as numbers (1.1.0 > 1.0.10); a text that is not such a version is never newer. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = parts(candidate)
  const b = parts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** The update notes: a JSON list of lines, or undefined when the text is not one. */
function updateLines(description: unknown): string[] | undefined {
  try {
    const lines: unknown = JSON.parse(String(description))
    return Array.isArray(lines) ? lines.map(String) : undefined
  } catch {
    return undefined
  }
}

export async function checkVersion(): Promise<VersionCheck> {
  const os = await platform().system.osName()
  if (os !== 'android' && os !== 'ios') {
    debugLog('此方法只适用于Android和iOS环境')
    return undefined
  }
  const installed = (await platform().system.appVersion()).version
  const res = await request('get_version')
  // a refused call has had the client's toast
  if (res.outcome === 'refused') return undefined
  if (res.outcome === 'lost') {
    debugLog('版本检查失败', res.error)
    return { failed: CHECK_FAILED }
  }
  const data = res.data
  if (typeof data !== 'object' || data === null) return { failed: typeof res.message === 'string' && res.message ? res.message : CHECK_FAILED }
  if (!isNewerVersion(String(data.version ?? ''), installed)) return 'latest'
  const infoList = updateLines(data.description)
  if (!infoList) {
    debugLog('更新说明无法解析', data.description)
    return undefined
  }
  const must_up = isOn(data.must_up)
  const hot_update = isOn(data.hot_update)
  if (must_up) hideTabBar()
  return { version: String(data.version), infoList, must_up, hot_update, downUrl: (hot_update ? data.hot_url : data.url) ?? '' }
}
