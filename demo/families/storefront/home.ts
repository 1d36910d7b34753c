/*
 * Answers the requests for the home page, its channels and the full lists behind its tiles. The
 * storefront slice holds titles and SKU ids, and the handlers turn those ids into goods from the
 * catalogue at each request, so a price or sale change shows up without touching the storefront
 * data. Two shapes are produced: sectionGoods for the short sections, and cardOf, built on top of
 * it, for recommendations and full lists. The full lists are sorted before they are mapped to
 * cards.
 */
import { fail, ok } from '../../envelope'
import { findSku, listedSkus, searchGoods, sortSkus } from '../goods/catalogue'
import type { DemoSku } from '../goods/state'
import { stockOf } from '../goods/stock'
import type { DemoState } from '../state'
import { text, type HandlerMap } from '../types'

const RECOMMEND_FIRST = 10
const NOT_FOUND = fail('内容不存在', 1201)

/** The listed SKUs of the ids, in their order; off-sale and unknown ids drop out. */
function skus(state: DemoState, ids: number[]): DemoSku[] {
  // Filtering after the lookup keeps the order of the ids, which is the display order of a
  // section.
  return ids.map((id) => findSku(state, id)).filter((s): s is DemoSku => !!s && s.onSale)
}

/** A goods as the home sections read it. */
function sectionGoods(sku: DemoSku): Record<string, unknown> {
  return {
    id: sku.skuId,
    skuId: sku.skuId,
    goodsUrl: sku.pic,
    goodsName: sku.showName,
    price: sku.activityInfo?.activityGoodsPrice ?? sku.price,
    originalPrice: sku.originalPrice ?? '',
    isFreePost: true,
    isActivityGroup: !!sku.activityInfo?.isActivityGroup,
  }
}

/**
 * A label names its goods in one of three ways: a list of ids, 'class:' followed by a class id, or
 * another string, which stands for the whole listed catalogue. 'class:12' searches with classId
 * '12'.
 */
function labelGoods(state: DemoState, goods: number[] | string): DemoSku[] {
  if (Array.isArray(goods)) return skus(state, goods)
  if (goods.startsWith('class:')) return searchGoods(state, { classId: goods.slice('class:'.length) })
  return listedSkus(state)
}

function cardOf(sku: DemoSku): Record<string, unknown> {
  // price is set again after the spread, so a card carries the regular price and leaves the
  // activity price to activityInfo. For the SKU at 100 with activity price 80, the card's price is
  // 100.
  return { ...sectionGoods(sku), showName: sku.showName, pics: sku.pics.map((pic) => ({ pic })), type: sku.type, activityLabel: sku.activityLabel ?? '', activeLabel: sku.activeLabel ?? '', activityInfo: sku.activityInfo ?? null, price: sku.price }
}

function labelAnswer(state: DemoState, label: { id: number; goods: number[] | string }, count: number) {
  // The full list is fetched before cutting, as isMore depends on its length. With count 10,
  // twelve goods give isMore 1 and ten cards; exactly ten give 0.
  const all = labelGoods(state, label.goods)
  return { id: label.id, isMore: all.length > count ? 1 : 0, recommendGoodsList: all.slice(0, count).map(cardOf) }
}

