import { fixture } from '../types'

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
    /** [skuId, stock left or null, unit] */
    limitGoods: [number, number | null, string][]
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

export interface StorefrontState {
  home: HomeFixture
}

export function seedStorefront(): StorefrontState {
  return { home: fixture(import.meta.url, 'home') }
}
