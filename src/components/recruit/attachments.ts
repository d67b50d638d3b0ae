import { NETWORK_TIMEOUT_MS } from '@/config'
import { platform } from '@/platform'
import { fileNameOf, safeFileName } from '@/platform/web/guards'
import type { RecruitAttachment } from '@/types'
import { hideLoading, showLoading, toast } from '@/utils/feedback'
import { debugLog } from '@/utils/log'

const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url)

/** The attachments of a post's `file_list`: only records with a name and a web address; anything unreadable is none. */
export function parseAttachments(fileList: string | null | undefined): RecruitAttachment[] {
  if (!fileList) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(fileList)
  } catch (error) {
    debugLog('附件列表无法解析', error)
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((file): file is RecruitAttachment => typeof file?.name === 'string' && file.name !== '' && isWebAddress(file?.url))
    .map(({ name, url }) => ({ name, url }))
}

/** The name the file is kept under: a plain file name, never a path. */
export function attachmentFileName(file: RecruitAttachment): string {
  return safeFileName(file.name.split(/[\\/]/).pop() ?? '', fileNameOf(file.url, 'attachment'))
}

/** Downloads, keeps and opens an attachment; only a failed save has a message. */
export async function openAttachment(file: RecruitAttachment): Promise<void> {
  let downloaded
  showLoading()
  try {
    downloaded = await platform().http.download({ url: file.url, timeoutMs: NETWORK_TIMEOUT_MS }).done
  } catch (error) {
    debugLog('附件下载失败', error)
    return
  } finally {
    hideLoading()
  }
  if (downloaded.status !== 200) return
  let savedFilePath: string
  try {
    ;({ savedFilePath } = await platform().media.saveFile({ filePath: downloaded.filePath, fileName: attachmentFileName(file) }))
  } catch (error) {
    debugLog('附件保存失败', error)
    toast('打开失败', 'error')
    return
  }
  try {
    await platform().media.openDocument(savedFilePath)
  } catch (error) {
    debugLog('附件打开失败', error)
  }
}
