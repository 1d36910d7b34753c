import { ref } from 'vue'
import { afterNextPaint } from '@/platform/frames'
import { onUnload } from '@/platform/pageHooks'
import { useDrawnInFrames } from '@/utils/drawnInFrames'

// The first feeds may hold the first drawing this long at most.
const FIRST_DRAW_LIMIT_MS = 1500

// The face in the order it is drawn, one part a frame, so no task draws the whole page. The top block (banner,
// entries, tiles) waits for all its feeds, instead of its sections pushing each other down one answer at a time,
// and then comes in from the top down, so a part only ever adds below the last. The banner's box is held first
// and its carousel (which measures itself) comes in a frame of its own.
const SECTIONS = ['top', 'tiles', 'banner', 'topics', 'activities', 'hot', 'recommend'] as const
export type Section = (typeof SECTIONS)[number]

/** The home face's first drawing: `drawFace` once with the top block's feeds, then `drawn(section)` as it comes in. */
export function useFirstDraw() {
  const faceSections = ref<Section[]>([])
  const drawnSections = useDrawnInFrames(faceSections, 1)
  let drawTimer: ReturnType<typeof setTimeout> | undefined
  let cancelFrame = () => {}
  let started = false

  onUnload(() => {
    clearTimeout(drawTimer)
    cancelFrame()
  })

  // Once the top block's feeds have settled (or the limit has passed); later feeds redraw nothing.
  async function drawFace(topFeeds: Promise<unknown>[]): Promise<void> {
    if (started) return
    started = true
    await Promise.race([Promise.all(topFeeds), new Promise((resolve) => (drawTimer = setTimeout(resolve, FIRST_DRAW_LIMIT_MS)))])
    clearTimeout(drawTimer)
    // Not in the task that builds the page: the page's frame comes first.
    cancelFrame = afterNextPaint(() => (faceSections.value = [...SECTIONS]))
  }

  function drawn(section: Section): boolean {
    return drawnSections.value.includes(section)
  }

  return { drawFace, drawn }
}
