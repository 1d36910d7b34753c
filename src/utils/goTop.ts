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

/** Scrolls the current page to the top at once. */
export function goTop(): void {
  pageScrollTo({ scrollTop: 0, duration: 0 })
}

/**
 * Back-to-top for a page: pass `isShowGoTop` to onPageScroll and show the button by `isShowgoBackTop`. It is a
 * composable, not a template member, because a compiled script-setup page has no `this` a member could set.
 */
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
