/*
 * Stands in for the device's system service: it answers from plain fields a test may set and notes
 * requests to open, load, install, restart or exit instead of carrying them out. Tests play the
 * device's part with `setActive` and `pressBack`, which call the registered listeners at once.
 */
import type { SystemService } from '../types'
import { requireWebAddress } from '../web/guards'

export class FakeSystem implements SystemService {
  os = 'windows'
  /** false stands for iOS inside the shell. */
  systemBack = true
  version = { version: '1.0.1', versionCode: 101 }
  readonly opened: string[] = []
  readonly loaded: string[] = []
  readonly installed: string[] = []
  /** When set, installPackage rejects with it. */
  installError: Error | undefined
  restarts = 0
  exits = 0
  /**
   * Sets, so a callback registered twice is called once, and one removal takes it out.
   */
  private readonly stateListeners = new Set<(active: boolean) => void>()
  private readonly backListeners = new Set<() => void>()

  async osName(): Promise<string> {
    return this.os
  }

  async hasSystemBack(): Promise<boolean> {
    return this.systemBack
  }

  async appVersion(): Promise<{ version: string; versionCode: number }> {
    // A copy, so a caller cannot change the version the fake reports.
    return { ...this.version }
  }

  async openUrl(url: string): Promise<void> {
    // The guard runs before the push, so an address it throws on is not recorded.
    this.opened.push(requireWebAddress(url))
  }

  async loadInPlace(url: string): Promise<void> {
    this.loaded.push(requireWebAddress(url))
  }

  async installPackage(filePath: string): Promise<void> {
    // Recorded before the error is thrown, so failed attempts are listed too.
    this.installed.push(filePath)
    if (this.installError) throw this.installError
  }

  async restart(): Promise<void> {
    this.restarts++
  }

  async exitApp(): Promise<void> {
    this.exits++
  }

  onAppStateChange(cb: (active: boolean) => void): () => void {
    this.stateListeners.add(cb)
    return () => this.stateListeners.delete(cb)
  }

  onBackButton(cb: () => void): () => void {
    this.backListeners.add(cb)
    return () => this.backListeners.delete(cb)
  }

  /** The app goes to the foreground (true) or the background (false). */
  setActive(active: boolean): void {
    this.stateListeners.forEach((cb) => cb(active))
  }

  pressBack(): void {
    this.backListeners.forEach((cb) => cb())
  }
}
