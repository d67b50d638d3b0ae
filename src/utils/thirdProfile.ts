import { platform } from '@/platform'
import type { OAuthProvider } from '@/platform/types'

// a type, not an interface, so it passes as request parameters
export type ThirdProfileBody = { avatar: string; nickname: string; unionid: string; openid: string }

/** The provider's profile in the fields the QQ/WeChat sign-in and bind endpoints take; null when it gave none. */
export async function thirdProfile(provider: OAuthProvider): Promise<ThirdProfileBody | null> {
  if (provider === 'qq') {
    const qq = await platform().oauth.getUserInfo('qq')
    return qq && { avatar: qq.figureurl_2, nickname: qq.nickname, unionid: qq.unionid, openid: qq.openId }
  }
  const wx = await platform().oauth.getUserInfo('weixin')
  return wx && { avatar: wx.avatarUrl, nickname: wx.nickName, unionid: wx.unionId, openid: wx.openId }
}
