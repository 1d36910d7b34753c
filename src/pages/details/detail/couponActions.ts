// Receiving a coupon and collecting the goods on the product page.
import { routes } from '@/pageList'
import type { couponRecord } from '@/pages/components/couponTemplate/types'
import { showToast } from '@/platform/feedback'
import { buildUrl, navigateTo } from '@/platform/router'
import { serviceClient } from '@/service/serviceClient'
import { isInfo } from './detailRequests'
import type { DetailState } from './detailState'

const TOAST_MS = 2000

/**
 * Gives the user id, or opens the login page and gives undefined; callers must then stop, as
 * nothing resumes the action after login.
 */
function loginFirst(): string | number | undefined {
  const userId = isInfo()
  if (userId === undefined) void navigateTo(buildUrl(routes.login, { goBack: 1 }))
  return userId
}

export async function getImmediatelyReceive(s: DetailState, coupon: couponRecord): Promise<void> {
  const userId = loginFirst()
  if (userId === undefined) return
  const answer = await serviceClient.post('getGoodsVolume', { userId, id: coupon.id })
  // A falsy answer ends here, with the list unchanged and no success toast.
  if (!answer) return
  showToast({ title: '领取成功', icon: 'none', duration: TOAST_MS })
  // Ids are compared as text, so 7 and '7' match.
  for (const c of s.couponsList) if (String(c.id) === String(coupon.id)) c.hasReceive = 3
}

/** The icon turns at once; a refused change turns it back. */
export async function collected(s: DetailState): Promise<void> {
  const userId = loginFirst()
  if (userId === undefined || !s.goodsSpu) return
  // Kept from before the request: if another SKU is current when a refusal arrives, its icon must
  // not be turned back.
  const skuId = s.goodsSpu.id
  s.collection = !s.collection
  const now = s.collection
  const answer = await serviceClient.post(now ? 'getCollection' : 'notCollection', { userId, skuId })
  if (answer) showToast({ title: now ? '收藏成功' : '取消收藏', icon: 'none', duration: TOAST_MS })
  else if (s.goodsSpu && String(s.goodsSpu.id) === String(skuId)) s.collection = !now
}
