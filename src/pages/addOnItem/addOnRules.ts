// The add-on page's answers, its spread and its add-to-cart lock.
import type { goodsCardItem } from '@/pages/components/goodsList/types'
import { isRecord, recordsOf, scalarText } from '@/utils/records'
import { toFixed as roundedToCents } from '@/utils/util'
import '@/utils/decimal'

export type AddOnGoods = goodsCardItem & { skuId?: number | string; price?: number; minSaleQuantity?: number; activityOriginalPrice?: number }

declare module '@/service/answers' {
  interface Answers {
    collectBills: { activityGoodsList?: AddOnGoods[]; rule?: string }
  }
}

/** The activity's goods (records only, in the service's order) and its rule text. */
export function addOnListOf(data: unknown): { goods: AddOnGoods[]; rule: string } {
  const d = isRecord(data) ? data : {}
  return { goods: recordsOf<AddOnGoods>(d.activityGoodsList), rule: scalarText(d.rule) }
}

interface SpreadLine {
  price?: number
  num?: number
  selected?: number | string
  counterId?: unknown
  counterResult?: number
}

/**
 * What the service's selected lines of the activity still lack. A calculator line counts its calculated amount,
 * as the cart does, so both pages show the same spread.
 */
export function spreadOf(data: unknown, activityId: string, freeQuota: number): number {
  const groups = recordsOf(data)
  let sum = 0
  for (const group of groups) {
    if (Number(group?.participateFlag) !== 1 || String(group.id) !== String(activityId) || !Array.isArray(group.goodsList)) continue
    for (const line of group.goodsList as SpreadLine[]) {
      if (Number(line.selected) !== 1) continue
      const calculated = line.counterId !== undefined && line.counterId !== null && line.counterId !== ''
      sum = sum.add(roundedToCents(Number(line.price).mul(Number(calculated ? line.counterResult : line.num))))
    }
  }
  return roundedToCents(freeQuota - sum)
}

const LOCK_MS = 500
let held = false

/** One add per half second, for every add-on page at once. */
export const addLock = {
  take(): boolean {
    if (held) return false
    held = true
    setTimeout(() => (held = false), LOCK_MS)
    return true
  },
}
