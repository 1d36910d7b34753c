// The addresses the home tab asks on a show. The guide page starts the first show's requests behind the start
// image through the same functions, so the home page finds them pending under exactly its own addresses.
import { bannerList, recommendArea, titleRecords } from '@/pages/components/home/homeFeeds'
import { HOME_NOTICE_TYPE } from '@/pages/components/marquesses/noticeTypes'
import { warmPicture } from '@/platform/pictures'
import { prefetch, type Prefetchable } from '@/service/prefetch'
import { readLoginRecord } from '@/service/session'
import type { ServiceResult } from '@/service/types'

export const RECOMMEND_PAGE = 10

const FEED_QUERIES = {
  homeBanner: () => ({ bannerPlat: 2 }),
  getContentFirst: () => ({ plateFormSort: 1 }),
  getActive: () => ({ plateFormSort: 1 }),
  getActiveSend: () => ({ plateFormSort: 1 }),
  getHotSecondFirst: () => ({ plateFormSort: 1 }),
  getTitle: () => ({ plateFormSort: 1 }),
  getOpenWindow: () => ({ userId: String(readLoginRecord()?.user.id ?? 0) }),
  getRecommed: () => ({ plateFormSort: 1 }),
}

export type HomeFeed = keyof typeof FEED_QUERIES

export function homeFeedAddress<F extends HomeFeed>(feed: F): Prefetchable<F> {
  return { key: feed, query: FEED_QUERIES[feed]() }
}

export function recommendInfoAddress(id: unknown, count: number): Prefetchable<'getRecommendInfo'> {
  return { key: 'getRecommendInfo', query: { id: String(id ?? ''), count } }
}

// What the home page does at once with these answers, done ahead too.
const NEXT_STEPS: Partial<Record<HomeFeed, (answer: ServiceResult<unknown>) => void>> = {
  // The first banner picture and the advert are the largest pictures of the first screen.
  homeBanner: (answer) => {
    if (answer) warmPicture(bannerList(answer.data)[0]?.bannerImage ?? '')
  },
  getTitle: (answer) => {
    if (answer) warmPicture(titleRecords(answer.data).advert.bannerImage ?? '')
  },
  // The first label's goods, asked at once when the label holds more than its first answer.
  getRecommed: (answer) => {
    const label = answer ? recommendArea(answer.data).recommendMiniResList[0] : undefined
    if (label && Number(label.isMore) === 1) prefetch(recommendInfoAddress(label.id, RECOMMEND_PAGE))
  },
}

const feed = (name: HomeFeed) => () => prefetch(homeFeedAddress(name), NEXT_STEPS[name])

let bannerPictureAsked: Promise<void> = Promise.resolve()

/** The banners, asked while the start image is still coming: their first picture is the largest of the first screen. */
export function prefetchHomeBanner(): void {
  bannerPictureAsked = new Promise((resolve) =>
    prefetch(homeFeedAddress('homeBanner'), (answer) => {
      NEXT_STEPS.homeBanner?.(answer)
      resolve()
    }),
  )
}

// They hold the rest of the top block, the first screen: of the requests the connections carry in turn, they go first.
const TOP_FEEDS: HomeFeed[] = ['getContentFirst', 'getActive', 'getTitle']

/**
 * The other requests of the home tab's first show, started ahead of it, each in a task of its own: sent all at
 * once they would hold up a frame of the start image. Those below the first screen wait until the first banner
 * picture is asked: queued before it, they would hold every connection it could take.
 */
export function prefetchHomeFeeds(): void {
  const below = (Object.keys(FEED_QUERIES) as HomeFeed[]).filter((feed) => feed !== 'homeBanner' && !TOP_FEEDS.includes(feed))
  const first = [
    ...TOP_FEEDS.map(feed),
    // the notice above the search row, which would push the drawn page down if it came late
    () => prefetch({ key: 'findRollNotice', body: { type: HOME_NOTICE_TYPE } }),
  ]
  const later = [
    ...below.map(feed),
    // the floating picture's, asked when the page is built
    () => prefetch({ key: 'getSuspendWindow' }),
  ]
  for (const start of first) setTimeout(start)
  void bannerPictureAsked.then(() => later.forEach((start) => setTimeout(start)))
}
