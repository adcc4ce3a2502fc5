import { shareText } from '@/platform/device/share'
import { ShowToast } from '@/common/widget/show_toast'
import { StringUtil } from '@/utils/string_util'

/** "复制链接": the link on the clipboard, "复制成功" when that worked, silence otherwise. */
export async function copyLink(link: string): Promise<void> {
  if (await StringUtil.copyToClipboard(link)) ShowToast.showBottomToast('复制成功')
}

/** "去分享": the share sheet with the link; a browser without one copies it and says so. */
export async function shareLink(link: string): Promise<void> {
  if ((await shareText(link)) === 'copied') ShowToast.showBottomToast('已复制链接，可粘贴分享')
}
