import { reactive, shallowReactive } from 'vue'
import type { PageInstance } from './pageContext'

/** The page stack, bottom..top. A tab page shown by switching tabs is the only page on it. */
export const stack = shallowReactive<PageInstance[]>([])

/** Every page still loaded, in creation order: the stack and the tab pages, which live as long as the app. */
export const alive = shallowReactive<PageInstance[]>([])

export const tabBarState = reactive({ hidden: false })

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}
