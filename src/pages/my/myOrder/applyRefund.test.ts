/*
 * Covers the refund application in two layers: the form checks as plain functions, and the mounted
 * page with a fake service, a fake picture chooser and a mocked upload. The page cases share open,
 * which sets the service answers and mounts the page, and fillCommon, which fills in the reason,
 * pictures and remark as a user would. The order line travels to the page as JSON in the query,
 * and the requests the fake service recorded show what was sent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { setImageAdapter } from '@/platform/device/image'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import { hasEmoji, refundFormProblem, type RefundForm } from './refundChecks'

vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())
vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/utils/orders/pictureUpload', () => ({ uploadPicture: vi.fn() }))

const { navigateBack, redirectTo } = await import('@/platform/router')
const { showToast } = await import('@/platform/feedback')
const { uploadPicture } = await import('@/utils/orders/pictureUpload')
const { hideLoading } = await import('@/platform/feedback')
const { default: ApplyRefund } = await import('./applyRefund.vue')

const line = { odid: 'd1', goodsInfo: { id: 5011, pics: ['p.png'], showName: '餐桌', goodsSimpleAttributes: [] }, goodsPrice: 1299, goodsNum: 1 }
const reasons = { reasons: [{ id: 21, reason: '质量问题' }], stores: [{ id: 901, storeName: '朝阳仓', storeUserName: '赵', storeUserTel: '1', storeAddress: '东坝' }] }
const address = (userId: number, name: string) => ({ id: 5, userId, consigneeName: name, consigneePhone: '13800000001', otherConsigneeName: '', otherConsigneePhone: '',
  province: '北京市', city: '北京市', region: '朝阳区', area: '北京市-北京市-朝阳区', address: '建国路1号', cityCode: '110105', isDefault: true })
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title)

/**
 * Sets the answers before mounting, since the page asks for them while it loads. The kind becomes
 * the type in the query, and method is the service's answer on how the goods may go back.
 */
function open(kind: '1' | '3', service: ReturnType<typeof useFakeService>, method = 2) {
  service.answer('revokeReasons', ok(reasons))
  service.answer('returnGoodMethod', ok(method))
  // Both addresses are marked as default; the submit case expects the name of the second one, so
  // the later default wins.
  service.answer('getAllAddress', ok([address(1001, '旧默认'), address(1001, '默认')]))
  return mountPage(ApplyRefund, { query: { id: 'A1', type: kind, info: JSON.stringify(line) } })
}

async function fillCommon(page: ReturnType<typeof mountPage>, uploads: string[]) {
  const w = page.wrapper
  await w.find('.apply-refund__row').trigger('click')
  // Confirming before a reason is chosen must leave the popup open; the second confirm, after a
  // choice, is the one that counts.
  await w.find('.choice-popup__confirm').trigger('click')
  expect(w.find('.choice-popup').exists()).toBe(true)
  await w.find('.choice-popup__item').trigger('click')
  await w.find('.choice-popup__confirm').trigger('click')
  for (const url of uploads) {
    // Queued just before the click that uses it, so each upload gets its own address and the
    // pictures keep the order of uploads.
    vi.mocked(uploadPicture).mockResolvedValueOnce(url)
    await w.find('.apply-refund__add').trigger('click')
    await flushPromises()
  }
  await w.find('.apply-refund__remark').setValue('桌腿裂了')
  // The remark is checked when the field loses focus, so setting the value alone would not get it
  // accepted.
  await w.find('.apply-refund__remark').trigger('blur')
}

let local = 0

function fakeChooser() {
  setImageAdapter({ chooseImage: async () => [new Blob(['x'], { type: 'image/png' })] })
  // Gives every chosen picture a different local address, as the counter goes up with each call
  // and is not reset between cases.
  URL.createObjectURL = () => `blob:local-${++local}`
}

