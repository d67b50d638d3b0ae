/*
 * Passes links and images to the browser's share sheet. Without one, a link goes to the clipboard
 * instead, while an image has no fallback and the call rejects.
 */
import type { ImageShare, LinkShare, ShareService } from '../types'

/** The browser cannot reach WeChat or QQ directly: the system share sheet stands in for both. */
export class WebShare implements ShareService {
  async shareLink(share: LinkShare): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: share.title, text: share.summary, url: share.href })
    } else {
      await this.setClipboardText(share.href)
    }
  }

  async shareImage(share: ImageShare): Promise<void> {
    const blob = await (await fetch(share.imagePath)).blob()
    const file = new File([blob], `share.${blob.type === 'image/jpeg' ? 'jpg' : 'png'}`, { type: blob.type })
    // canShare is asked about the very file to be sent, because a browser may share links but not
    // files; when canShare itself is missing, the call ends in the same error.
    if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) {
      throw new Error('Sharing an image is not available in this browser')
    }
    await navigator.share({ files: [file] })
  }

  async setClipboardText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('The clipboard is not available here')
    await navigator.clipboard.writeText(text)
  }
}
