/*
 * Scripts the services that depend on an outside party: sign-in providers, one-key login, payment
 * and system permissions. Results that carry data come from Script queues, one per call, and a
 * call with nothing queued rejects. Logins and permission requests succeed unless told otherwise.
 * Calls are noted before their outcome is decided, so failed attempts show up in the records too.
 */
import type {
  AndroidPermissionAnswer,
  AndroidPermissionState,
  OAuthProfiles,
  OAuthProvider,
  OAuthService,
  OneKeyService,
  PaymentProvider,
  PaymentService,
  PermissionService,
} from '../types'
import { Script } from './script'

export class FakeOAuth implements OAuthService {
  readonly logins: OAuthProvider[] = []
  readonly profileRequests: OAuthProvider[] = []
  /**
   * Holds failures only. Two failLogin calls make the next two logins reject, and the third
   * succeeds.
   */
  private readonly loginFailures: Error[] = []
  private readonly profiles = new Script<OAuthProfiles[OAuthProvider] | null>('oauth profile')

  /** The next login rejects with this error; logins succeed otherwise. */
  failLogin(error = new Error('authorisation refused')): void {
    this.loginFailures.push(error)
  }

  /** The next profile: a profile, null (the provider gave none) or an Error (the request failed). */
  next(profile: OAuthProfiles[OAuthProvider] | null | Error): void {
    this.profiles.next(profile)
  }

  async login(provider: OAuthProvider): Promise<void> {
    this.logins.push(provider)
    const error = this.loginFailures.shift()
    if (error) throw error
  }

  async getUserInfo<P extends OAuthProvider>(provider: P): Promise<OAuthProfiles[P] | null> {
    this.profileRequests.push(provider)
    // All providers share one queue, so the cast is unchecked: the test must queue profiles in the
    // order, and of the shape, that the requested providers need.
    return (await this.profiles.take()) as OAuthProfiles[P] | null
  }
}

export class FakeOneKey implements OneKeyService {
  preinitCalls = 0
  initCalls = 0
  private readonly results = new Script<{ token: string }>('one-key init')

  next(result: { token: string } | Error): void {
    this.results.next(result)
  }

  async preinit(): Promise<void> {
    // Takes nothing from the results queue; only init uses up a queued outcome.
    this.preinitCalls++
  }

  async init(): Promise<{ token: string }> {
    this.initCalls++
    return this.results.take()
  }
}

export class FakePayment implements PaymentService {
  readonly calls: { provider: PaymentProvider; orderInfo: string }[] = []
  private readonly results = new Script<{ rawdata: string }>('payment')

  /** The next payment's result, or the error it rejects with (PlatformError for a cancel). */
  next(result: { rawdata: string } | Error): void {
    this.results.next(result)
  }

  async pay(provider: PaymentProvider, orderInfo: string): Promise<{ rawdata: string }> {
    // Recorded before the result is taken, so a cancelled or unscripted payment still shows its
    // provider and orderInfo.
    this.calls.push({ provider, orderInfo })
    return this.results.take()
  }
}

export class FakePermissions implements PermissionService {
  /**
   * Set by the test alone. A granted androidRequest does not change it, so a later androidState
   * still gives the old value.
   */
  state: AndroidPermissionState = 'authorized'
  /** The system's answer to every request; unset grants everything asked. An Error rejects. */
  nextRequest: AndroidPermissionAnswer | Error | undefined
  iosStatus = 3
  readonly stateQueries: string[] = []
  readonly requests: string[][] = []
  settingsOpened = 0

  async androidState(permission: string): Promise<AndroidPermissionState> {
    this.stateQueries.push(permission)
    return this.state
  }

  async androidRequest(permissions: string[]): Promise<AndroidPermissionAnswer> {
    // A copy is stored, so a later change to the caller's array does not alter the record.
    this.requests.push([...permissions])
    // The answer is not used up: it applies to each request until the test changes it. While it is
    // unset, asking for two permissions returns both in granted and leaves the two denied lists
    // empty.
    if (this.nextRequest instanceof Error) throw this.nextRequest
    return this.nextRequest ?? { granted: [...permissions], deniedPresent: [], deniedAlways: [] }
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++
  }

  async iosPhotoStatus(): Promise<number> {
    return this.iosStatus
  }
}
