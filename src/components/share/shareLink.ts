import { SHARE_THUMB_URL, WEB_BASE } from '@/config'
import { platform } from '@/platform'
import type { ShareProvider } from '@/platform/types'
import { toast } from '@/utils/feedback'
import { debugLog } from '@/utils/log'

/** The kinds of item that have a page of their own on the product web site. */
export type LinkKind = 'recruit' | 'editorial' | 'policy'

export const SHARE_TITLE = '澄禾屿教育'

/** The item's page on the product web site; the id comes from a page query, so it is encoded. */
export function shareHref(kind: LinkKind, id: string | number): string {
  return `${WEB_BASE}/zizavev/${kind}/detail/${encodeURIComponent(String(id))}`
}

/** The share service's own outcome is not the app's business: nothing is shown either way. */
export async function shareLink(provider: ShareProvider, kind: LinkKind, id: string | number, title: string): Promise<void> {
  try {
    await platform().share.shareLink({
      provider,
      scene: provider === 'weixin' ? 'WXSceneSession' : undefined,
      href: shareHref(kind, id),
      title: SHARE_TITLE,
      summary: title,
      imageUrl: SHARE_THUMB_URL,
    })
  } catch (error) {
    debugLog('分享失败', error)
  }
}

export async function copyLink(kind: LinkKind, id: string | number): Promise<void> {
  try {
    await platform().share.setClipboardText(shareHref(kind, id))
    toast('链接已复制', 'success')
  } catch (error) {
    debugLog('复制链接失败', error)
    toast('复制失败', 'none')
  }
}
