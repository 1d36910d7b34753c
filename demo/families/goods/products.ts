// Product details over the catalogue: SKUs with their two attribute groups, stock, activity prices and checks,
// services and calculator setups, buyers, tutorials and collections.
import { fail, ok } from '../../envelope'
import type { DemoState } from '../state'
import { text, type HandlerContext, type HandlerMap } from '../types'
import { findSku, skusOfGoods } from './catalogue'
import type { ProductExtras, SkuExtras } from './productState'
import type { DemoSku } from './state'
import { stockOf } from './stock'

/**
 * These refusals are built once and shared by the handlers, so the same case always carries the
 * same message and code.
 */
const OFF_SALE = fail('商品已下架', 3001)
const UNKNOWN = fail('商品不存在', 3002)
/**
 * Stand in as group names when the goods' first SKU has fewer than two attributes, because the
 * page always works with two groups.
 */
const PLAIN_GROUPS = ['规格', '颜色']

interface Group {
  name: string
  options: { value: string; pic?: string }[]
}

/**
 * A goods seen from one of its SKUs. `skus` is never empty, since it holds at least the SKU that
 * was looked up.
 */
interface Product {
  skus: DemoSku[]
  extras: ProductExtras
  groups: [Group, Group]
  /** each SKU's option indexes (from 1) in the two groups */
  optionsOf(sku: DemoSku): [number, number]
}

/**
 * Collects the distinct values of the first two attributes, in the order the SKUs bring them.
 * Needs at least one SKU, because the first one decides the attribute names for all.
 */
function groupsOf(skus: DemoSku[]): [Group, Group] {
  // Object key order decides which attribute is group 1 and which is group 2; any third attribute
  // is ignored.
  const names = Object.keys(skus[0].attrs ?? {}).slice(0, 2)
  // Each plain group gets exactly one option, so a SKU without attributes maps to 1:1,2:1.
  if (names.length < 2) {
    return [
      { name: PLAIN_GROUPS[0], options: [{ value: '标准' }] },
      { name: PLAIN_GROUPS[1], options: [{ value: '默认' }] },
    ]
  }
  const groups = names.map((name) => ({ name, options: [] as Group['options'] })) as [Group, Group]
  for (const sku of skus) {
    groups.forEach((group, g) => {
      const value = sku.attrs?.[names[g]] ?? ''
      // A value is added once, and the first SKU that has it supplies the picture. Only the first
      // group has pictures.
      if (!group.options.some((o) => o.value === value)) group.options.push({ value, pic: g === 0 ? sku.pic : undefined })
    })
  }
  return groups
}

/** The product a SKU belongs to: every SKU of its goods, with the product page's extras. */
export function productOf(state: DemoState, skuId: unknown): Product | undefined {
  // Looked up first because the goods id, and so the sibling SKUs, are known only from the SKU.
  const sku = findSku(state, skuId)
  if (!sku) return undefined
  const skus = skusOfGoods(state, sku.goodsId)
  const groups = groupsOf(skus)
  const names = groups.map((g) => g.name)
  return {
    skus,
    extras: state.goods.detail.goods[String(sku.goodsId)] ?? {},
    groups,
    optionsOf: (s) =>
      groups.map((group, g) => {
        // A SKU without this attribute is treated as having the group's first value. A value found
        // at position 1 becomes option 2, since the page counts from 1.
        const at = group.options.findIndex((o) => o.value === (s.attrs?.[names[g]] ?? group.options[0].value))
        // findIndex gives -1 for no match, which would become option 0; the first option is used
        // instead.
        return at < 0 ? 1 : at + 1
      }) as [number, number],
  }
}

/**
 * The empty object lets callers read any figure and apply their own default for a SKU with no
 * extras.
 */
function skuExtras(state: DemoState, skuId: number): SkuExtras {
  return state.goods.detail.skus[String(skuId)] ?? {}
}

export { stockOf }

