declare module '@/service/answers' {
  interface Answers {
    /** the scratch is only reported: the store sends no data */
    scrapePrize: null
  }
}

/** The scratch card an offline payment won, as the service gives it. */
export interface ScratchCard {
  id?: string | number
  orderNumber?: string
  /** 0 no prize, 1 a prize */
  prizeStatus?: number | string
  awardName?: string
  /** 100 selects the second cover picture */
  prizePercent?: number | string
  /** 0 not yet scratched */
  isShave?: number | string
  [field: string]: unknown
}

export const scratchPictures = {
  covers: ['/static/images/order/scratch-cover.svg', '/static/images/order/scratch-cover-full.svg'],
  card: '/static/images/order/scratch-card.svg',
  area: '/static/images/order/scratch-area.svg',
  close: '/static/images/order/scratch-close.svg',
  prizeButton: '/static/images/order/scratch-prize-button.svg',
}

export function coverOf(card: ScratchCard): string {
  return scratchPictures.covers[Number(card.prizePercent) === 100 ? 1 : 0]
}
