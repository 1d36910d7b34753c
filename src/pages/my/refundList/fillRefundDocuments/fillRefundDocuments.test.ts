import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setImageAdapter } from '@/platform/device/image'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ok, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { CompletionPre } from './completion'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/window')>()),
  usePageWindow: () => pageWindow,
  pageScrollTo: vi.fn(),
}))
vi.mock('@/utils/orders/pictureUpload', () => ({ uploadPicture: vi.fn() }))

const { showToast } = await import('@/platform/feedback')
const { uploadPicture } = await import('@/utils/orders/pictureUpload')
const { default: Voucher } = await import('./fillRefundDocuments.vue')

const courier = { returnMethod: 2, returnUserName: '赵', returnUserTel: '010', returnUserAddress: '东坝' }
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title)

async function open(prefill: CompletionPre, query: Record<string, string> = { roid: 'RF1' }) {
  const service = useFakeService()
  service.answer('completionPre', ok(prefill))
  service.answer('submitCompletion', ok())
  const page = mountPage(Voucher, { query })
  await flushPromises()
  return { service, w: page.wrapper, page }
}

describe('return-goods voucher', () => {
  it('refuses courier fields of spaces and sends typed values as they stand, once', async () => {
    const { service, w } = await open(courier)
    const [company, number] = w.findAll('.voucher__input')
    await company.setValue('   ')
    await w.find('.voucher__submit').trigger('click')
    expect(toasts()).toEqual(['请填写快递公司'])
    await company.setValue(' 顺丰 ')
    await w.find('.voucher__submit').trigger('click')
    expect(toasts().at(-1)).toBe('请填写快递单号')
    await number.setValue('SF1')
    await w.find('.voucher__submit').trigger('click')
    await w.find('.voucher__submit').trigger('click')
    await flushPromises()
    expect(service.calls('submitCompletion').map((c) => c.body)).toEqual([{ roid: 'RF1', returnCourier: ' 顺丰 ', returnCourierNumber: 'SF1' }])
  })

  it('a pick-up needs an uploaded photo; a failed upload leaves none and a later photo replaces the first', async () => {
    setImageAdapter({ chooseImage: async () => [new Blob(['x'], { type: 'image/png' })] })
    URL.createObjectURL = () => 'blob:photo'
    vi.mocked(uploadPicture).mockResolvedValueOnce(null).mockResolvedValueOnce('/up/1').mockResolvedValueOnce('/up/2')
    const { service, w } = await open({ returnMethod: 1, userAddress: '建国路1号' })
    for (let i = 0; i < 3; i++) {
      if (i === 1) {
        await w.find('.voucher__submit').trigger('click')
        expect(toasts()).toContain('请上传发货单')
      }
      await w.find('.voucher__tile').trigger('click')
      await flushPromises()
    }
    await w.find('.voucher__submit').trigger('click')
    await flushPromises()
    expect(service.calls('submitCompletion')[0].body).toEqual({ roid: 'RF1', returnPic: '/up/2' })
  })

  it('shows a filed voucher read-only and forgets the record at once', async () => {
    setStorageSync('lookRefundDocumentsData', { returnPic: '', returnCourier: '顺丰', returnCourierNumber: 'SF9' })
    const { w } = await open(courier, { roid: 'RF1', look: '1' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith('查看退货凭证')
    expect(w.find('.voucher__submit').exists()).toBe(false)
    expect(w.findAll('.voucher__input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['顺丰', 'SF9'])
    expect(getStorageSync('lookRefundDocumentsData')).toBe('')
  })

  it('a record left behind does not lock a later filling into the read-only view', async () => {
    setStorageSync('lookRefundDocumentsData', { returnCourier: '旧' })
    const { w } = await open(courier)
    expect(w.find('.voucher__submit').exists()).toBe(true)
    expect(getStorageSync('lookRefundDocumentsData')).toBe('')
  })

  it('without a pre-fill reads "快递寄回", shows no fields and stops at the courier company', async () => {
    const service = useFakeService()
    service.fail('completionPre')
    const page = mountPage(Voucher, { query: { roid: 'RF1' } })
    await flushPromises()
    expect(page.wrapper.text()).toContain('快递寄回')
    expect(page.wrapper.findAll('.voucher__input')).toHaveLength(0)
    await page.wrapper.find('.voucher__submit').trigger('click')
    expect(toasts()).toEqual(['请填写快递公司'])
  })
})
