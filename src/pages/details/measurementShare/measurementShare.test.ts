import { expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing/mountPage'
import { ok, useFakeService } from '@/platform/testing/fakeService'
import measurementShare from './measurementShare.vue'

const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', () => ({ usePageWindow: () => pageWindow }))

it('asks for the class tutorial and shows its pictures one under another', async () => {
  const service = useFakeService()
  service.answer('getCourse', ok({ coursePic: '/c1.jpg' }))
  const page = mountPage(measurementShare, { query: { leafClassId: '21&x', showName: '瓷砖' } })
  await flushPromises()
  expect(service.calls('getCourse')[0].body).toEqual({ leafClassId: '21&x' })
  expect(page.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/c1.jpg'])
  expect(setNavigationBarTitle).toHaveBeenCalledWith('【测量教程】瓷砖')
})
