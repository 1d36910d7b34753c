// The goods catalogue: the one place other areas read goods, classes and brands from.
import type { DemoState } from '../state'
import { text } from '../types'
import type { DemoBrand, DemoClass, DemoSku } from './state'

/** The SKU of an id as any area sends it (number or text). */
export function findSku(state: DemoState, skuId: unknown): DemoSku | undefined {
  return state.goods.goods.find((g) => String(g.skuId) === text(skuId))
}

/** Every SKU of one goods, in catalogue order. */
export function skusOfGoods(state: DemoState, goodsId: unknown): DemoSku[] {
  return state.goods.goods.filter((g) => String(g.goodsId) === text(goodsId))
}

/** The SKUs that lists show: one per goods, on sale. */
export function listedSkus(state: DemoState): DemoSku[] {
  return state.goods.goods.filter((g) => g.listed !== false && g.onSale)
}

/** The record a goods card reads, as the service lists goods. */
export function goodsCard(sku: DemoSku): Record<string, unknown> {
  return {
    id: sku.skuId,
    skuId: sku.skuId,
    goodsId: sku.goodsId,
    type: sku.type,
    showName: sku.showName,
    goodsName: sku.showName,
    goodsUrl: sku.pic,
    pics: sku.pics.map((pic) => ({ pic })),
    price: sku.price,
    originalPrice: sku.originalPrice ?? '',
    activityOriginalPrice: sku.activityOriginalPrice ?? '',
    slogan: sku.slogan ?? '',
    priceLabel: sku.priceLabel ?? '',
    activityLabel: sku.activityLabel ?? '',
    activeLabel: sku.activeLabel ?? '',
    videoFileId: sku.videoFileId ?? '',
    activityInfo: sku.activityInfo ?? null,
    activityId: sku.activityId ?? '',
    activityType: sku.activityType ?? '',
    stock: sku.stock,
  }
}

export function classTree(state: DemoState): DemoClass[] {
  return state.goods.classes
}

/** The ids of a class and every class under it. */
export function classFamily(cls: DemoClass): number[] {
  return [cls.id, ...[...(cls.children ?? []), ...(cls.son ?? [])].flatMap(classFamily)]
}

export function findClass(state: DemoState, id: unknown): DemoClass | undefined {
  return classPath(state, id)[0]
}

function inClasses(sku: DemoSku, ids: Set<number>): boolean {
  return ids.has(sku.leafClassId) || (sku.subClassId !== undefined && ids.has(sku.subClassId))
}

export function findBrand(state: DemoState, id: unknown): DemoBrand | undefined {
  return state.goods.brands.find((b) => String(b.id) === text(id))
}

/** The brands of the listed goods under a class, in brand order. */
export function brandsOfClass(state: DemoState, classId: unknown): DemoBrand[] {
  const cls = findClass(state, classId)
  if (!cls) return []
  const ids = new Set(classFamily(cls))
  const used = new Set(listedSkus(state).filter((g) => inClasses(g, ids)).map((g) => g.brandId))
  return state.goods.brands.filter((b) => used.has(b.id))
}

export interface GoodsQuery {
  keyWord?: string
  classId?: string
  brandId?: string
  /** "" default, "B" sales, "C" price rising, "D" price falling */
  sorts?: string
}

/** The class and the classes above it, nearest first. */
export function classPath(state: DemoState, id: unknown): DemoClass[] {
  const walk = (list: DemoClass[], above: DemoClass[]): DemoClass[] | undefined => {
    for (const cls of list) {
      if (String(cls.id) === text(id)) return [cls, ...above]
      const inner = walk([...(cls.children ?? []), ...(cls.son ?? [])], [cls, ...above])
      if (inner) return inner
    }
    return undefined
  }
  return walk(state.goods.classes, []) ?? []
}

function matchesWord(state: DemoState, sku: DemoSku, word: string): boolean {
  const brand = findBrand(state, sku.brandId)
  return [sku.showName, brand?.brandName, ...classPath(state, sku.leafClassId).map((c) => c.name)].some((t) => t?.includes(word))
}

function priceOf(sku: DemoSku): number {
  return sku.activityInfo?.activityGoodsPrice ?? sku.price
}

/** The listed goods that match, in the asked order. */
export function searchGoods(state: DemoState, q: GoodsQuery): DemoSku[] {
  const word = (q.keyWord ?? '').trim()
  const cls = q.classId ? findClass(state, q.classId) : undefined
  const classIds = cls ? new Set(classFamily(cls)) : undefined
  const found = listedSkus(state).filter(
    (g) =>
      (!word || matchesWord(state, g, word)) &&
      (!q.classId || (classIds !== undefined && inClasses(g, classIds))) &&
      (!q.brandId || String(g.brandId) === q.brandId),
  )
  return sortSkus(found, q.sorts)
}

const order: Record<string, (a: DemoSku, b: DemoSku) => number> = {
  B: (a, b) => b.sales - a.sales,
  C: (a, b) => priceOf(a) - priceOf(b),
  D: (a, b) => priceOf(b) - priceOf(a),
}

/** "" keeps the order, "B" by sales, "C" / "D" by price up / down (the activity price where there is one). */
export function sortSkus(skus: DemoSku[], sorts?: string): DemoSku[] {
  return sorts && order[sorts] ? [...skus].sort(order[sorts]) : skus
}
