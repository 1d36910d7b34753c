/*
 * Checks the small parts shared by the order forms on their own: the remark dialog with its emoji
 * test, the address block, the service-time dialog and the rows of the price list. The components
 * are mounted with props, then judged by their texts and the events they emit; the price rows come
 * from a plain function and are compared as label and amount. Toasts are mocked, and their
 * recorded calls are cleared before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { goodsPriceRows } from '../fillOrder/checkout'
import choiceServiceTime from './choiceServiceTime.vue'
import { hasEmoji } from './emoji'
import orderAddress from './orderAddress.vue'
import remarksWrap from './remarksWrap.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

beforeEach(() => vi.clearAllMocks())

describe('remark dialog', () => {
  it('starts empty on the placeholder and confirms an empty text as the placeholder, half a second later', () => {
    vi.useFakeTimers()
    const w = mount(remarksWrap, { props: { content: '添加备注' } })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.find('.remarks-wrap__count').text()).toBe('0/50')
    expect(w.find('textarea').attributes('maxlength')).toBe('50')
    // Neither click is awaited, so both land within the half second before the event goes out. The
    // single entry expected below shows that the second click is swallowed and does not confirm
    // twice.
    void w.find('.remarks-wrap__confirm').trigger('click')
    void w.find('.remarks-wrap__confirm').trigger('click')
    expect(w.emitted('confirmeDialog')).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(w.emitted('confirmeDialog')).toEqual([[{ content: '添加备注' }]])
    vi.useRealTimers()
  })

  it('refuses an emoji: the counter shows what was typed, the confirmed text is the last clean one', async () => {
    vi.useFakeTimers()
    const w = mount(remarksWrap, { props: { content: '轻放' } })
    // The emoji takes two UTF-16 units, so the counter reads 2 + 2 = 4, while the text kept for
    // confirming stays at the two characters from before.
    await w.find('textarea').setValue('轻放😀')
    expect(showToast).toHaveBeenCalledWith({ title: '备注不能输入表情符号', icon: 'none' })
    expect(w.find('.remarks-wrap__count').text()).toBe('4/50')
    await w.find('.remarks-wrap__confirm').trigger('click')
    vi.advanceTimersByTime(500)
    expect(w.emitted('confirmeDialog')).toEqual([[{ content: '轻放' }]])
    vi.useRealTimers()
  })

  // The check goes by a fixed table, not by the Unicode emoji property: digits, # and * carry that
  // property, yet must stay allowed in a remark. The last row pins the other side of this, an
  // emoji outside the table that counts as ordinary text.
  it.each([
    ['☀', true],
    ['😀', true],
    ['©', true],
    ['🧀', true],
    ['# * 0 9', false],
    ['中文备注，可以吗？', false],
    ['🦒', false],
  ])('%s holds an emoji of the table: %s', (text, expected) => {
    expect(hasEmoji(text)).toBe(expected)
  })
})

describe('address block', () => {
  it('shows the receiver, badges, area and address; a measurement address shows only its address', () => {
    const w = mount(orderAddress, {
      props: { item: { consigneeName: '张三', consigneePhone: '138', isDefault: true, area: '北京-朝阳', address: '建国路1号', otherConsigneePhone: '139' } },
    })
    expect(w.find('.order-address__line').text()).toBe('默认北京-朝阳建国路1号')
    // Only a phone is given for the other contact, so the blank that follows the colon stands
    // where the name would be.
    expect(w.find('.order-address__other').text()).toBe('其他联系人： 139')
    // A measurement address brings its receiver as userName and userTel. Its area is passed here
    // on purpose, to show that the line leaves it out.
    const measure = mount(orderAddress, { props: { item: { userName: '李四', userTel: '137', isMeasure: 1, area: '北京', address: '建国路2号' } } })
    expect(measure.find('.order-address__receiver').text()).toBe('李四137')
    expect(measure.find('.order-address__line').text()).toBe('建国路2号')
  })

  it('a fixed address has no arrow and ignores taps', async () => {
    const w = mount(orderAddress, { props: { item: { consigneeName: '张三' }, isPostInstall: true } })
    expect(w.find('.order-address__arrow').exists()).toBe(false)
    await w.find('.order-address__body').trigger('click')
    expect(w.emitted('changeAddress')).toBeUndefined()
  })
})

describe('service-time dialog', () => {
  it('marks the current choice and reports the fastest day or "not now"', async () => {
    const w = mount(choiceServiceTime, { props: { startInstallDate: '2024-03-07', endInstallDate: '2024-09-03', selectedId: 2 } })
    expect(w.findAll('.service-time__mark--on')).toHaveLength(1)
    expect(w.find('[data-option="2"] .service-time__mark--on').exists()).toBe(true)
    await w.find('[data-option="1"]').trigger('click')
    await w.find('[data-option="2"]').trigger('click')
    // Each emitted entry is the argument list of one event. Option 1 hands back startInstallDate
    // as the fastest day; option 2 reports an empty day, so a listener has to tell the two apart
    // by selectedId.
    expect(w.emitted('choiceInstallTime')).toEqual([[{ choiceTime: '2024-03-07', selectedId: 1 }], [{ choiceTime: '', selectedId: 2 }]])
    expect(mount(choiceServiceTime, { props: { startInstallDate: '2024-03-07' } }).findAll('.service-time__mark--on')).toHaveLength(0)
  })
})

describe('price rows', () => {
  const labels = (rows: ReturnType<typeof goodsPriceRows>) => rows.map((r) => r.label)

  it('shows nothing before an answer, hides absent and zero rows, keeps the delivery fee at zero', () => {
    expect(goodsPriceRows(null, true, true)).toEqual([])
    // Auxiliary materials are zero, the upstairs and installation fees are absent, and all three
    // rows vanish. Delivery is zero as well but keeps its row, so zero alone does not decide.
    expect(labels(goodsPriceRows({ totalPrice: 100, totalAssistMoney: 0, totalFreightPrice: 0, orderPrice: 100, payPrice: 100 }, false, false)))
      .toEqual(['商品总价', '配送费用', '订单总价', '需付款'])
  })

  it('keeps the upstairs and installation rows at zero while lines ask for them, and lists the deductions', () => {
    // Here both flags are true, which keeps the two zero fees visible. There is no delivery fee in
    // the data at all, so that row is missing, and the zero installation deduction is hidden
    // beside the goods deduction of 20.
    const rows = goodsPriceRows(
      { totalPrice: 100, totalUpstairsPrice: 0, totalInstallPrice: 0, orderPrice: 100, deductionPrice: 20, deductionInstallPrice: 0, payPrice: 80 },
      true,
      true,
    )
    expect(rows.map((r) => `${r.label}${r.amount ?? ''}`)).toEqual(['商品总价￥100', '上楼费用+ ￥0', '安装费用+ ￥0', '订单总价￥100', '优惠信息', '商品券- ￥20', '需付款￥80'])
  })

  it.each([
    ['an upstairs fee no line asked for', { totalUpstairsPrice: 30 }, ['商品总价￥100', '上楼费用+ ￥30', '订单总价￥130', '需付款￥130']],
    ['an installation fee no line asked for', { totalInstallPrice: 30 }, ['商品总价￥100', '安装费用+ ￥30', '订单总价￥130', '需付款￥130']],
    ['auxiliary materials', { totalAssistMoney: 30 }, ['商品总价￥100', '辅料总价+ ￥30', '订单总价￥130', '需付款￥130']],
    ['a delivery coupon alone', { totalFreightPrice: 30, deductionFreightPrice: 30, payPrice: 100 },
      ['商品总价￥100', '配送费用+ ￥30', '订单总价￥130', '优惠信息', '配送券- ￥30', '需付款￥100']],
    ['an installation coupon alone', { totalInstallPrice: 30, deductionInstallPrice: 30, payPrice: 100 },
      ['商品总价￥100', '安装费用+ ￥30', '订单总价￥130', '优惠信息', '安装券- ￥30', '需付款￥100']],
  ])('shows %s', (_, fields, shown) => {
    // The fields of a case are spread last so they can override the defaults: the extra 30 makes
    // the order 130, and a coupon case sets payPrice back to 130 - 30 = 100.
    const rows = goodsPriceRows({ totalPrice: 100, orderPrice: 130, payPrice: 130, ...fields }, false, false)
    expect(rows.map((r) => `${r.label}${r.amount ?? ''}`)).toEqual(shown)
  })
})
