import { fixture } from '../fixture'

type Fields = Record<string, unknown>

export interface HomeFixture {
  banners: Fields[]
  title: Fields
  active: {
    newMainTitle: string
    newViceTitle: string
    newGoods: number[]
    limitMainTitle: string
    limitViceTitle: string
    /** [skuId, unit]; the tile's stock left is the goods area's stock record */
    limitGoods: [number, string][]
    fineMainTitle: string
    fineViceTitle: string
    fineGoods: number[]
    groupMainTitle: string
    groupViceTitle: string
    groupGoods: number[]
  }
  content: Fields
  activities: { id: number; topUrl: string; bannerUrl: string; goods: number[] }[]
  hot: { sortHotMainTitle: string; groups: { recommendPic: string; goods: number[] }[] }
  /** `goods`: SKU ids, "all" the listed goods, or "class:<id>" the goods of a class */
  recommend: { recommendMainTitle: string; labels: (Fields & { id: number; goods: number[] | string })[] }
  openWindow: Fields[]
  suspendWindow: Fields
  channels: Record<
    string,
    {
      entry?: Fields
      hot?: { hotMainTitle: string; hotViceTitle: string; goods: number[] }
      recommend?: Fields & { list: (Fields & { main: number[]; sub: number[] })[] }
    }
  >
}

export interface DemoMessage extends Fields {
  id: number
  readStatus: number
}

export interface StorefrontState {
  home: HomeFixture
  /** each user's messages, newest first */
  messages: Record<string, DemoMessage[]>
  /** class banners by class id */
  classBanners: Record<string, Fields[]>
}

export function seedStorefront(): StorefrontState {
  const { messages, classBanners } = fixture<Pick<StorefrontState, 'messages' | 'classBanners'>>(import.meta.url, 'messages')
  return { home: fixture(import.meta.url, 'home'), messages, classBanners }
}
