import { Clipboard } from '@capacitor/clipboard'
import { Share } from '@capacitor/share'
import type { ImageShare, LinkShare, ShareService } from '../types'

/** The system share sheet, on which the user picks WeChat or QQ; targeting them directly needs their SDKs. */
export class NativeShare implements ShareService {
  async shareLink(share: LinkShare): Promise<void> {
    await Share.share({ title: share.title, text: share.summary, url: share.href, dialogTitle: share.title })
  }

  async shareImage(share: ImageShare): Promise<void> {
    await Share.share({ files: [share.imagePath] })
  }

  async setClipboardText(text: string): Promise<void> {
    await Clipboard.write({ string: text })
  }
}
