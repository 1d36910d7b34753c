import { ref, toRaw } from 'vue'
import type { goodsCardItem } from '@/pages/components/goodsList/types'
import { recommendArea as toRecommendArea, recommendInfo } from '@/pages/components/home/homeFeeds'
import type { RecommendAreaRecord, RecommendLabel } from '@/pages/components/home/types'
import { getPrefetched } from '@/service/prefetch'
import { useDrawnInFrames } from '@/utils/drawnInFrames'
import { createLatestRequest } from '@/utils/latestRequest'
import { RECOMMEND_PAGE as PAGE, homeFeedAddress, recommendInfoAddress } from './homeRequests'

// Cards drawn in one task: a longer list comes in over a few frames instead of in one long task.
const CARDS_A_FRAME = 4

/** The recommend labels of the home page: the current label's goods, grown by ten at each bottom. */
export function useRecommend() {
  const recommendArea = ref<RecommendAreaRecord>({ recommendMiniResList: [] })
  const recommArray = ref<goodsCardItem[]>([])
  const listCount = ref(PAGE)
  const isMore = ref<RecommendLabel['isMore']>()
  const clickCon = ref<{ con: number; id: RecommendLabel['id'] } | ''>('')
  // An answer for a label the shopper has left is dropped.
  const latest = createLatestRequest()
  const drawnRecommend = useDrawnInFrames(recommArray, CARDS_A_FRAME)

  function takeLabel(con: number): RecommendLabel['isMore'] {
    const label = recommendArea.value.recommendMiniResList[con]
    clickCon.value = { con, id: label?.id }
    isMore.value = label?.isMore
    recommArray.value = label?.recommendGoodsList ?? []
    return label?.isMore
  }

  async function getRecommendInfo(): Promise<void> {
    if (!clickCon.value) return
    const { con, id } = clickCon.value
    const token = latest.next()
    const answer = await getPrefetched(recommendInfoAddress(id, listCount.value))
    if (!answer || !latest.isLatest(token)) return
    const info = recommendInfo(answer.data)
    clickCon.value = { con, id: info.id }
    isMore.value = info.isMore
    recommArray.value = keepShown(info.recommendGoodsList)
  }

  // A longer answer repeats the goods shown before the new ones: a goods unchanged in its place keeps its record,
  // so its card is not drawn again and only the new ones are.
  function keepShown(next: goodsCardItem[]): goodsCardItem[] {
    const shown = recommArray.value
    return next.map((goods, i) => (i < shown.length && JSON.stringify(toRaw(shown[i])) === JSON.stringify(goods) ? shown[i] : goods))
  }

  async function getRecommed(): Promise<void> {
    const token = latest.next()
    const answer = await getPrefetched(homeFeedAddress('getRecommed'))
    if (!answer || !latest.isLatest(token)) return
    recommendArea.value = toRecommendArea(answer.data)
    if (!recommendArea.value.recommendMiniResList.length) return
    if (Number(takeLabel(0)) === 1) await getRecommendInfo()
  }

  /** On every show: the first load, or the current label again at the length reached. */
  function loadOnShow(): void {
    if (!clickCon.value) {
      void getRecommed()
      return
    }
    const { con } = clickCon.value
    const label = recommendArea.value.recommendMiniResList[con]
    if (Number(label?.isMore) !== 1) {
      takeLabel(con)
      return
    }
    // The list reached stays while it is asked again: cut back to the label's first goods, the page would
    // lose the shopper's place.
    clickCon.value = { con, id: label.id }
    void getRecommendInfo()
  }

  function changeLabel(con: number): void {
    listCount.value = PAGE
    if (Number(takeLabel(con)) === 1) void getRecommendInfo()
    else latest.next()
  }

  function grow(): void {
    listCount.value += PAGE
    if (Number(isMore.value) === 1) void getRecommendInfo()
  }

  return { recommendArea, recommArray, drawnRecommend, isMore, loadOnShow, changeLabel, grow }
}
