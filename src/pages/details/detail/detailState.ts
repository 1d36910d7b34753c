// The product page's state: the goods record and its current SKU, the picker, the sheet and bar flags, the
// service answers, the calculator, the coupons. One reactive record, shared by the page and its parts.
import { inject, reactive, type InjectionKey } from 'vue'
import type { DefaultCalculator, GoodsCalculatorData } from '@/pages/components/calculator/calculatorEngine'
import type { couponRecord } from '@/pages/components/couponTemplate/types'
import type { GoodsVideo } from '@/pages/components/goodsSlide/goodsSlide.vue'
import type { CalculatorResult } from '@/utils/calculatorResult'
import type { GoodsKind, UpstairsChoice } from '@/utils/goodsInfos'
import { emptyPicker, type MappingEntry, type PickerState } from './specPicker'

export interface UpstairsFee {
  level: number
  title: string
  fee: number
}

export interface GoodsSpu {
  id: number | string
  type: GoodsKind
  showName: string
  price: number
  unit?: string
  priceLabel?: string
  pics: { pic: string }[]
  sharePic?: string
  minSaleQuantity: number
  /** the step between the quantities it is sold in (1 when missing) */
  incrementQuantity?: number
  stock: number
  leafClassId?: number | string
  isActivity?: number
  activityInfo?: { isActivityGroup?: boolean }
  goodsDetails?: string
  goodsLabelList?: string[]
  brandName?: string
  model?: string
  attributes?: { type: number; name: string; value: string }[]
  packings?: { packingsName: string; value: string | number }[]
  parts?: { partsName: string; value: string | number }[]
  buyInstructions?: string
  isUpstairs?: number
  goodsUpstairsFeeList?: UpstairsFee[]
  isCalculator?: number
  goodsCalculatorData?: GoodsCalculatorData | null
  service?: { type: number; serviceInfo: string }[]
  /** the picture of the chosen first-group option */
  firstPic?: string
}

export interface GoodsRecord {
  spu: GoodsSpu[]
  current: number | string
  stock: number
  other?: {
    priceRange?: string
    skuSum?: number
    eCommercePriceRange?: string
    recommendRemark?: string
    recommendPathUrlWap?: string
    goodsVideo?: GoodsVideo | null
  }
  install?: { price: number; unit: string; prompt?: string } | null
  distributionExplain?: { coursePic?: string }
  server?: { goodsType?: string }
  goodsCourse?: { coursePic?: string; goodsVideo?: GoodsVideo | null } | null
  goodsSales?: { salesValue?: string }
  goodsQuestion?: { pictureList?: string[] }
}

export interface UpstairsOption {
  price: number
  floor: string
  upstairs: UpstairsChoice
  show: boolean
}

export interface Buyer {
  headPortrait?: string
  nickName?: string
}

export type Answer = 1 | 2 | ''

export function createDetailState() {
  return reactive({
    id: '',
    activityId: '',
    activityType: '',
    /** the page was opened without a goods it can show */
    missing: false,
    /** the goods were not loaded because no answer of the service came */
    unreachable: false,
    detailsList: null as GoodsRecord | null,
    other: {} as NonNullable<GoodsRecord['other']>,
    goodsSpu: null as GoodsSpu | null,
    priceRange: '',
    oldPriceArea: [] as number[],
    successList: [] as (Buyer | '')[],
    cartNum: 0 as number | '',
    collection: false,
    detailsGoods: 1,
    goodsImage: [] as string[],
    coursePic: [] as string[],
    goodsCourseVideo: null as GoodsVideo | null,
    distributionExplain: [] as string[],
    install: null as GoodsRecord['install'],
    server: {} as NonNullable<GoodsRecord['server']>,
    bgBtnGray: true,
    bgIsGray: true,
    onLoaded: false,
    /** stock of the current SKU is enough to buy; the activity check passed */
    soldOut: false,
    picker: emptyPicker() as PickerState,
    goodsVal: '' as MappingEntry | '',
    num: 0 as number | '',
    // sheet and bar
    bounced: false,
    bouncedAttributes: false,
    goodsCalculate: false,
    isBtn: true,
    isCustomer: false,
    isBuy: true,
    isAtes: true,
    istrue: false,
    cartBuy: true,
    showgoodsSpu: false,
    // service answers
    isTest: true,
    instaServes: '' as Answer,
    installes: false,
    installOlds: '' as Answer,
    selectUpstairsIndex: '' as Answer,
    showStairs: false,
    upStairsList: [] as UpstairsOption[],
    stairsIndex: -1,
    // calculator
    calculator: '' as CalculatorResult | '',
    calculationInfo: '',
    defaultCalculator: { echo: false } as DefaultCalculator,
    // coupons
    couponsList: [] as couponRecord[],
    closeCouponRemindEs: false,
    bouncedPreferential: false,
    /** the user and SKU the new-buyers check was last asked for, as "user:sku" */
    conformAsked: '',
    /** a cart insert is waiting for its answer */
    inserting: false,
  })
}

export type DetailState = ReturnType<typeof createDetailState>

/** The page provides its state; its parts take it from here. */
export const detailKey: InjectionKey<DetailState> = Symbol('detail')

export function useDetailState(): DetailState {
  const state = inject(detailKey)
  if (!state) throw new Error('a part of the product page outside the page')
  return state
}
