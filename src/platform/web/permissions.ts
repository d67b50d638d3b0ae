import type { AndroidPermissionAnswer, AndroidPermissionState, PermissionService } from '../types'

/** The browser asks for its own permissions when a function is used; here everything counts as granted. */
export class WebPermissions implements PermissionService {
  async androidState(): Promise<AndroidPermissionState> {
    return 'authorized'
  }

  async androidRequest(permissions: string[]): Promise<AndroidPermissionAnswer> {
    return { granted: [...permissions], deniedPresent: [], deniedAlways: [] }
  }

  async openAppSettings(): Promise<void> {}

  async iosPhotoStatus(): Promise<number> {
    return 3
  }
}