/** What the cart and checkout price a SKU by. */
export interface SkuOffer {
  skuId: number
  goodsId: number
  showName: string
  pic: string
  unit: string
  type: number
  price: number
  stock: number
  minSaleQuantity: number
  incrementQuantity: number
  onSale: boolean
  installPrice: number
  upstairsFees: { level: number; title: string; fee: number }[]
  calculatorData: Record<string, unknown> | null
  /** the two chosen attribute values */
  attributes: string[]
  leafClassId: number
  /** only users who never ordered may buy it */
  newBuyersOnly: boolean
  /** 1: installation is charged per cart quantity, also on a calculator line */
  calculateMode: number
}

/**
 * Gathers catalogue fields, goods extras and SKU extras into one record with defaults filled in.
 * An off-sale SKU still gets an offer, so callers must check `onSale`; only an unknown id gives
 * undefined.
 */
export function skuOffer(state: DemoState, skuId: unknown): SkuOffer | undefined {
  const product = productOf(state, skuId)
  const sku = findSku(state, skuId)
  if (!product || !sku) return undefined
  const extras = skuExtras(state, sku.skuId)
  // Options count from 1, so both are lowered by one to index the option lists below.
  const [a, b] = product.optionsOf(sku)
  return {
    skuId: sku.skuId,
    goodsId: sku.goodsId,
    showName: sku.showName,
    pic: sku.pic,
    unit: product.extras.unit ?? '件',
    type: sku.type,
    price: sku.price,
    stock: stockOf(state, sku.skuId),
    minSaleQuantity: extras.minSaleQuantity ?? 1,
    incrementQuantity: extras.incrementQuantity ?? 1,
    onSale: sku.onSale,
    installPrice: product.extras.install?.price ?? 0,
    upstairsFees: product.extras.upstairs ?? [],
    calculatorData: product.extras.calculator ?? null,
    attributes: [product.groups[0].options[a - 1].value, product.groups[1].options[b - 1].value],
    leafClassId: sku.leafClassId,
    newBuyersOnly: extras.conform === false,
    calculateMode: product.extras.calculateMode ?? 0,
  }
}

/**
 * Entries are plain text keys such as 1001:5191, so the SKU id must be written the same way here
 * as when it was added.
 */
export function isCollected(state: DemoState, userId: number, skuId: unknown): boolean {
  return state.goods.detail.collections.has(`${userId}:${text(skuId)}`)
}

/** The SKU ids a user has collected, oldest first. */
export function collectedSkuIds(state: DemoState, userId: number): number[] {
  // The colon in the prefix keeps user 100 from also matching the entries of user 1001. A Set
  // keeps insertion order, which gives oldest first.
  return [...state.goods.detail.collections].filter((k) => k.startsWith(`${userId}:`)).map((k) => Number(k.split(':')[1]))
}

/**
 * Collecting a SKU twice leaves one entry, and it keeps its first position.
 */
export function collect(state: DemoState, userId: number, skuId: unknown): void {
  state.goods.detail.collections.add(`${userId}:${text(skuId)}`)
}

/**
 * Removing a SKU that was not collected changes nothing.
 */
export function uncollect(state: DemoState, userId: number, skuId: unknown): void {
  state.goods.detail.collections.delete(`${userId}:${text(skuId)}`)
}

/** The coupons that can be used on a SKU's goods. */
export function couponIdsOfSku(state: DemoState, skuId: unknown): number[] {
  // Coupons belong to the goods, so all its SKUs give the same list; an unknown SKU gives none.
  return productOf(state, skuId)?.extras.couponIds ?? []
}

function activityPriceOf(state: DemoState, sku: DemoSku): number | undefined {
  // The SKU's own extra price wins over the one in the catalogue; undefined means that there is no
  // activity price.
  return skuExtras(state, sku.skuId).activityPrice ?? sku.activityInfo?.activityGoodsPrice
}

/**
 * Builds one `spu` entry. Services, calculator and upstairs fees come from the goods and are equal
 * for all its SKUs, while the sale quantities and stock are the SKU's own.
 */
