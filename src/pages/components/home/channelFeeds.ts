// A channel's three answers turned into the records its parts draw; a part of the wrong shape draws nothing.
import { recordsOf } from '@/utils/records'
import { recordOf } from './homeFeeds'
import type { homeGoods } from './types'

type Link = { picUrl?: string; pageUrl?: string }

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export interface channelEntrance {
  mainPicUrl: string
  secondaryIconResList: Link[]
  secondaryEntryResList: Link[]
}

export function channelEntrance(data: unknown): channelEntrance {
  const d = recordOf(data)
  return {
    mainPicUrl: textOf(d.mainPicUrl),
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
  return { hotMainTitle: textOf(d.hotMainTitle), hotViceTitle: textOf(d.hotViceTitle), hotGoodsList: recordsOf<homeGoods>(d.hotGoodsList) }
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
    recommendMainTitle: textOf(d.recommendMainTitle),
    recommendViceTitle: textOf(d.recommendViceTitle),
    secondaryRecommendResList: recordsOf<Record<string, unknown>>(d.secondaryRecommendResList).map((r) => ({
      recommendTopUrl: textOf(r.recommendTopUrl),
      recommendBgUrl: textOf(r.recommendBgUrl),
      secondEntryBannerList: recordsOf<Link>(r.secondEntryBannerList),
      mainGoodsList: recordsOf<homeGoods>(r.mainGoodsList),
      subGoodsList: recordsOf<homeGoods>(r.subGoodsList),
      secondaryTitle: textOf(r.secondaryTitle),
    })),
    savePic: textOf(d.savePic),
    savePageUrl: textOf(d.savePageUrl),
  }
}
