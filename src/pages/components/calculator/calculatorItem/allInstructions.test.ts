/*
 * Mounts the instructions page with a route query and checks the navigation title, the pictures
 * and the empty text. The window module is replaced by spies, so the title is read from the
 * recorded calls.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import allInstructions from './allInstructions.vue'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))

beforeEach(() => {
  // The spies are shared by the tests; without clearing, the "not called" check below would see
  // earlier titles.
  vi.clearAllMocks()
})

async function open(query: Record<string, string>) {
  const { wrapper } = mountPage(allInstructions, { query, shown: false })
  await wrapper.vm.$nextTick()
  return wrapper
}

// Type 4 takes a fixed title over the query's text, and a list that isn't JSON counts as empty.
it.each([
  [{ type: '1', imgList: '["/a.png","/b.png?x=1&y=2"]', text: '如何计算面积?' }, '如何计算面积?', ['/a.png', '/b.png?x=1&y=2']],
  [{ type: '4', imgList: '["/d.png"]', text: '别的' }, '配送说明', ['/d.png']],
  [{ type: '2', imgList: '[]', text: '如何计算损耗率?' }, '如何计算损耗率?', []],
  [{ type: '3', imgList: 'not json', text: '结果说明' }, '结果说明', []],
])('shows %o under its title', async (query, title, pictures) => {
  const wrapper = await open(query)
  expect(setNavigationBarTitle).toHaveBeenCalledWith(title)
  expect(wrapper.findAll('.all-instructions__picture').map((img) => img.attributes('src'))).toEqual(pictures)
  expect(wrapper.text()).toBe(pictures.length ? '' : '暂无数据')
})

it('keeps the default title and shows the empty state without a list', async () => {
  const wrapper = await open({ type: '1', text: '如何计算面积?' })
  expect(setNavigationBarTitle).not.toHaveBeenCalled()
  expect(wrapper.findAll('.all-instructions__picture')).toHaveLength(0)
  expect(wrapper.text()).toBe('暂无数据')
})
