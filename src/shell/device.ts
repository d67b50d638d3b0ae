import { platform } from '@/platform'
import { debugLog } from '@/utils/log'
import { setItem } from '@/utils/store'

export type DeviceKind = 'APP' | 'WEB' | ''

const KINDS: Record<string, DeviceKind> = { android: 'APP', ios: 'APP', windows: 'WEB', macos: 'WEB' }

export function deviceKind(osName: string): DeviceKind {
  return KINDS[osName.toLowerCase()] ?? ''
}

/** Stores the kind of device as `platform`, which the screens read as they draw. */
export async function storeDeviceKind(): Promise<DeviceKind> {
  const kind = deviceKind(await platform().system.osName())
  setItem('platform', kind)
  return kind
}

/** Stores the kind of device as `platform`; on a phone the one-key sign-in is warmed up. */
export async function detectPlatform(): Promise<DeviceKind> {
  const kind = await storeDeviceKind()
  if (kind === 'APP') {
    platform()
      .oneKey.preinit()
      .catch((error: unknown) => debugLog('一键登录预初始化失败', error))
  }
  return kind
}