describe('refund form checks', () => {
  // A form that passes every check, so each row below changes just what it tests and the message
  // can be put down to that change.
  const base: RefundForm = { type: '1', reason: 21, pictures: 2, remark: '有', returnMethod: 2, userName: 'a', userTel: '1', userAddr: 'x', store: 901 }
  // Method 1 needs a name, phone and address but no store, while methods 2 and 3 need a store.
  // Type 3 passes with neither a return method nor a store.
  it.each([
    [{ reason: '' }, '请选择售后原因'],
    [{ pictures: 1 }, '最少上传两张问题描述图片'],
    [{ pictures: 4 }, null],
    [{ remark: '' }, '请输入文字说明'],
    [{ returnMethod: '' as const }, '请选择退货方式'],
    [{ returnMethod: 1, userAddr: '' }, '请补充取货地址信息'],
    [{ returnMethod: 3, store: '' }, '请选择退货仓库'],
    [{ returnMethod: 2, store: '' }, '请选择退货仓库'],
    [{ returnMethod: 1, userName: '' }, '请补充取货地址信息'],
    [{ returnMethod: 1, userTel: '' }, '请补充取货地址信息'],
    [{ returnMethod: 1, store: '' }, null],
    [{ type: '3', returnMethod: '' as const, store: '' }, null],
  ])('%j stops at %s', (change, problem) => {
    expect(refundFormProblem({ ...base, ...change })).toBe(problem)
  })

  // The accepted range runs from U+1F300 (🌀) to U+1F64F (🙏), both included. U+1F2FF and U+1F650
  // lie one step outside it, and ✓ is in the basic plane, so none of these count.
  it('finds emoji above the basic plane only in their range', () => {
    expect(hasEmoji('好😀')).toBe(true)
    expect(hasEmoji('好🌀')).toBe(true)
    expect(hasEmoji('🙏')).toBe(true)
    expect(hasEmoji('好✓ 中文')).toBe(false)
    expect(hasEmoji('\u{1F2FF}\u{1F650}')).toBe(false)
  })
})

