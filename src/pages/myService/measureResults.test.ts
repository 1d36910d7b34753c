/*
 * Mounts the quotation, rendering and progress pages against a fake service and checks what each
 * one draws for a good answer and for a refused one. The shared open helper registers the answer,
 * mounts the page for order MO1, lets the pending promises settle, checks the request body and
 * hands back the wrapper. Router and feedback are replaced by mocks, so navigation and toasts are
 * read as recorded calls. A refused answer is expected to raise the "暂无数据" toast on the quotation
 * and rendering pages as well as on the progress page, while the quotation and progress pages keep
 * their fixed texts.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setImageAdapter } from '@/platform/device/image'
import type { Answers } from '@/service/answers'
import { failure, ok, useFakeService, type FakeAnswer } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import type { quotationRecord } from './components/serviceTypes'

// Vitest lifts vi.mock above the imports, so the factory fetches the shared mock with its own
// import instead of using a binding from the top of the module.
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

const { navigateTo } = await import('@/platform/router')
const { showToast } = await import('@/platform/feedback')
const { default: Quotation } = await import('./quotation.vue')
const { default: Rendering } = await import('./rendering.vue')
const { default: Progress } = await import('./logistics_detail.vue')

/**
 * The total is not the sum of the parts: 1798 + 50 + 150 + 0 + 300 gives 2298, not 2098.5. A page
 * that added up the amounts itself instead of drawing the given total would fail the row check.
 */
const quote: quotationRecord = {
  goodsDetails: [
    { id: 5121, pics: ['/w.jpg'], showName: '衣柜', goodsSimpleAttributes: [{ value: '2.4', unit: '米' }, { value: '白', unit: '' }], price: 899, num: 2, goodsInstallCost: 150, goodsFreightCost: 0 },
  ],
  goodsTotalPrice: 1798,
  measurePrice: 50,
  installPrice: 150,
  freightPrice: 0,
  designPrice: 300,
  orderTotalPrice: 2098.5,
}

/**
 * K ties the answer's type to the service key. The answer has to be registered before mounting,
 * because the page sends its request while it opens.
 */
async function open<K extends 'checkQuotation' | 'checkDesign' | 'measureRecode'>(component: object, key: K, answer: FakeAnswer<Answers[K]>) {
  const service = useFakeService()
  service.answer(key, answer)
  const page = mountPage(component, { query: { moid: 'MO1' } })
  await flushPromises()
  expect(service.calls(key)[0].body).toEqual({ moid: 'MO1' })
  return page.wrapper
}

const rowTexts = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.quotation__row').map((r) => r.text())

describe('quotation', () => {
  it('shows every amount, with a design row only when there is a design name', async () => {
    const plain = await open(Quotation, 'checkQuotation', ok(quote))
    // Each attribute is value plus unit, joined by a semicolon: '2.4' + '米', then '白' with its
    // empty unit.
    expect(plain.find('.goods-detail__attr').text()).toBe('已选：2.4米;白')
    // The exact list also fixes the row order and proves that designPrice 300 alone draws no row,
    // since this record has no designName. Whole amounts stay bare, while 2098.5 gets two
    // decimals.
    expect(rowTexts(plain)).toEqual(['安装费用￥150', '配送费用￥0', '商品总价￥1798', '测量费用总价￥50', '安装费用总价￥150', '配送费用总价￥0', '订单总价￥2098.50（未使用优惠)'])

    const designed = await open(Quotation, 'checkQuotation', ok({ ...quote, designName: '全屋设计' }))
    expect(rowTexts(designed)).toContain('全屋设计￥300')
    await designed.find('.quotation__steward').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/webView/webView/webView?current=customer')
  })

  it('keeps its frame without a quotation or without lines', async () => {
    const refused = await open(Quotation, 'checkQuotation', failure())
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据', icon: 'none' })
    expect(refused.text()).toContain('根据测量标准，已为您制定了报价单。')
    // Without a record the label and currency sign remain, with no number after them.
    expect(rowTexts(refused)).toContain('商品总价￥')
    expect(refused.find('.quotation__steward').exists()).toBe(true)

    const empty = await open(Quotation, 'checkQuotation', ok({ ...quote, goodsDetails: null }))
    expect(empty.findAll('.goods-detail')).toHaveLength(0)
  })
})

describe('renderings', () => {
  it('previews all pictures from the tapped one; nothing is shown without them', async () => {
    const previews: unknown[] = []
    setImageAdapter({ previewImage: (o) => previews.push(o) })
    const wrapper = await open(Rendering, 'checkDesign', ok(['/1.jpg', '/2.jpg', '/3.jpg']))
    await wrapper.findAll('.rendering__pic')[1].trigger('click')
    // current is a zero-based index rather than a picture address, so tapping the second picture
    // gives 1.
    expect(previews).toEqual([{ urls: ['/1.jpg', '/2.jpg', '/3.jpg'], current: 1 }])

    const none = await open(Rendering, 'checkDesign', failure())
    expect(none.findAll('.rendering__pic')).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据', icon: 'none' })
  })
})

describe('measurement progress', () => {
  const progress = {
    moid: 'MO1',
    appointmentTime: '2030-01-05',
    goodsType: 34,
    goodsTypeName: '全屋测量',
    serviceNum: 1,
    measurePrice: 50,
    measureRecordDetails: [
      { progressInfo: '已上门', progressTime: '2030-01-05 10:00', pics: ['/m.jpg'] },
      { progressInfo: '已支付', progressTime: '2030-01-01 09:00' },
    ],
  }

  // An empty name is not the same as a missing one: the line is still drawn, starting at the
  // comma. The null in the first case stands for no line at all.
  it.each([
    ['absent', {}, null],
    ['empty', { userWorkerName: '' }, '，诚挚为您服务'],
    ['named', { userWorkerName: '王师傅' }, '王师傅，诚挚为您服务'],
  ])('a worker name %s gives its greeting line', async (_, worker, greeting) => {
    const wrapper = await open(Progress, 'measureRecode', ok({ ...progress, ...worker }))
    const line = wrapper.find('.timeline__greeting')
    expect(line.exists() ? line.text() : null).toBe(greeting)
  })

  it('lists the steps in the service order, pictures only where there are', async () => {
    const wrapper = await open(Progress, 'measureRecode', ok(progress))
    expect(wrapper.text()).toContain('服务类型：测量服务')
    const entries = wrapper.findAll('.timeline__entry')
    // The later step comes first in the answer, and the page must keep that order without sorting
    // by time. The second step has no pics field, which has to count as zero pictures.
    expect(entries.map((e) => e.find('.timeline__what').text())).toEqual(['已上门', '已支付'])
    expect(entries.map((e) => e.findAll('.timeline__pic').length)).toEqual([1, 0])
  })

  it('shows its frame with empty fields when refused', async () => {
    const wrapper = await open(Progress, 'measureRecode', failure())
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据', icon: 'none' })
    expect(wrapper.text()).toContain('服务单号：')
    // With no goods type to read, the service type falls back to '服务内容' instead of '测量服务'.
    expect(wrapper.text()).toContain('服务类型：服务内容')
  })
})
