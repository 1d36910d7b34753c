// Product details, specifications, stock, activity prices and checks, buyers, tutorials and collections.
import { fail, ok } from '../../envelope'
import type { DemoState } from '../state'
import { text, type HandlerContext, type HandlerMap } from '../types'
import { findSku } from './handlers'
import type { DemoProduct, DemoProductSku } from './productState'

const OFF_SALE = fail('商品已下架', 3001)
const UNKNOWN = fail('商品不存在', 3002)
const DEFAULT_STOCK = 99

/** A catalogue SKU without a product record of its own: one plain SKU. */
function plainProduct(state: DemoState, skuId: unknown): DemoProduct | undefined {
  const sku = findSku(state, skuId)
  if (!sku) return undefined
  return {
    goodsId: sku.goodsId,
    type: 1,
    leafClassId: sku.leafClassId,
    unit: '件',
    groups: [
      { name: '规格', options: [{ value: '标准' }] },
      { name: '颜色', options: [{ value: '默认', pic: sku.pic }] },
    ],
    skus: [{ id: sku.skuId, options: [1, 1], showName: sku.showName, price: sku.price, stock: DEFAULT_STOCK }],
  }
}

/** The product record that holds a SKU, and that SKU. */
export function productOfSku(state: DemoState, skuId: unknown): { product: DemoProduct; sku: DemoProductSku } | undefined {
  const id = text(skuId)
  const product = state.goods.detail.products.find((p) => p.skus.some((s) => String(s.id) === id)) ?? plainProduct(state, id)
  const sku = product?.skus.find((s) => String(s.id) === id)
  return product && sku ? { product, sku } : undefined
}

export function stockOf(state: DemoState, skuId: number): number {
  return state.goods.detail.stock.get(skuId) ?? DEFAULT_STOCK
}

/** False for a catalogue SKU taken off sale; product SKUs outside the catalogue are on sale. */
export function isOnSale(state: DemoState, skuId: unknown): boolean {
  const listed = findSku(state, skuId)
  return listed ? listed.onSale : productOfSku(state, skuId) !== undefined
}

/** What the cart and checkout price a SKU by. */
export interface SkuOffer {
  skuId: number
  showName: string
  pic: string
  unit: string
  type: number
  price: number
  stock: number
  minSaleQuantity: number
  onSale: boolean
  installPrice: number
  upstairsFees: { level: number; title: string; fee: number }[]
  calculatorData: Record<string, unknown> | null
  attributes: string[]
  leafClassId: number
}

export function skuOffer(state: DemoState, skuId: unknown): SkuOffer | undefined {
  const found = productOfSku(state, skuId)
  if (!found) return undefined
  const { product, sku } = found
  return {
    skuId: sku.id,
    showName: sku.showName,
    pic: picturesOf(sku.id)[0].pic,
    unit: product.unit,
    type: product.type,
    price: sku.price,
    stock: stockOf(state, sku.id),
    minSaleQuantity: sku.minSaleQuantity ?? 1,
    onSale: isOnSale(state, sku.id),
    installPrice: product.install?.price ?? 0,
    upstairsFees: product.upstairs ?? [],
    calculatorData: product.calculator ?? null,
    attributes: sku.options.map((o, g) => product.groups[g].options[o - 1]?.value ?? ''),
    leafClassId: product.leafClassId,
  }
}

export function isCollected(state: DemoState, userId: number, skuId: unknown): boolean {
  return state.goods.detail.collections.has(`${userId}:${text(skuId)}`)
}

/** The SKU ids a user has collected, oldest first. */
export function collectedSkuIds(state: DemoState, userId: number): number[] {
  return [...state.goods.detail.collections].filter((k) => k.startsWith(`${userId}:`)).map((k) => Number(k.split(':')[1]))
}

function picturesOf(skuId: number): { pic: string }[] {
  return ['a', 'b', 'c'].map((n) => ({ pic: `/demo-img/${skuId}-${n}.jpg` }))
}

function skuRecord(state: DemoState, product: DemoProduct, sku: DemoProductSku) {
  return {
    id: sku.id,
    type: product.type,
    showName: sku.showName,
    price: sku.price,
    unit: product.unit,
    priceLabel: product.priceLabel ?? '',
    pics: picturesOf(sku.id),
    sharePic: '',
    minSaleQuantity: sku.minSaleQuantity ?? 1,
    stock: stockOf(state, sku.id),
    leafClassId: product.leafClassId,
    isActivity: sku.isActivity ?? 0,
    activityInfo: { isActivityGroup: Boolean(sku.group) },
    goodsDetails: `/demo-img/${sku.id}-detail-1.jpg,/demo-img/${sku.id}-detail-2.jpg`,
    goodsLabelList: product.labels ?? [],
    brandName: product.brandName ?? '',
    model: `VL-${sku.id}`,
    attributes: [
      { type: 2, name: '产地', value: '中国' },
      { type: 1, name: '系列', value: '基础款' },
    ],
    packings: [{ packingsName: '说明书', value: 1 }],
    parts: product.type === 33 ? [{ partsName: '安装配件', value: 1 }] : [],
    buyInstructions: '/demo-img/after-sales.jpg',
    isUpstairs: product.upstairs?.length ? 1 : 0,
    goodsUpstairsFeeList: product.upstairs ?? [],
    isCalculator: product.calculator ? 1 : 0,
    goodsCalculatorData: product.calculator ?? null,
    service: product.service ?? [],
  }
}

