import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export interface PullDownOptions {
  /** the page's settings allow the pull; without it no listener is attached */
  enabled: boolean
  /** a refresh is still running */
  busy: () => boolean
  onRefresh: () => void
}

/** Pull distance in px at which letting go starts a refresh; also the indicator's height while it runs. */
export const PULL_THRESHOLD = 50
const PULL_MAX = 80

/** A pull down by touch or mouse while the scroll container is at its top. */
export function usePullDown(target: Ref<HTMLElement | null>, options: PullDownOptions) {
  const distance = ref(0)
  const pulling = ref(false)
  let startY = 0

  function begin(y: number): void {
    const el = target.value
    if (!el || el.scrollTop > 0 || options.busy()) return
    startY = y
    pulling.value = true
  }

  function move(y: number, e: Event): void {
    if (!pulling.value) return
    const dy = y - startY
    if (dy <= 0 || (target.value?.scrollTop ?? 0) > 0) {
      distance.value = 0
      return
    }
    distance.value = Math.min(dy / 2, PULL_MAX)
    if (e.cancelable) e.preventDefault()
  }

  function end(): void {
    if (!pulling.value) return
    pulling.value = false
    if (distance.value >= PULL_THRESHOLD) options.onRefresh()
    distance.value = 0
  }

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY)
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e)
  const onMouseDown = (e: MouseEvent) => begin(e.clientY)
  const onMouseMove = (e: MouseEvent) => move(e.clientY, e)

  onMounted(() => {
    const el = target.value
    if (!options.enabled || !el) return
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    el.addEventListener('mousedown', onMouseDown)
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', end)
  })

  onBeforeUnmount(() => {
    const el = target.value
    if (el) {
      el.removeEventListener('touchstart', onTouchStart)
      el.removeEventListener('touchmove', onTouchMove)
      el.removeEventListener('touchend', end)
      el.removeEventListener('touchcancel', end)
      el.removeEventListener('mousedown', onMouseDown)
    }
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', end)
  })

  return { distance, pulling }
}
