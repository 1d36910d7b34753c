import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/frames'

/**
 * The items of a list drawn so far: those still in their place from the list before, then the rest a few a frame,
 * so a long list comes in over a few frames instead of in one long task.
 */
export function useDrawnInFrames<T>(list: Ref<T[]> | ComputedRef<T[]>, perFrame: number): ComputedRef<T[]> {
  const drawnCount = ref(0)
  let cancelFrame = () => {}

  function drawMore(): void {
    cancelFrame()
    if (drawnCount.value >= list.value.length) return
    drawnCount.value = Math.min(drawnCount.value + perFrame, list.value.length)
    cancelFrame = afterNextPaint(drawMore)
  }

  watch(
    list,
    (next, before = []) => {
      let kept = 0
      while (kept < next.length && kept < drawnCount.value && next[kept] === before[kept]) kept++
      drawnCount.value = kept
      drawMore()
    },
    { immediate: true },
  )

  onScopeDispose(() => cancelFrame())

  return computed(() => list.value.slice(0, drawnCount.value))
}
