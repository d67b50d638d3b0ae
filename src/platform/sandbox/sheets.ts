// The sandbox's approval sheets: Vant dialogs whose buttons read "同意" and "拒绝" for people and browser journeys.
import { h, ref, type Ref, type VNode } from 'vue'
import { Button, Field, Image, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import 'vant/es/button/style'
import 'vant/es/image/style'
import type { OAuthProvider } from '../types'
import { demoAvatarUrl, type DemoIdentity } from './providers'

const PROVIDER_NAMES: Record<OAuthProvider, string> = { qq: 'QQ', weixin: '微信' }

/** Resolves true on "同意", false on "拒绝". */
async function approve(title: string, body: () => VNode[]): Promise<boolean> {
  try {
    await showConfirmDialog({
      title,
      message: () => h('div', body()),
      className: 'sandbox-sheet',
      confirmButtonText: '同意',
      cancelButtonText: '拒绝',
      // the page address changes under the sheet in browser journeys; the sheet must stay until answered
      closeOnPopstate: false,
    })
    return true
  } catch {
    return false
  }
}

function textField(label: string, value: Ref<string>, extra: Record<string, unknown> = {}, button?: () => VNode): VNode {
  return h(
    Field,
    { label, labelWidth: '4em', modelValue: value.value, 'onUpdate:modelValue': (typed: string) => (value.value = typed), ...extra },
    button ? { button } : undefined,
  )
}

/** A new identity by default, so each approval can make a new account; "固定身份" reuses one. */
export async function askIdentity(provider: OAuthProvider): Promise<DemoIdentity | null> {
  const name = PROVIDER_NAMES[provider]
  const fresh = `sandbox-${provider}-${Math.random().toString(36).slice(2, 10)}`
  const identity = ref(fresh)
  const nickname = ref(`${name}演示用户`)
  const approved = await approve(`${name} 授权登录（模拟）`, () => [
    h(Image, { src: demoAvatarUrl(), width: 56, height: 56, round: true }),
    textField('昵称', nickname, { name: 'nickname' }),
    textField('身份', identity, { name: 'identity' }, () =>
      h(Button, { size: 'mini', type: 'primary', onClick: () => (identity.value = `sandbox-${provider}-fixed`) }, () => '固定身份'),
    ),
  ])
  return approved ? { identity: identity.value.trim() || fresh, nickname: nickname.value } : null
}

export async function askMobile(): Promise<string | null> {
  const mobile = ref('13800000000')
  const approved = await approve('本机号码一键登录（模拟）', () => [textField('手机号', mobile, { name: 'mobile', type: 'tel' })])
  return approved ? mobile.value.trim() : null
}
