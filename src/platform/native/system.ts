/*
 * Answers questions about the device and its shell through Capacitor plugins, and carries out
 * actions such as opening addresses or installing packages. Both address methods pass their input
 * through requireWebAddress first. The two event methods return an unsubscribe function at once,
 * although the plugin's listener handle arrives later.
 */
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { SystemService } from '../types'
import { requireWebAddress } from '../web/guards'
import { unsubscriber } from './listeners'
import { AppInstaller } from './plugins'

/**
 * A system not listed here becomes an empty string in osName.
 */
const OS_NAMES: Record<string, string> = { android: 'android', ios: 'ios', windows: 'windows', mac: 'macos' }

export class NativeSystem implements SystemService {
  async osName(): Promise<string> {
    const { operatingSystem } = await Device.getInfo()
    return OS_NAMES[operatingSystem] ?? ''
  }

  async appVersion(): Promise<{ version: string; versionCode: number }> {
    const info = await App.getInfo()
    // The build arrives as text: "42" gives 42, while "1.2.3" gives NaN and so falls back to 0.
    return { version: info.version, versionCode: Number(info.build) || 0 }
  }

  async openUrl(url: string): Promise<void> {
    await Browser.open({ url: requireWebAddress(url) })
  }

  async loadInPlace(url: string): Promise<void> {
    window.location.assign(requireWebAddress(url))
  }

  async installPackage(filePath: string): Promise<void> {
    await AppInstaller.install({ path: filePath })
  }

  async restart(): Promise<void> {
    // The shell serves the app's content afresh, a hot update included.
    window.location.reload()
  }

  async hasSystemBack(): Promise<boolean> {
    // An unlisted system, reported as an empty string, also counts as having a back control.
    return (await this.osName()) !== 'ios'
  }

  async exitApp(): Promise<void> {
    await App.exitApp()
  }

  async setStatusBar({ dark, background }: { dark: boolean; background: string }): Promise<void> {
    // Style.Dark means light text for a dark background, so the flag describes the bar, not its
    // text.
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light })
    // iOS draws the app under a transparent bar; Android gives the bar a colour of its own
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: background })
  }

  onAppStateChange(cb: (active: boolean) => void): () => void {
    return unsubscriber(App.addListener('appStateChange', ({ isActive }) => cb(isActive)))
  }

  onBackButton(cb: () => void): () => void {
    return unsubscriber(App.addListener('backButton', () => cb()))
  }
}
