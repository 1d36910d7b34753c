// Service answers of the home feeds turned into the records the sections draw. An answer of the wrong shape
// gives empty records, so its section is simply not drawn.
import type { goodsCardItem } from '@/pages/components/goodsList/types'
import { isRecord, recordsOf, scalarText } from '@/utils/records'
import type {
  ActiveAnswer,
  ActivityAnswer,
  bannerItem,
  ContentAnswer,
  entryItem,
  GoodsPair,
  homeActivityRecord,
  HomeGoods,
  HotAnswer,
  homeTab,
  LinkRecord,
  maskRecord,
  RecommendAnswer,
  RecommendAreaRecord,
  RecommendLabel,
  SuspendWindowRecord,
  TitleAnswer,
} from './types'

/**
 * Declaration merging adds the home feeds to the shared answer map. The types are erased at run
 * time and check nothing, so the readers below take unknown and look at the shape themselves.
 */
declare module '@/service/answers' {
  interface Answers {
    homeBanner: bannerItem[]
    getTitle: TitleAnswer
    getActive: ActiveAnswer
    /**
     * One answer serves two readers: contentTopics takes the topic fields and guidanceBanner the
     * guidance picture.
     */
    getContentFirst: ContentAnswer | null
    getActiveSend: ActivityAnswer[]
    getHotSecondFirst: HotAnswer
    getRecommed: RecommendAnswer
    getRecommendInfo: Pick<RecommendLabel, 'id' | 'isMore' | 'recommendGoodsList'>
    getOpenWindow: maskRecord[]
    getSuspendWindow: SuspendWindowRecord | null
  }
}

type Fields = Record<string, unknown>

/**
 * Limits the first page; the second takes whatever is left, so it can hold more than ten.
 */
const ENTRY_PAGE_SIZE = 10

/**
 * Lets the readers below look up fields without a check of their own: whatever isRecord refuses
 * becomes an empty object, whose fields are all undefined. A record is returned itself, not
 * copied.
 */
export function recordOf(value: unknown): Fields {
  return isRecord(value) ? value : {}
}

/** Consecutive pairs in the service's order; an odd last goods makes a pair of one. */
export function pairs(goods: HomeGoods[]): GoodsPair[] {
  const result: GoodsPair[] = []
  // slice stops at the end of the array, so three goods give a pair and a single, and an empty
  // list never enters the loop.
  for (let i = 0; i < goods.length; i += 2) result.push({ shop: goods.slice(i, i + 2) })
  return result
}

/** Whole ten-thousands and "万+" from five digits on (12345 gives "1万+", 1234567 "123万+"); no value gives "". */
export function stockText(storeRest: unknown): string {
  // A stock of 0 passes this test and goes on to be shown, unlike an absent one.
  if (storeRest === undefined || storeRest === null || storeRest === '') return ''
  const digits = scalarText(storeRest)
  // A text with a sign, a point or letters in it is handed back as it is, since cutting its last
  // four characters would garble it.
  if (!/^\d+$/.test(digits)) return digits
  if (digits.length < 5) return digits
  // Dropping the last four digits rounds down: 19999 still gives "1万+".
  return digits.slice(0, -4) + '万+'
}

/** Up to ten entries make one page; more make two: the first ten and all the others. */
export function entryPages(entries: entryItem[]): entryItem[][] {
  // Zero entries are within the page size, so without this line an empty list would give one empty
  // page.
  if (!entries.length) return []
  // Ten entries stay on one page, eleven split into ten and one, twenty-five into ten and fifteen.
  return entries.length <= ENTRY_PAGE_SIZE ? [entries] : [entries.slice(0, ENTRY_PAGE_SIZE), entries.slice(ENTRY_PAGE_SIZE)]
}

export function bannerList(data: unknown): bannerItem[] {
  return recordsOf<bannerItem>(data)
}

/**
 * Splits one answer into three sections. The fixed first tab is there even for an empty answer, so
 * channel n of the service stands at index n + 1 of homeTitle when counting from 0.
 */
export function titleRecords(data: unknown): { entryUserList: entryItem[][]; homeTitle: homeTab[]; advert: bannerItem } {
  const d = recordOf(data)
  const channels = recordsOf<homeTab>(d.secondaryPageMiniResList)
  return {
    entryUserList: entryPages(recordsOf<entryItem>(d.promotionEntryResList)),
    homeTitle: [{ name: '推荐', id: '0' }, ...channels],
    advert: { bannerImage: scalarText(d.adPicUrl), bannerPageUrl: scalarText(d.adPageUrl) },
  }
}

/**
 * Interface and function share this name; types and values have separate namespaces, so the two do
 * not clash.
 */
