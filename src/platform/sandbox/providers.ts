import type { OAuthProfiles, OAuthProvider, OAuthService, OneKeyService } from '../types'

/** Who the person approved as: `identity` stands for the provider's unionid. */
export interface DemoIdentity {
  identity: string
  nickname: string
}

/** Asks the person to approve a sign-in; null when they refuse. */
export type AskIdentity = (provider: OAuthProvider) => Promise<DemoIdentity | null>
/** Asks the person for the phone's own number; null when they refuse. */
export type AskMobile = () => Promise<string | null>

const PROFILES: { [P in OAuthProvider]: (who: DemoIdentity, avatar: string) => OAuthProfiles[P] } = {
  qq: ({ identity, nickname }, avatar) => ({ figureurl_2: avatar, nickname, unionid: identity, openId: `${identity}-openid` }),
  weixin: ({ identity, nickname }, avatar) => ({ avatarUrl: avatar, nickName: nickname, unionId: identity, openId: `${identity}-openid` }),
}

/** This app's own default picture, absolute, as a provider hands out avatar addresses. */
export const demoAvatarUrl = () => `${location.origin}/static/assets/images/avatar.jpg`

/** The approved identity as that provider's profile, in its own field names. */
export function demoProfile<P extends OAuthProvider>(provider: P, who: DemoIdentity): OAuthProfiles[P] {
  const profile = PROFILES[provider] as (who: DemoIdentity, avatar: string) => OAuthProfiles[P]
  return profile(who, demoAvatarUrl())
}

/** QQ and WeChat sign-in that asks the person in the page instead of the provider's app. */
export function sandboxOAuth(ask: AskIdentity): OAuthService {
  const approved = new Map<OAuthProvider, DemoIdentity>()
  return {
    async login(provider) {
      approved.delete(provider)
      const who = await ask(provider)
      if (!who) throw new Error('authorisation refused')
      approved.set(provider, who)
    },
    async getUserInfo(provider) {
      const who = approved.get(provider)
      return who ? demoProfile(provider, who) : null
    },
  }
}

/** The one-key sign-in whose operator token names the number the person typed; the dev server reads it back. */
export function sandboxOneKey(askMobile: AskMobile): OneKeyService {
  return {
    async preinit() {},
    async init() {
      const mobile = await askMobile()
      return { token: mobile ? `sandbox-onekey:${mobile}` : '' }
    },
  }
}