function skuRecord(state: DemoState, product: Product, sku: DemoSku, area: unknown) {
  const { extras } = product
  const more = skuExtras(state, sku.skuId)
  return {
    id: sku.skuId,
    type: sku.type,
    showName: sku.showName,
    price: sku.price,
    unit: extras.unit ?? '件',
    priceLabel: sku.priceLabel ?? '',
    pics: (sku.pics?.length ? sku.pics : [sku.pic]).map((pic) => ({ pic })),
    sharePic: '',
    minSaleQuantity: more.minSaleQuantity ?? 1,
    incrementQuantity: more.incrementQuantity ?? 1,
    stock: stockOf(state, sku.skuId, area),
    leafClassId: sku.leafClassId,
    isActivity: more.isActivity ?? 0,
    activityInfo: { isActivityGroup: Boolean(sku.activityInfo?.isActivityGroup) },
    goodsDetails: `/demo-img/${sku.skuId}-detail-1.jpg,/demo-img/${sku.skuId}-detail-2.jpg`,
    goodsLabelList: extras.labels ?? [],
    brandName: '',
    model: `VL-${sku.skuId}`,
    attributes: [
      { type: 2, name: '产地', value: '中国' },
      { type: 1, name: '系列', value: '基础款' },
    ],
    packings: [{ packingsName: '说明书', value: 1 }],
    parts: sku.type === 33 ? [{ partsName: '安装配件', value: 1 }] : [],
    buyInstructions: '/demo-img/after-sales.jpg',
    isUpstairs: extras.upstairs?.length ? 1 : 0,
    goodsUpstairsFeeList: extras.upstairs ?? [],
    isCalculator: extras.calculator ? 1 : 0,
    goodsCalculatorData: extras.calculator ?? null,
    service: extras.service ?? [],
  }
}

/**
 * Prices from 1299 to 1499 give "1299~1499", and a single price gives just "1299". An empty list
 * would give Infinity, but a product has at least one SKU.
 */
function priceRange(skus: DemoSku[]): string {
  const prices = skus.map((s) => s.price)
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  return low === high ? String(low) : `${low}~${high}`
}

/**
 * Gives either the product with its SKU or a ready refusal. Callers tell them apart by the
 * `success` key, which the found pair must therefore never have.
 */
function shownProduct(ctx: HandlerContext, id: unknown): { product: Product; sku: DemoSku } | ReturnType<typeof fail> {
  const product = productOf(ctx.state, id)
  const sku = findSku(ctx.state, id)
  if (!product || !sku) return UNKNOWN
  return sku.onSale ? { product, sku } : OFF_SALE
}

/**
 * Describes the two option groups and maps each pair of options to a SKU. Both halves must number
 * options the same way, or a choice on the page would find no SKU.
 */
function specificationOf(state: DemoState, product: Product, current: DemoSku, byActivity: boolean) {
  const chosen = product.optionsOf(current)
  return {
    attributes: product.groups.map((group, g) => ({
      name: group.name,
      index: g + 1,
      attributes: group.options.map((option, o) => ({ index: o + 1, value: option.value, pic: option.pic, check: chosen[g] === o + 1, optional: false })),
    })),
    mapping: product.skus.map((sku) => {
      // A SKU with option 2 in group 1 and option 1 in group 2 gets the key 1:2,2:1.
      const [a, b] = product.optionsOf(sku)
      return {
        key: `1:${a},2:${b}`,
        id: sku.skuId,
        price: byActivity ? (activityPriceOf(state, sku) ?? sku.price) : sku.price,
        stock: stockOf(state, sku.skuId),
      }
    }),
  }
}