export interface activeRecords {
  xinPinShouFa: { newMainTitle: string; newViceTitle: string; newGoodsList: GoodsPair[] }
  xianLiangFaShou: { limitMainTitle: string; limitViceTitle: string; limitGoodsList: HomeGoods[] }
  xinRenFuLiShe: { fineMainTitle: string; fineViceTitle: string; fineGoodsList: GoodsPair[] }
  pinTuanGou: { groupMainTitle: string; groupViceTitle: string; groupGoodsList: HomeGoods[] }
}

/**
 * The prefix of a flat field (new, limit, fine, group) picks its section. New and fine goods are
 * paired, so five goods make three pairs, while the other two lists stay flat. Limited goods are
 * copied with a computed stockText, which replaces one the service may have sent and leaves the
 * answer untouched.
 */
export function activeRecords(data: unknown): activeRecords {
  const d = recordOf(data)
  return {
    xinPinShouFa: {
      newMainTitle: scalarText(d.newMainTitle),
      newViceTitle: scalarText(d.newViceTitle),
      newGoodsList: pairs(recordsOf<HomeGoods>(d.newGoodsList)),
    },
    xianLiangFaShou: {
      limitMainTitle: scalarText(d.limitMainTitle),
      limitViceTitle: scalarText(d.limitViceTitle),
      limitGoodsList: recordsOf<HomeGoods>(d.limitGoodsList).map((g) => ({ ...g, stockText: stockText(g.storeRest) })),
    },
    xinRenFuLiShe: {
      fineMainTitle: scalarText(d.fineMainTitle),
      fineViceTitle: scalarText(d.fineViceTitle),
      fineGoodsList: pairs(recordsOf<HomeGoods>(d.fineGoodsList)),
    },
    pinTuanGou: {
      groupMainTitle: scalarText(d.groupMainTitle),
      groupViceTitle: scalarText(d.groupViceTitle),
      groupGoodsList: recordsOf<HomeGoods>(d.groupGoodsList),
    },
  }
}

export interface contentTopics {
  contentMainTitle: string
  contentViceTitle: string
  contentBannerList: LinkRecord[]
}

export function contentTopics(data: unknown): contentTopics {
  const d = recordOf(data)
  return {
    contentMainTitle: scalarText(d.contentMainTitle),
    contentViceTitle: scalarText(d.contentViceTitle),
    contentBannerList: recordsOf<LinkRecord>(d.contentBannerList),
  }
}

/**
 * Renames the guidance fields to those of a banner, as titleRecords does for the advert.
 */
export function guidanceBanner(data: unknown): bannerItem {
  const d = recordOf(data)
  return { bannerImage: scalarText(d.guidanceShowPic), bannerPageUrl: scalarText(d.guidanceShowPageUrl) }
}

/**
 * The id is cast, not converted, so it stays a number, a text or undefined as the service sent it.
 * Fields not named here are dropped.
 */
export function activities(data: unknown): homeActivityRecord[] {
  return recordsOf<Fields>(data).map((a) => ({
    id: a.id as homeActivityRecord['id'],
    topUrl: scalarText(a.topUrl),
    bannerUrl: scalarText(a.bannerUrl),
    activityGoodsList: recordsOf<HomeGoods>(a.activityGoodsList),
  }))
}

export interface hotList {
  sortHotMainTitle: string
  sortHotMiniResList: { recommendPic: string; sortHotGoodsList: HomeGoods[] }[]
}

/**
 * Groups are rebuilt with these two fields, and a group whose goods list is empty keeps its place.
 */
export function hotList(data: unknown): hotList {
  const d = recordOf(data)
  return {
    sortHotMainTitle: scalarText(d.sortHotMainTitle),
    sortHotMiniResList: recordsOf<Fields>(d.sortHotMiniResList).map((g) => ({
      recommendPic: scalarText(g.recommendPic),
      sortHotGoodsList: recordsOf<HomeGoods>(g.sortHotGoodsList),
    })),
  }
}

/**
 * Labels stay whole records here, so the goods list a label brings along comes with it.
 */
export function recommendArea(data: unknown): RecommendAreaRecord {
  const d = recordOf(data)
  return { recommendMainTitle: scalarText(d.recommendMainTitle), recommendMiniResList: recordsOf<RecommendLabel>(d.recommendMiniResList) }
}

export interface RecommendInfo {
  id: RecommendLabel['id']
  isMore: RecommendLabel['isMore']
  recommendGoodsList: goodsCardItem[]
}

/**
 * id and isMore are casts without a check, so a comparison with them has to allow for number, text
 * and undefined.
 */
export function recommendInfo(data: unknown): RecommendInfo {
  const d = recordOf(data)
  return { id: d.id as RecommendLabel['id'], isMore: d.isMore as RecommendLabel['isMore'], recommendGoodsList: recordsOf<goodsCardItem>(d.recommendGoodsList) }
}

/** The pop-ups of the first show; entries that are no records are skipped. */
export function maskList(data: unknown): maskRecord[] {
  return recordsOf<maskRecord>(data)
}
