// Each user's cart lines and the free-shipping activities that group them.
import { fixture } from '../fixture'

export interface FreeShipping {
  id: number
  name: string
  freeQuota: number
  goodsIds: number[]
  rule: string
}

export interface DemoCartLine {
  id: number
  userId: number
  skuId: number
  num: number
  /** the service's own flag, as the last insert or update left it */
  selected: number
  needService: number
  haveDemolition: number | string
  haveUpstairs: number
  upstairs: { level?: number; info?: string }
  /** the calculator result kept with the line */
  counter?: Record<string, unknown>
  /** the goods' calculator and carrying-upstairs settings when the line was added, to tell a later change */
  added?: GoodsSetting
}

export interface GoodsSetting {
  calculatorType: number | null
  upstairsLevels: number[]
}

export interface CartState {
  activities: FreeShipping[]
  lines: DemoCartLine[]
  nextLineId: number
  nextCounterId: number
}

export function seedCart(): CartState {
  const { activities, lines } = fixture<Pick<CartState, 'activities' | 'lines'>>(import.meta.url, 'cart')
  return { activities, lines, nextLineId: 9100, nextCounterId: 1 }
}
