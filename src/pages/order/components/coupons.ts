// The coupon choice of the checkout pages: the service's three lists, the first automatic pick, the picker's mark
// and the re-pricing asked with the chosen ids. The page never computes a discount.
import { computed, reactive, ref } from 'vue'
import { serviceClient } from '@/service/serviceClient'
import { dayBeforeBlank } from '@/utils/couponRecord'
import { isRecord, recordsOf } from '@/utils/records'

export interface CouponRecord {
  receiveId?: string | number
  denomination?: number | string
  couponSort?: number | string
  couponType?: number | string
  classTwo?: number | string
  thresholdCostStr?: string
  useLimit?: string
  validationTimeStart?: string
  validationTimeEnd?: string
  [field: string]: unknown
}

export type CouponKind = 'goods' | 'install' | 'freight'

/** The ids a re-pricing is asked with. */
export interface CouponIds {
  coupon: string
  installCoupon: string
  freightCoupon: string
}

export const NO_COUPONS: CouponIds = { coupon: '', installCoupon: '', freightCoupon: '' }

/** The data of a coupon query: the usable coupons of each kind. */
export interface CouponLists {
  couponGoodsResList?: CouponRecord[]
  couponInstallResList?: CouponRecord[]
  couponFreightResList?: CouponRecord[]
}

declare module '@/service/answers' {
  interface Answers {
    findcoupon: CouponLists
  }
}

const TITLES = { goods: '商品券', install: '安装券' } as const

function withDays(list: unknown): CouponRecord[] {
  return recordsOf<CouponRecord>(list).map((c) => ({
    ...c,
    validationTimeStart: dayBeforeBlank(c.validationTimeStart),
    validationTimeEnd: dayBeforeBlank(c.validationTimeEnd),
  }))
}

/** The three lists of a coupon answer, each the records of its field with their days; anything else gives empty lists. */
export function couponListsOf(data: unknown): Record<CouponKind, CouponRecord[]> {
  const d = isRecord(data) ? data : {}
  return {
    goods: withDays(d.couponGoodsResList),
    install: withDays(d.couponInstallResList),
    freight: withDays(d.couponFreightResList),
  }
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function useCheckoutCoupons(o: {
  /** a group-buy order picks nothing automatically */
  isGroup: () => boolean
  /** extra fields of the coupon query (the user id; `moid` on the measurement-to-order page) */
  queryFields: () => Record<string, unknown>
  /**
   * Asks the page's prepare again with these ids: false when it failed or a newer price request overtook it,
   * otherwise the coupon query lines to ask the coupons again with (none: no new coupon answer).
   */
  reprice: (ids: CouponIds) => Promise<{ lines?: unknown[] } | false>
}) {
  const lists = reactive<Record<CouponKind, CouponRecord[]>>({ goods: [], install: [], freight: [] })
  const ids = reactive<Record<CouponKind, string>>({ goods: '', install: '', freight: '' })
  const money = reactive<Record<CouponKind, string>>({ goods: '', install: '', freight: '' })
  const couponBoxObj = ref<{ couponTitle: string; list: CouponRecord[] }>({ couponTitle: '', list: [] })
  const isCheckedCouponId = ref('')
  const isShowCoupon = ref(false)
  const isOnload = ref(true)

  const openKind = computed<CouponKind | null>(() => {
    if (couponBoxObj.value.couponTitle === TITLES.goods) return 'goods'
    if (couponBoxObj.value.couponTitle === TITLES.install) return 'install'
    return null
  })
  const noCoupons = computed(() => !lists.goods.length && !lists.install.length && !lists.freight.length)

  function choose(kind: CouponKind, coupon: CouponRecord | undefined): void {
    ids[kind] = idText(coupon?.receiveId)
    money[kind] = idText(coupon?.denomination)
  }

  function requestIds(): CouponIds {
    const chosen = { ...ids }
    if (openKind.value) chosen[openKind.value] = isCheckedCouponId.value
    return { coupon: chosen.goods, installCoupon: chosen.install, freightCoupon: chosen.freight }
  }

  // Bumped when the page is covered: answers to requests of an earlier show change nothing.
  let shown = 0

  // A choice is recorded only with the successful answer of the request it was asked with, so prices, mark and
  // ids always match; a failed or dropped re-pricing keeps the old choice.
  async function repriceWith(requested: CouponIds): Promise<void> {
    const asked = shown
    const applied = await o.reprice(requested)
    if (!applied || asked !== shown) return
    const wanted: Record<CouponKind, string> = {
      goods: requested.coupon,
      install: requested.installCoupon,
      freight: requested.freightCoupon,
    }
    for (const kind of ['goods', 'install', 'freight'] as const) {
      ids[kind] = wanted[kind]
      money[kind] = idText(lists[kind].find((c) => wanted[kind] !== '' && idText(c.receiveId) === wanted[kind])?.denomination)
    }
    if (applied.lines) await loadCoupons(applied.lines)
  }

  /** Asks the coupons for the query lines; the page's first answer picks the first coupon of each kind once. */
  async function loadCoupons(lines: unknown[]): Promise<void> {
    const asked = shown
    const answer = await serviceClient.post('findcoupon', {
      isJson: true,
      data: { ...o.queryFields(), couponGoodsInfoList: lines, goodsCouponId: ids.goods },
    })
    if (!answer || asked !== shown) return
    const next = couponListsOf(answer.data)
    for (const kind of ['goods', 'install', 'freight'] as const) {
      if (!next[kind].length) choose(kind, undefined)
      lists[kind] = next[kind]
    }
    const first = isOnload.value
    isOnload.value = false
    if (!first || o.isGroup()) return
    const pickGoods = next.goods.length > 0 && !money.goods
    const pickInstall = next.install.length > 0 && !money.install
    if (!pickGoods && !pickInstall) return
    await repriceWith({
      coupon: pickGoods ? idText(next.goods[0].receiveId) : '',
      installCoupon: pickInstall ? idText(next.install[0].receiveId) : '',
      freightCoupon: '',
    })
  }

  function openPicker(kind: 'goods' | 'install'): void {
    couponBoxObj.value = { couponTitle: TITLES[kind], list: lists[kind] }
    isCheckedCouponId.value = ids[kind]
    isShowCoupon.value = true
  }

  function checkedCoupon({ id }: { id: string | number }): void {
    const tapped = idText(id)
    isCheckedCouponId.value = tapped === isCheckedCouponId.value ? '' : tapped
  }

  function couponConfirm(): void {
    const requested = requestIds()
    isShowCoupon.value = false
    void repriceWith(requested)
  }

  function couponColse(): void {
    isShowCoupon.value = false
  }

  /** The page was covered: the choice goes, the lists and the mark stay. */
  function clearChoice(): void {
    shown += 1
    for (const kind of ['goods', 'install', 'freight'] as const) choose(kind, undefined)
  }

  return {
    lists,
    ids,
    money,
    couponBoxObj,
    isCheckedCouponId,
    isShowCoupon,
    noCoupons,
    loadCoupons,
    openPicker,
    checkedCoupon,
    couponConfirm,
    couponColse,
    clearChoice,
  }
}

export type CheckoutCoupons = ReturnType<typeof useCheckoutCoupons>
