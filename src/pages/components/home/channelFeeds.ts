// A channel's three answers turned into the records its parts draw; a part of the wrong shape draws nothing.
import { recordsOf, scalarText } from '@/utils/records'
import { recordOf } from './homeFeeds'
import type { HomeGoods, LinkRecord } from './types'

/**
 * Adds these three calls to the shared `Answers` interface by declaration merging. Fields are
 * partial and the answer may be null, so callers can't count on a complete one.
 */
declare module '@/service/answers' {
  interface Answers {
    getEntryYing: Partial<ChannelEntrance> | null
    getHotSecond: Partial<ChannelHot> | null
    /**
     * The list is taken out with `Omit` before being declared again; otherwise the intersection
     * would still demand complete recommendations.
     */
    getCommedSecond: (Partial<Omit<ChannelRecommend, 'secondaryRecommendResList'>> & { secondaryRecommendResList?: Partial<ChannelRecommendation>[] }) | null
  }
}

export interface ChannelEntrance {
  mainPicUrl: string
  secondaryIconResList: LinkRecord[]
  secondaryEntryResList: LinkRecord[]
}

/**
 * Takes `unknown`, since the declared answer type is not checked at run time. A missing list
 * becomes an empty one, so the drawing code can loop without testing for null.
 */
export function channelEntrance(data: unknown): ChannelEntrance {
  const d = recordOf(data)
  return {
    mainPicUrl: scalarText(d.mainPicUrl),
    secondaryIconResList: recordsOf<LinkRecord>(d.secondaryIconResList),
    secondaryEntryResList: recordsOf<LinkRecord>(d.secondaryEntryResList),
  }
}

export interface ChannelHot {
  hotMainTitle: string
  hotViceTitle: string
  hotGoodsList: HomeGoods[]
}

export function channelHot(data: unknown): ChannelHot {
  const d = recordOf(data)
  return { hotMainTitle: scalarText(d.hotMainTitle), hotViceTitle: scalarText(d.hotViceTitle), hotGoodsList: recordsOf<HomeGoods>(d.hotGoodsList) }
}

export interface ChannelRecommendation {
  recommendTopUrl: string
  recommendBgUrl: string
  secondEntryBannerList: LinkRecord[]
  mainGoodsList: HomeGoods[]
  subGoodsList: HomeGoods[]
  secondaryTitle: string
}

export interface ChannelRecommend {
  recommendMainTitle: string
  recommendViceTitle: string
  secondaryRecommendResList: ChannelRecommendation[]
  savePic: string
  savePageUrl: string
}

/**
 * Cleans two levels: the outer list first, then each recommendation inside it. Every
 * recommendation is rebuilt field by field, so a field that isn't named here never reaches the
 * page; a new one must be added both here and in the interface. One that holds nothing but a
 * `secondaryTitle` still gets three empty lists.
 */
export function channelRecommend(data: unknown): ChannelRecommend {
  const d = recordOf(data)
  return {
    recommendMainTitle: scalarText(d.recommendMainTitle),
    recommendViceTitle: scalarText(d.recommendViceTitle),
    secondaryRecommendResList: recordsOf<Record<string, unknown>>(d.secondaryRecommendResList).map((r) => ({
      recommendTopUrl: scalarText(r.recommendTopUrl),
      recommendBgUrl: scalarText(r.recommendBgUrl),
      secondEntryBannerList: recordsOf<LinkRecord>(r.secondEntryBannerList),
      mainGoodsList: recordsOf<HomeGoods>(r.mainGoodsList),
      subGoodsList: recordsOf<HomeGoods>(r.subGoodsList),
      secondaryTitle: scalarText(r.secondaryTitle),
    })),
    savePic: scalarText(d.savePic),
    savePageUrl: scalarText(d.savePageUrl),
  }
}
