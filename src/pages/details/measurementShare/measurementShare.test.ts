/*
 * Mounts the measuring tutorial page against a fake service and checks its request, its pictures,
 * its title and its empty state. The answer is registered before mounting, and the promises are
 * flushed before the result is read.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { ok, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import measurementShare from './measurementShare.vue'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist in time.
 */
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))

it('asks for the class tutorial and shows its pictures one under another', async () => {
  const service = useFakeService()
  service.answer('getCourse', ok({ coursePic: '/c1.jpg' }))
  // The ampersand in the class id shows that the id reaches the request whole.
  const page = mountPage(measurementShare, { query: { leafClassId: '21&x', showName: '瓷砖' } })
  await flushPromises()
  expect(service.calls('getCourse')[0].body).toEqual({ leafClassId: '21&x' })
  expect(page.wrapper.findAll('.measurement-share__picture').map((i) => i.attributes('src'))).toEqual(['/c1.jpg'])
  expect(page.wrapper.text()).not.toContain('暂无数据')
  expect(setNavigationBarTitle).toHaveBeenCalledWith('【测量教程】瓷砖')
})

it('shows the empty state for a class without a tutorial', async () => {
  const service = useFakeService()
  service.answer('getCourse', ok({ coursePic: '' }))
  const page = mountPage(measurementShare, { query: { leafClassId: '21', showName: '瓷砖' } })
  // Until the answer arrives the page stays blank, so the empty text does not flash up during
  // loading.
  expect(page.wrapper.text()).toBe('')
  await flushPromises()
  expect(page.wrapper.text()).toBe('暂无数据')
})