function priceRange(product: DemoProduct): string {
  const prices = product.skus.map((s) => s.price)
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  return low === high ? String(low) : `${low}~${high}`
}

function shownProduct(ctx: HandlerContext, id: unknown) {
  const found = productOfSku(ctx.state, id)
  if (!found) return UNKNOWN
  if (!isOnSale(ctx.state, id)) return OFF_SALE
  return found
}

function specificationOf(product: DemoProduct, current: DemoProductSku, byActivity: boolean) {
  return {
    attributes: product.groups.map((group, g) => ({
      name: group.name,
      index: g + 1,
      attributes: group.options.map((option, o) => ({
        index: o + 1,
        value: option.value,
        pic: option.pic,
        check: current.options[g] === o + 1,
        optional: false,
      })),
    })),
    mapping: product.skus.map((sku) => ({
      key: `1:${sku.options[0]},2:${sku.options[1]}`,
      id: sku.id,
      price: byActivity ? (sku.activityPrice ?? sku.price) : sku.price,
      stock: sku.stock,
    })),
  }
}

export const productHandlers: HandlerMap = {
  goodsDetails(ctx) {
    const found = shownProduct(ctx, ctx.body.id)
    if ('success' in found) return found
    const { product, sku } = found
    const pics = (list?: string[]) => (list ?? []).join(',')
    return ok({
      spu: product.skus.map((s) => skuRecord(ctx.state, product, s)),
      current: sku.id,
      stock: stockOf(ctx.state, sku.id),
      other: {
        priceRange: priceRange(product),
        skuSum: product.skus.length,
        eCommercePriceRange: product.eCommercePriceRange ?? '',
        recommendRemark: product.recommendRemark ?? '',
        recommendPathUrlWap: product.recommendPathUrlWap ?? '',
        goodsVideo: product.video ?? null,
      },
      install: product.install ?? null,
      distributionExplain: { coursePic: pics(product.distributionPics) },
      server: { goodsType: product.goodsType ?? '' },
      goodsCourse: product.course ?? null,
      goodsSales: { salesValue: product.salesValue ?? '' },
      goodsQuestion: { pictureList: product.questionPics ?? [] },
    })
  },
  goodsRaise: () => ok(null),
  goodsSalesInfo: ({ query }) =>
    ok(
      query.skuId
        ? [
            { headPortrait: '/demo-img/buyer-1.jpg', nickName: '张**' },
            { headPortrait: '', nickName: '李**' },
          ]
        : [],
    ),
  findDetailNum({ body, state }) {
    const found = productOfSku(state, body.skuId)
    return found ? ok(stockOf(state, found.sku.id)) : UNKNOWN
  },
  activityGetGoodsPriceCommodity({ body, state }) {
    const ids = text(body.skuIds).split(',').filter(Boolean)
    const prices = ids.map((id) => productOfSku(state, id)?.sku.activityPrice).filter((p) => p !== undefined)
    return ok(prices)
  },
  goodsDetailsAttribute(ctx) {
    const found = shownProduct(ctx, ctx.body.id)
    return 'success' in found ? found : ok(specificationOf(found.product, found.sku, false))
  },
  activityGoodsFindSpecifications(ctx) {
    const found = shownProduct(ctx, ctx.body.id)
    if ('success' in found) return found
    const activity = found.product.activity
    if (!activity || String(activity.activityId) !== text(ctx.body.activityId)) return fail('活动已结束', 3003)
    return ok(specificationOf(found.product, found.sku, true))
  },
  isUserConform({ body, state, requireUser }) {
    requireUser()
    const found = productOfSku(state, body.skuId)
    if (!found) return UNKNOWN
    return found.sku.conform === false ? fail('该商品仅限未下单用户购买', 3004) : ok(true)
  },
  isCollect({ body, state, requireUser }) {
    return ok({ type: isCollected(state, requireUser().id, body.skuId) ? 1 : 0 })
  },
  getCollection({ body, state, requireUser }) {
    const user = requireUser()
    if (!productOfSku(state, body.skuId)) return UNKNOWN
    state.goods.detail.collections.add(`${user.id}:${text(body.skuId)}`)
    return ok(null)
  },
  notCollection({ body, state, requireUser }) {
    state.goods.detail.collections.delete(`${requireUser().id}:${text(body.skuId)}`)
    return ok(null)
  },
  getCourse({ query, state }) {
    const product = state.goods.detail.products.find((p) => String(p.leafClassId) === query.leafClassId && p.course)
    return ok({ coursePic: product?.course?.coursePic ?? '' })
  },
}

/** The coupons that can be used on a SKU's goods. */
export function couponIdsOfSku(state: DemoState, skuId: unknown): number[] {
  return productOfSku(state, skuId)?.product.couponIds ?? []
}
