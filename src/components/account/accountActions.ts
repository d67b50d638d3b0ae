// What the account settings page does with the server and the device; each step shows its own toast.
import { platform } from '@/platform'
import type { OAuthProvider } from '@/platform/types'
import { switchTab } from '@/shell/navigator'
import type { UserInfo } from '@/types'
import { publish } from '@/utils/events'
import { confirm, toast } from '@/utils/feedback'
import { debugLog } from '@/utils/log'
import { parseApiResponse, request, upload } from '@/utils/request'
import { getToken, setItem, signOut } from '@/utils/store'
import { thirdProfile, type ThirdProfileBody } from '@/utils/thirdProfile'
import { get_user_info } from '@/utils/user'
import { succeeded, UNBIND_OK } from '@/types/api'

export const DELETE_CONFIRM_TEXT = '本人确认注销账号，一切后果自负'

/** Picks one album picture cropped to 100 × 100 and uploads it; the new address, or undefined. */
export async function changeAvatar(): Promise<string | undefined> {
  const file = await platform().media.pickImage({ crop: { width: 100, height: 100 } })
  if (!file) return undefined
  let body: unknown
  try {
    body = await upload('update_avatar', 'avatar', file)
  } catch (error) {
    debugLog('头像上传失败', error)
    toast('修改失败', 'error')
    return undefined
  }
  const reply = parseApiResponse('update_avatar', body)
  const url = succeeded(reply) ? reply.data?.url : undefined
  if (typeof url !== 'string' || url === '') {
    toast('修改失败', 'error')
    return undefined
  }
  toast('修改成功', 'success')
  return url
}

/** True when the server took the nickname; the text goes as typed, an empty one too. */
export async function saveNickname(username: string): Promise<boolean> {
  const res = await request('editor_user_name', { username }, 'POST')
  if (!succeeded(res)) return false
  toast('修改成功', 'success')
  return true
}

const BIND_ENDPOINT: Record<OAuthProvider, 'qq_app_bind' | 'wx_app_bind'> = { qq: 'qq_app_bind', weixin: 'wx_app_bind' }
/** WeChat's own refusal to sign in reads like the login dialog's. */
const AUTH_REFUSED: Record<OAuthProvider, string> = { qq: '绑定授权失败', weixin: '登录授权失败' }

/** Binds QQ or WeChat to the account; the fresh user record, or undefined when the binding did not complete. */
export async function bindThird(provider: OAuthProvider): Promise<UserInfo | undefined> {
  try {
    await platform().oauth.login(provider)
  } catch (error) {
    debugLog('绑定授权失败', provider, error)
    toast(AUTH_REFUSED[provider], 'error')
    return undefined
  }
  let profile: ThirdProfileBody | null
  try {
    profile = await thirdProfile(provider)
  } catch (error) {
    // The profile request itself failed: the binding just stops.
    debugLog('获取用户信息失败', provider, error)
    return undefined
  }
  if (!profile) {
    toast('绑定授权失败', 'error')
    return undefined
  }
  const bound = await request(BIND_ENDPOINT[provider], profile, 'POST')
  // a refused or lost call has had the client's own answer
  if (bound.outcome !== 'accepted') return undefined
  if (!succeeded(bound)) {
    toast('已绑定其他账号', 'error')
    return undefined
  }
  const info = await get_user_info(getToken())
  if (info.outcome !== 'accepted') return undefined
  if (!succeeded(info) || !info.data) {
    toast('绑定失败', 'error')
    return undefined
  }
  // The fresh token sits beside the envelope; a reply without one keeps the sign-in we have.
  if (typeof bound.token === 'string' && bound.token !== '') setItem('token', bound.token)
  toast('绑定成功', 'success')
  return info.data
}

/** Asks, then removes the binding; true when the server confirmed with its code 2000. */
export async function unbindThird(provider: OAuthProvider, bindingId: number): Promise<boolean> {
  if (!(await confirm(provider === 'qq' ? '确认解除QQ绑定？' : '确认解除微信绑定？'))) return false
  const res = await request('un_bind_third', { id: bindingId }, 'POST')
  if (res.outcome !== 'accepted') return false
  if (res.code !== UNBIND_OK) {
    toast('解除失败', 'error')
    return false
  }
  toast('解除成功', 'success')
  return true
}

/** Deletes the account when the confirmation text is typed exactly; true when the user is signed out. */
export async function deleteAccount(typed: string): Promise<boolean> {
  if (typed !== DELETE_CONFIRM_TEXT) {
    toast('请正确输入', 'error')
    return false
  }
  const res = await request('delete_user')
  if (res.outcome !== 'accepted') return false
  // Only a deletion the server confirmed signs out: otherwise the account would live on unseen.
  if (!succeeded(res)) {
    toast('注销失败', 'error')
    return false
  }
  signOut()
  toast('注销成功', 'success')
  publish('loginOutSuccess')
  switchTab('/pages/user/user')
  return true
}
