import type { Component } from 'vue'
import type { PageLoader } from '@/platform/pageSettings'

type PageModule = { default: Component }

// Route "pages/a/b/b" is the file src/pages/a/b/b.vue; each page is its own lazy chunk. Shared components are
// pages only where the page list names them (pageFiles.test.ts holds the two lists together).
const files = {
  ...import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/components/**']),
  ...import.meta.glob<PageModule>([
    './pages/components/calculator/calculator.vue',
    './pages/components/calculator/calculatorItem/allInstructions.vue',
    './pages/components/datePicker/datePicker.vue',
    './pages/components/sharePopupModel/sharePopupModel.vue',
    './pages/components/home/homeDrag.vue',
    './pages/components/home/homeHot.vue',
    './pages/components/progress/progress.vue',
    './pages/components/attrSelect/attrSelect.vue',
    './pages/components/noMore/noMore.vue',
    './pages/components/orderDetail/orderlist/orderList.vue',
    './pages/components/recordsList/recordsList.vue',
    './pages/components/recordShop/recordShop.vue',
  ]),
}

export const pageFiles: Readonly<Record<string, PageLoader>> = Object.fromEntries(
  Object.entries(files).map(([path, load]) => [path.slice('./'.length, -'.vue'.length), load]),
)
