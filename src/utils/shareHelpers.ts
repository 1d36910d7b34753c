import { config } from '@/config'
import { share } from '@/platform/device/share'
import { showModal, showToast } from '@/platform/feedback'

type ShareRequest = Parameters<typeof share>[0]

const IMAGE_SUFFIX = '?imageView2/2/w/500/h/400'

/** Shares, then says so; a failure offers a retry as often as the user confirms. True once shared. */
async function shareWithRetry(shareRequest: ShareRequest): Promise<boolean> {
  for (;;) {
    const { ok } = await share(shareRequest).catch(() => ({ ok: false }))
    if (ok) {
      showToast({ title: '分享成功', icon: 'none', duration: 2000 })
      return true
    }
    const { confirm } = await showModal({ title: '分享失败', content: '分享失败, 请重新尝试' })
    if (!confirm) return false
  }
}

/** Shares an in-app page of the store's mini-program as a card into a WeChat chat. */
export function shareToWinxin(imageUrl: string, title: string, path: string): Promise<boolean> {
  return shareWithRetry({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title,
    imageUrl: imageUrl.includes('imageView2') ? imageUrl : imageUrl + IMAGE_SUFFIX,
    miniProgram: { id: config.miniProgramId, path, type: 0, webUrl: config.shareFallbackUrl },
  })
}

/** Shares a picture to WeChat moments. */
export function shareToWinxinSence(imageUrl: string): Promise<boolean> {
  return shareWithRetry({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl })
}
