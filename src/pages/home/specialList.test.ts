import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'

const setting = vi.hoisted(() => ({ topicListPath: '/topic/list' }))
vi.mock('@/config', async (original) => {
  const real = await original<typeof import('@/config')>()
  return {
    config: Object.defineProperty({ ...real.config }, 'topicListPath', { get: () => setting.topicListPath }),
  }
})
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn() } }))

const { serviceClient } = await import('@/service/serviceClient')
const { default: specialList } = await import('./specialList.vue')

beforeEach(() => {
  setting.topicListPath = '/topic/list'
  vi.mocked(serviceClient.post).mockReset()
})

it.each([
  ['an empty list', { success: true, data: { topicParamVo: [] } }],
  ['an answer without a list', { success: true, data: {} }],
  ['a refusal', false],
])('shows the empty state after %s', async (_case, answer) => {
  vi.mocked(serviceClient.post).mockResolvedValue(answer as never)
  const page = mountPage(specialList)
  expect(page.wrapper.text()).toBe('')
  await flushPromises()
  expect(page.wrapper.text()).toBe('暂无数据')
})

it('shows the empty state at once without a topic list path', async () => {
  setting.topicListPath = ''
  const page = mountPage(specialList)
  await flushPromises()
  expect(serviceClient.post).not.toHaveBeenCalled()
  expect(page.wrapper.text()).toBe('暂无数据')
})

it('draws the topics it gets and no empty state', async () => {
  vi.mocked(serviceClient.post).mockResolvedValue({ success: true, data: { topicParamVo: [{ specialTopicStyleImage: '/t1.jpg' }] } } as never)
  const page = mountPage(specialList)
  await flushPromises()
  expect(page.wrapper.findAll('.special-list__topic')).toHaveLength(1)
  expect(page.wrapper.text()).not.toContain('暂无数据')
})
