// The product page's service calls, in its load order. Every answer about a SKU is applied only while that SKU is
// still the current one, so an answer for the previous SKU never lands on the next.
import { showToast } from '@/platform/feedback'
import { getStorageSync, isPresentRecord } from '@/platform/storage'
import { CITY_INFO } from '@/platform/storageKeys'
import { serviceClient } from '@/service/serviceClient'
import { loginUserId } from '@/service/session'
import type { DetailState, GoodsRecord, GoodsSpu } from './detailState'
import { activityPair, buyersList, couponsOf, goodsRecordOf, oldPriceAreaOf, priceRangeOf, splitPictures } from './detailTexts'
import { pickerOf, chosenFirstPic, type MappingEntry } from './specPicker'

const TOAST_MS = 2000
const DEFAULT_CITY = '110100'

/** The logged-in user's id (`isInfo`), or undefined. */
export function isInfo(): string | number | undefined {
  const id = loginUserId()
  return id === '' ? undefined : id
}

/** The stored city's code (`isArea`), "110100" without one. */
export function isArea(): string {
  const city = getStorageSync(CITY_INFO)
  const code = isPresentRecord(city) ? city.cityCode : undefined
  return typeof code === 'string' && code !== '' ? code : DEFAULT_CITY
}

function isCurrent(s: DetailState, skuId: unknown): boolean {
  return s.goodsSpu !== null && String(s.goodsSpu.id) === String(skuId)
}

/** Whether the buttons work for the current SKU: enough stock for its minimum, and the activity check passed. */
export function refreshButtons(s: DetailState): void {
  const sku = s.goodsSpu
  s.soldOut = sku !== null && Number(sku.minSaleQuantity) > Number(sku.stock)
  s.bgBtnGray = !s.soldOut && s.bgIsGray
}

export async function customerCartSelected(s: DetailState): Promise<void> {
  const userId = isInfo()
  if (userId === undefined) return
  const answer = await serviceClient.post('customerCartSelected', { userId, cityId: isArea() })
  s.cartNum = answer ? Number(answer.data?.num ?? 0) : 0
}

export function goodsRaise(id: string): void {
  void serviceClient.get('goodsRaise', { id })
}

export async function isCollect(s: DetailState, skuId: string | number): Promise<void> {
  const userId = isInfo()
  if (userId === undefined) return
  const answer = await serviceClient.post('isCollect', { userId, skuId })
  // Before the goods arrive the entry SKU is the one asked about.
  if (s.goodsSpu !== null && !isCurrent(s, skuId)) return
  s.collection = Boolean(answer && Number(answer.data?.type) === 1)
}

export async function findDetailNum(s: DetailState, skuId: string | number): Promise<void> {
  const answer = await serviceClient.post('findDetailNum', { cityId: DEFAULT_CITY, skuId })
  if (!answer || !isCurrent(s, skuId) || !s.goodsSpu) return
  const stock = Number(answer.data)
  if (!Number.isFinite(stock)) return
  s.goodsSpu.stock = stock
  refreshButtons(s)
}

export async function getGoodsVouchers(s: DetailState, sku: GoodsSpu): Promise<void> {
  const userId = isInfo()
  if (userId === undefined) return
  const answer = await serviceClient.post('goodsDetailsVouchers', { userId, skuId: sku.id, leafClassId: sku.leafClassId ?? '' })
  if (!answer || !isCurrent(s, sku.id)) return
  const coupons = couponsOf(answer.data)
  if (!coupons) return
  s.couponsList = coupons
  s.closeCouponRemindEs = true
}

export async function isUserConform(s: DetailState, sku: GoodsSpu): Promise<void> {
  s.conformAsked = `${isInfo() ?? ''}:${sku.id}`
  const answer = await serviceClient.post('isUserConform', { skuId: sku.id, userId: isInfo() ?? '' })
  if (!isCurrent(s, sku.id)) return
  s.bgIsGray = Boolean(answer)
  refreshButtons(s)
}

/**
 * The new-buyers check of the current SKU, once for each user: when the page opens on such a SKU, and when a
 * shopper who opened it logged out comes back logged in.
 */
export function checkNewBuyers(s: DetailState): void {
  const sku = s.goodsSpu
  const userId = isInfo()
  if (!sku || Number(sku.isActivity) !== 1 || userId === undefined) return
  if (s.conformAsked !== `${userId}:${sku.id}`) void isUserConform(s, sku)
}