export const homeHandlers: HandlerMap = {
  homeBanner({ state }) {
    return ok(state.storefront.home.banners)
  },

  getTitle({ state }) {
    return ok(state.storefront.home.title)
  },

  getActive({ state }) {
    const a = state.storefront.home.active
    // Each entry pairs a SKU id with its unit. An id that is not found yields undefined, which the
    // filter removes before the list is sent.
    const limit = a.limitGoods
      .map(([id, unit]) => {
        const sku = findSku(state, id)
        return sku && { ...sectionGoods(sku), storeRest: stockOf(state, sku.skuId), unit }
      })
      .filter(Boolean)
    return ok({
      newMainTitle: a.newMainTitle,
      newViceTitle: a.newViceTitle,
      newGoodsList: skus(state, a.newGoods).map(sectionGoods),
      limitMainTitle: a.limitMainTitle,
      limitViceTitle: a.limitViceTitle,
      limitGoodsList: limit,
      fineMainTitle: a.fineMainTitle,
      fineViceTitle: a.fineViceTitle,
      fineGoodsList: skus(state, a.fineGoods).map(sectionGoods),
      groupMainTitle: a.groupMainTitle,
      groupViceTitle: a.groupViceTitle,
      groupGoodsList: skus(state, a.groupGoods).map(sectionGoods),
    })
  },

  getContentFirst({ state }) {
    return ok(state.storefront.home.content)
  },

  getActiveSend({ state }) {
    return ok(
      state.storefront.home.activities.map((a) => ({
        id: a.id,
        topUrl: a.topUrl,
        bannerUrl: a.bannerUrl,
        activityGoodsList: skus(state, a.goods).map((s) => ({ ...sectionGoods(s), activityId: s.activityId ?? a.id, activityType: s.activityType ?? 1 })),
      })),
    )
  },

  getHotSecondFirst({ state }) {
    const hot = state.storefront.home.hot
    return ok({
      sortHotMainTitle: hot.sortHotMainTitle,
      sortHotMiniResList: hot.groups.map((g) => ({ recommendPic: g.recommendPic, sortHotGoodsList: skus(state, g.goods).map(sectionGoods) })),
    })
  },

  getRecommed({ state }) {
    const r = state.storefront.home.recommend
    return ok({
      recommendMainTitle: r.recommendMainTitle,
      recommendMiniResList: r.labels.map((label) => ({
        recommendMainLabel: label.recommendMainLabel,
        recommendViceLabel: label.recommendViceLabel,
        ...labelAnswer(state, label, RECOMMEND_FIRST),
      })),
    })
  },

  getRecommendInfo({ query, state }) {
    // Ids are numbers in the state but text in the query, so they are compared as strings.
    const label = state.storefront.home.recommend.labels.find((l) => String(l.id) === text(query.id))
    if (!label) return NOT_FOUND
    // A missing, zero or non-numeric count falls back to 10, and a negative one becomes 1.
    const count = Math.max(1, Number(query.count) || RECOMMEND_FIRST)
    return ok(labelAnswer(state, label, count))
  },

  // The offers go to new customers (no order yet), told by the token; the query's userId is not trusted.
  getOpenWindow({ state, user }) {
    // A request without a user gets an empty list, just like a customer who has already ordered.
    return ok(user && !user.firstOrder ? state.storefront.home.openWindow : [])
  },

  getSuspendWindow({ state }) {
    return ok(state.storefront.home.suspendWindow)
  },

  getEntryYing({ query, state }) {
    // An unknown channel id and a channel without an entry both answer null, as a success and not
    // as a failure.
    const entry = state.storefront.home.channels[text(query.id)]?.entry
    return ok(entry ?? null)
  },

  getHotSecond({ query, state }) {
    const hot = state.storefront.home.channels[text(query.id)]?.hot
    return ok(hot ? { hotMainTitle: hot.hotMainTitle, hotViceTitle: hot.hotViceTitle, hotGoodsList: skus(state, hot.goods).map(sectionGoods) } : null)
  },

  getCommedSecond({ query, state }) {
    const rec = state.storefront.home.channels[text(query.id)]?.recommend
    if (!rec) return ok(null)
    // Takes the list out so that the remaining fields pass through unchanged; the raw ids in it
    // are replaced by goods below.
    const { list, ...titles } = rec
    return ok({
      ...titles,
      secondaryRecommendResList: list.map(({ main, sub, ...r }) => ({
        ...r,
        mainGoodsList: skus(state, main).map(sectionGoods),
        subGoodsList: skus(state, sub).map(sectionGoods),
      })),
    })
  },
}

/** The whole lists behind the tiles and the channel hot modules, sorted as asked. */
export const tileListHandlers: HandlerMap = {
  getNewGoodsList({ body, state }) {
    // A SKU qualifies by its label or by being in the home section. Filtering the listed SKUs, and
    // not joining two lists, keeps one that meets both conditions from appearing twice.
    const newGoods = listedSkus(state).filter((s) => s.activityLabel === '新品' || state.storefront.home.active.newGoods.includes(s.skuId))
    return ok(sortSkus(newGoods, text(body.sorts)).map(cardOf))
  },

  getLimitGoodsList({ body, state }) {
    // Drops the units and keeps the ids, since cards do not show the unit.
    const ids = state.storefront.home.active.limitGoods.map(([id]) => id)
    return ok(sortSkus(skus(state, ids), text(body.sorts)).map(cardOf))
  },

  getFineGoodsList({ body, state }) {
    return ok(sortSkus(skus(state, state.storefront.home.active.fineGoods), text(body.sorts)).map(cardOf))
  },

  getHotGoodsList({ query, state }) {
    const hot = state.storefront.home.channels[text(query.id)]?.hot
    // A channel without a hot module gives an empty list here, where getHotSecond answers null.
    if (!hot) return ok([])
    return ok(sortSkus(skus(state, hot.goods), text(query.sorts)).map(cardOf))
  },
}
