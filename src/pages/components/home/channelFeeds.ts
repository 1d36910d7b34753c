// A channel's three answers turned into the records its parts draw; a part of the wrong shape draws nothing.
import { recordsOf, scalarText } from '@/utils/records'
import { recordOf } from './homeFeeds'
import type { homeGoods } from './types'

type Link = { picUrl?: string; pageUrl?: string }

export interface channelEntrance {
  mainPicUrl: string
  secondaryIconResList: Link[]
  secondaryEntryResList: Link[]
}

export function channelEntrance(data: unknown): channelEntrance {
  const d = recordOf(data)
  return {
    mainPicUrl: scalarText(d.mainPicUrl),
    secondaryIconResList: recordsOf<Link>(d.secondaryIconResList),
    secondaryEntryResList: recordsOf<Link>(d.secondaryEntryResList),
  }
}

export interface channelHot {
  hotMainTitle: string
  hotViceTitle: string
  hotGoodsList: homeGoods[]
}

export function channelHot(data: unknown): channelHot {
  const d = recordOf(data)
  return { hotMainTitle: scalarText(d.hotMainTitle), hotViceTitle: scalarText(d.hotViceTitle), hotGoodsList: recordsOf<homeGoods>(d.hotGoodsList) }
}

export interface channelRecommendation {
  recommendTopUrl: string
  recommendBgUrl: string
  secondEntryBannerList: Link[]
  mainGoodsList: homeGoods[]
  subGoodsList: homeGoods[]
  secondaryTitle: string
}

export interface channelRecommend {
  recommendMainTitle: string
  recommendViceTitle: string
  secondaryRecommendResList: channelRecommendation[]
  savePic: string
  savePageUrl: string
}

export function channelRecommend(data: unknown): channelRecommend {
  const d = recordOf(data)
  return {
    recommendMainTitle: scalarText(d.recommendMainTitle),
    recommendViceTitle: scalarText(d.recommendViceTitle),
    secondaryRecommendResList: recordsOf<Record<string, unknown>>(d.secondaryRecommendResList).map((r) => ({
      recommendTopUrl: scalarText(r.recommendTopUrl),
      recommendBgUrl: scalarText(r.recommendBgUrl),
      secondEntryBannerList: recordsOf<Link>(r.secondEntryBannerList),
      mainGoodsList: recordsOf<homeGoods>(r.mainGoodsList),
      subGoodsList: recordsOf<homeGoods>(r.subGoodsList),
      secondaryTitle: scalarText(r.secondaryTitle),
    })),
    savePic: scalarText(d.savePic),
    savePageUrl: scalarText(d.savePageUrl),
  }
}
