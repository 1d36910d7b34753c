import { ref, type Ref } from 'vue'
import { pageScrollTo } from '@/platform/window'

export interface ScrollEvent {
  scrollTop: number
}

let screenHeight = 0

/** Start-up reads the screen height once; scroll positions are compared against it. */
export function setScreenHeight(height: number): void {
  screenHeight = height
}

function pastOneAndHalfScreens(e: ScrollEvent): boolean {
  return e.scrollTop > 1.5 * screenHeight
}

/** Sets the calling page's `isShowgoBackTop` from a page-scroll event (as a member called from a template). */
export function isShowGoTop(this: unknown, e: ScrollEvent): boolean {
  const show = pastOneAndHalfScreens(e)
  if (this && typeof this === 'object') (this as { isShowgoBackTop?: boolean }).isShowgoBackTop = show
  return show
}

/** Scrolls the current page to the top at once. */
export function goTop(): void {
  pageScrollTo({ scrollTop: 0, duration: 0 })
}

/** Back-to-top for script-setup pages: pass `isShowGoTop` to onPageScroll and show the button by `isShowgoBackTop`. */
export function useGoTop(): { isShowgoBackTop: Ref<boolean>; isShowGoTop(e: ScrollEvent): void; goTop(): void } {
  const isShowgoBackTop = ref(false)
  return {
    isShowgoBackTop,
    isShowGoTop: (e) => {
      isShowgoBackTop.value = pastOneAndHalfScreens(e)
    },
    goTop,
  }
}