export const productHandlers: HandlerMap = {
  // Only the SKU asked for must be on sale; its siblings are all sent in `spu`, whatever their
  // state. Stock is looked up for the area in the request.
  goodsDetails(ctx) {
    const found = shownProduct(ctx, ctx.body.id)
    if ('success' in found) return found
    const { product, sku } = found
    const { extras } = product
    return ok({
      spu: product.skus.map((s) => skuRecord(ctx.state, product, s, ctx.body.area)),
      current: sku.skuId,
      stock: stockOf(ctx.state, sku.skuId, ctx.body.area),
      other: {
        priceRange: priceRange(product.skus),
        skuSum: product.skus.length,
        eCommercePriceRange: extras.eCommercePriceRange ?? '',
        recommendRemark: extras.recommendRemark ?? '',
        recommendPathUrlWap: extras.recommendPathUrlWap ?? '',
        goodsVideo: extras.video ?? null,
      },
      install: extras.install ?? null,
      distributionExplain: { coursePic: (extras.distributionPics ?? []).join(',') },
      server: { goodsType: extras.goodsType ?? '' },
      goodsCourse: extras.course ?? null,
      goodsSales: { salesValue: String(sku.sales ?? '') },
      goodsQuestion: { pictureList: extras.questionPics ?? [] },
    })
  },
  goodsRaise: () => ok(null),
  // The buyers are the same two for whichever SKU is named; without a skuId the list is empty.
  goodsSalesInfo: ({ query }) =>
    ok(
      query.skuId
        ? [
            { headPortrait: '/demo-img/buyer-1.jpg', nickName: '张**' },
            { headPortrait: '', nickName: '李**' },
          ]
        : [],
    ),
  // Works for off-sale SKUs too, as it checks only that the SKU exists.
  findDetailNum({ body, state }) {
    const sku = findSku(state, body.skuId)
    return sku ? ok(stockOf(state, sku.skuId, body.cityId)) : UNKNOWN
  },
  activityGetGoodsPriceCommodity({ body, state }) {
    const skus = text(body.skuIds).split(',').filter(Boolean).map((id) => findSku(state, id))
    // Unknown SKUs and those without an activity price both end up undefined and are dropped, so
    // the answer can be shorter than the list of ids. A price of 0 would stay.
    return ok(skus.map((sku) => sku && activityPriceOf(state, sku)).filter((p) => p !== undefined))
  },
  goodsDetailsAttribute(ctx) {
    const found = shownProduct(ctx, ctx.body.id)
    return 'success' in found ? found : ok(specificationOf(ctx.state, found.product, found.sku, false))
  },
  activityGoodsFindSpecifications(ctx) {
    const found = shownProduct(ctx, ctx.body.id)
    if ('success' in found) return found
    // Activity prices are answered only when the id sent equals the SKU's own activityId, compared
    // as text.
    if (String(found.sku.activityId ?? '') !== text(ctx.body.activityId)) return fail('活动已结束', 3003)
    return ok(specificationOf(ctx.state, found.product, found.sku, true))
  },
  isUserConform({ body, state, requireUser }) {
    // Called for its check alone; the answer below depends on the SKU and not on who the user is.
    requireUser()
    const sku = findSku(state, body.skuId)
    if (!sku) return UNKNOWN
    // Only an explicit false refuses, so a SKU with no such setting passes.
    return skuExtras(state, sku.skuId).conform === false ? fail('该商品仅限未下单用户购买', 3004) : ok(true)
  },
  isCollect({ body, state, requireUser }) {
    return ok({ type: isCollected(state, requireUser().id, body.skuId) ? 1 : 0 })
  },
  getCollection({ body, state, requireUser }) {
    const user = requireUser()
    // Keeps ids that the catalogue doesn't know out of the collections.
    if (!findSku(state, body.skuId)) return UNKNOWN
    collect(state, user.id, body.skuId)
    return ok(null)
  },
  notCollection({ body, state, requireUser }) {
    // No catalogue check is needed, since removing an absent entry is harmless and still answers
    // success.
    uncollect(state, requireUser().id, body.skuId)
    return ok(null)
  },
  getCourse({ query, state }) {
    // Takes the first SKU of the class whose goods have a course; others in the class are passed
    // over. The query value is text, so the class id is turned into text for the strict
    // comparison.
    const sku = state.goods.goods.find((s) => String(s.leafClassId) === query.leafClassId && state.goods.detail.goods[String(s.goodsId)]?.course)
    return ok({ coursePic: sku ? (state.goods.detail.goods[String(sku.goodsId)].course?.coursePic ?? '') : '' })
  },
}