describe('refund application', () => {
  it('goes back with a message when the line does not parse', async () => {
    vi.useFakeTimers()
    const service = useFakeService()
    // The JSON breaks off after the key, so parsing fails; the page then shows the message, goes
    // back within 1.5 seconds and never asks for the reasons.
    mountPage(ApplyRefund, { query: { id: 'A1', type: '1', info: '{"odid":' } })
    await flushPromises()
    expect(toasts()).toContain('未查询到相关信息！')
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalled()
    expect(service.calls('revokeReasons')).toHaveLength(0)
  })

  // Returning the goods oneself is offered for every answer; 1 adds a pick-up, 2 adds sending by
  // courier, and 0 adds nothing.
  it.each([
    [1, ['上门取货', '自行退货']],
    [2, ['快递寄回', '自行退货']],
    [0, ['自行退货']],
  ])('goods returned by method %i offer %j', async (method, offered) => {
    const service = useFakeService()
    const page = open('1', service, method)
    await flushPromises()
    expect(page.wrapper.findAll('.apply-refund__method').map((m) => m.text())).toEqual(offered)
  })

  it('sends a refund without return once, with the default address and the accepted remark', async () => {
    vi.useFakeTimers()
    const service = useFakeService()
    service.answer('applyRefund', ok('RF1'))
    fakeChooser()
    const page = open('3', service)
    await flushPromises()
    await fillCommon(page, ['/up/a', '/up/b'])
    const remark = page.wrapper.find('.apply-refund__remark')
    // A remark with an emoji is refused on blur and the field falls back to the last accepted
    // text, which is also what gets sent later.
    await remark.setValue('换成😀')
    await remark.trigger('blur')
    expect(toasts()).toContain('备注不能输入表情符号')
    expect((remark.element as HTMLTextAreaElement).value).toBe('桌腿裂了')
    await page.wrapper.find('.apply-refund__submit').trigger('click')
    // The second tap comes before the timers move on, and still one request is expected.
    await page.wrapper.find('.apply-refund__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // Type 3 from the query is sent as type 2, with return method 0 and an empty store because
    // nothing is sent back. The address text is the area followed directly by the street address.
    expect(service.calls('applyRefund').map((c) => c.body)).toEqual([
      {
        id: 'A1',
        reason: 21,
        odids: ['d1'],
        pics: ['/up/a', '/up/b'],
        remarks: '桌腿裂了',
        returnMethod: 0,
        userName: '默认',
        userTel: '13800000001',
        userAddr: '北京市-北京市-朝阳区建国路1号',
        store: '',
        type: '2',
      },
    ])
    // The redirect waits on a timer after the answer, and its orderId is the RF1 the service
    // returned.
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).toHaveBeenCalledWith('/pages/my/refundList/refundOrderDetail/refundOrderDetail?orderId=RF1')
  })

  it('takes the address chosen by this user, never one left by another', async () => {
    setStorageSync('loginInfo', { token: 't', user: { id: 1001 } })
    const service = useFakeService()
    // Stored for user 1002 while 1001 is logged in, so the page must pass over it.
    setStorageSync('placeOrderAddress', JSON.stringify(address(1002, '别人')))
    const page = open('1', service, 1)
    await flushPromises()
    // With method 1 the first tile is the pick-up, the choice that brings the address on screen.
    await page.wrapper.find('.apply-refund__method').trigger('click')
    expect(page.wrapper.text()).not.toContain('别人')
    setStorageSync('placeOrderAddress', JSON.stringify({ ...address(1001, '选的'), area: '上海市', address: '路2号' }))
    // The page reads the chosen address again when it is shown, as on coming back from choosing
    // one.
    page.fire('show')
    await flushPromises()
    expect(page.wrapper.text()).toContain('上海市路2号')
  })

  it('adds nothing for a failed upload and hides the add tile at four pictures', async () => {
    const service = useFakeService()
    fakeChooser()
    // Five answers are queued: the null for the failed upload first, then four addresses for the
    // loop of clicks below.
    vi.mocked(uploadPicture).mockResolvedValueOnce(null)
    for (let i = 1; i <= 4; i++) vi.mocked(uploadPicture).mockResolvedValueOnce(`/up/${i}`)
    const page = open('1', service)
    await flushPromises()
    const add = () => page.wrapper.find('.apply-refund__add')
    await add().trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.apply-refund__picture')).toHaveLength(0)
    expect(hideLoading).toHaveBeenCalled()
    for (let i = 0; i < 4; i++) {
      await add().trigger('click')
      await flushPromises()
    }
    expect(page.wrapper.findAll('.apply-refund__picture')).toHaveLength(4)
    expect(add().exists()).toBe(false)
    // Removing one of the four leaves three, so there is room again and the tile returns.
    await page.wrapper.find('.apply-refund__remove').trigger('click')
    expect(add().exists()).toBe(true)
  })

  it('refuses a fifth picture whose upload ends after the fourth', async () => {
    const service = useFakeService()
    fakeChooser()
    for (let i = 1; i <= 3; i++) vi.mocked(uploadPicture).mockResolvedValueOnce(`/up/${i}`)
    const page = open('1', service)
    await flushPromises()
    const add = () => page.wrapper.find('.apply-refund__add')
    for (let i = 0; i < 3; i++) {
      await add().trigger('click')
      await flushPromises()
    }
    const uploads: ((url: string) => void)[] = []
    const held = () => new Promise<string>((done) => uploads.push(done))
    // Both uploads start while three pictures are shown, so the tile is still there for each
    // click. When they end, 3 + 2 would make five, which means the limit has to hold when an
    // upload ends and not just when it starts.
    vi.mocked(uploadPicture).mockImplementationOnce(held).mockImplementationOnce(held)
    await add().trigger('click')
    await flushPromises()
    await add().trigger('click')
    await flushPromises()
    expect(uploads).toHaveLength(2)
    uploads.forEach((done, i) => done(`/up/${4 + i}`))
    await flushPromises()
    expect(page.wrapper.findAll('.apply-refund__picture')).toHaveLength(4)
    expect(add().exists()).toBe(false)
  })

  it('a failed check sends nothing and leaves the button usable', async () => {
    vi.useFakeTimers()
    const service = useFakeService()
    const page = open('1', service)
    await flushPromises()
    await page.wrapper.find('.apply-refund__submit').trigger('click')
    // The same 100 ms after the tap as in the sending case, so an empty request list here comes
    // from the failed check and not from looking too early.
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts()).toContain('请选择售后原因')
    expect(service.calls('applyRefund')).toHaveLength(0)
    expect(page.wrapper.find('.apply-refund__submit').attributes('disabled')).toBeUndefined()
  })
})