export async function goodsSalesInfo(s: DetailState, id: string): Promise<void> {
  const answer = await serviceClient.get('goodsSalesInfo', { skuId: id })
  if (answer) s.successList = buyersList(answer.data)
}

/** The goods record and everything that follows it; a record without its current SKU shows the empty state. */
export async function goodsDetails(s: DetailState): Promise<void> {
  const answer = await serviceClient.postAnswer('goodsDetails', { id: s.id, area: isArea() })
  if (!answer) {
    // No answer at all says nothing about the goods; a refusal says they cannot be shown.
    s.unreachable = answer === null
    s.missing = true
    return
  }
  const goods = goodsRecordOf(answer.data)
  if (!goods) {
    s.missing = true
    return
  }
  const { record, current } = goods
  s.detailsList = record
  s.other = record.other ?? {}
  s.install = record.install ?? null
  s.server = record.server ?? {}
  s.priceRange = priceRangeOf(record)
  s.distributionExplain = splitPictures(record.distributionExplain?.coursePic)
  if (s.install && Number(s.install.price) === 0) {
    s.instaServes = 1
    s.installes = true
  }
  current.stock = Number(record.stock)
  s.goodsSpu = current
  refreshButtons(s)
  if (s.soldOut) showToast({ title: '已售罄', icon: 'none', duration: TOAST_MS })
  checkNewBuyers(s)
  void findDetailNum(s, current.id)
  s.goodsImage = splitPictures(current.goodsDetails)
  if (record.goodsCourse) {
    s.coursePic = splitPictures(record.goodsCourse.coursePic)
    s.goodsCourseVideo = record.goodsCourse.goodsVideo ?? null
  }
  if (record.spu.length > 0) void activityPrices(s, record)
  s.onLoaded = true
  void specification(s, record)
  if (isInfo() !== undefined) void getGoodsVouchers(s, current)
}

async function activityPrices(s: DetailState, record: GoodsRecord): Promise<void> {
  const skuIds = record.spu.map((sku) => sku.id).join(',')
  const answer = await serviceClient.post('activityGetGoodsPriceCommodity', { skuIds })
  if (answer) s.oldPriceArea = oldPriceAreaOf(answer.data, record.spu.length)
}

function setFirstPic(s: DetailState) {
  return (pic: string | undefined) => {
    if (s.goodsSpu) s.goodsSpu.firstPic = pic
  }
}

async function specification(s: DetailState, record: GoodsRecord): Promise<void> {
  const pair = activityPair(s.activityId, s.activityType)
  const answer = pair
    ? await serviceClient.post('activityGoodsFindSpecifications', { ...pair, id: record.current })
    : await serviceClient.post('goodsDetailsAttribute', { id: record.current, area: isArea() })
  if (!answer) return
  const made = pickerOf(answer.data, setFirstPic(s))
  if (!made) return
  s.picker = made.picker
  if (made.preselected && s.goodsSpu) s.num = Number(s.goodsSpu.minSaleQuantity)
}

/** After a tap: a full choice whose combination names a SKU of the goods makes it the current SKU. */
export function selectAttr(s: DetailState, entry: MappingEntry | null): void {
  if (!entry || !s.detailsList) return
  const sku = s.detailsList.spu.find((candidate) => String(candidate.id) === String(entry.id))
  // A combination that names no SKU of this goods would show one SKU's price while buying another.
  if (!sku) return
  s.goodsVal = entry
  const changed = !isCurrent(s, sku.id)
  s.goodsSpu = sku
  const pic = chosenFirstPic(s.picker)
  if (pic) sku.firstPic = pic
  if (changed) {
    // The previous SKU's check and coupons say nothing about this one.
    s.bgIsGray = true
    s.couponsList = []
    s.closeCouponRemindEs = false
    refreshButtons(s)
  }
  void findDetailNum(s, sku.id)
  void isCollect(s, sku.id)
  if (Number(sku.isActivity) === 1) void isUserConform(s, sku)
  if (isInfo() !== undefined) void getGoodsVouchers(s, sku)
  s.calculator = ''
  s.calculationInfo = ''
  s.defaultCalculator = { echo: false }
  if (sku.goodsDetails) s.goodsImage = splitPictures(sku.goodsDetails)
  s.num = Number(sku.minSaleQuantity)
}
