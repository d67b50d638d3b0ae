// The sandbox's share service: instead of WeChat or QQ, a sheet shows exactly what would be handed to them.
import { h, type VNode } from 'vue'
import { closeDialog, Image, showDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image/style'
import { asLayer } from '@/platform/backClose'
import type { ImageShare, LinkShare, ShareProvider, ShareService } from '../types'

const PROVIDER_NAMES: Record<ShareProvider, string> = { weixin: '微信', qq: 'QQ' }

function row(label: string, value: string): VNode {
  return h('div', { class: 'sandbox-share__row', style: 'text-align:left;word-break:break-all;margin:4px 0' }, [
    h('b', `${label}：`),
    h('span', { 'data-field': label }, value),
  ])
}

/** Answers when "关闭" is tapped; back closes it too, as it would leave the provider's own screen. */
async function showShare(provider: ShareProvider, rows: () => VNode[]): Promise<void> {
  const closed = showDialog({
    title: `分享到${PROVIDER_NAMES[provider]}（模拟）`,
    message: () => h('div', rows()),
    className: 'sandbox-sheet sandbox-share',
    confirmButtonText: '关闭',
    closeOnPopstate: false,
  }).then(() => undefined)
  await asLayer(closed, closeDialog, undefined)
}

/** Link and image shares show a sheet; the clipboard stays the real one. */
export function sandboxShare(clipboard: Pick<ShareService, 'setClipboardText'>): ShareService {
  return {
    shareLink: (share: LinkShare) =>
      showShare(share.provider, () => [
        row('类型', '0 网页链接'),
        row('场景', share.scene ?? '无'),
        row('标题', share.title),
        row('摘要', share.summary),
        row('链接', share.href),
        row('缩略图', share.imageUrl),
      ]),
    shareImage: (share: ImageShare) =>
      showShare(share.provider, () => [
        row('类型', '2 图片'),
        row('场景', share.scene ?? '无'),
        h(Image, { src: share.imagePath, width: '100%', fit: 'contain', class: 'sandbox-share__image' }),
      ]),
    setClipboardText: (text) => clipboard.setClipboardText(text),
  }
}
