// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { at, call, control, controls, envelope, postJson, runtime, TOKEN_1001, TOKEN_1002 } from '../../testKit'
import { settle } from '../orders/payments'
import { installCountOf } from './installs'
import { measureCountOf } from './measureOrders'

// The tests change orders in one shared runtime, so each must start from a fresh seed; otherwise a
// cancelled or advanced order would leak into the next test.
beforeEach(() => runtime.reset())

const DAY = 86_400_000
/**
 * Adds eight hours before reading the UTC date, which gives the calendar day at UTC+8. At 20:00
 * UTC on 5 March, day(0) is 6 March and day(1) is 7 March.
 */
const day = (offset: number) => new Date(Date.now() + 8 * 3_600_000 + offset * DAY).toISOString().slice(0, 10)
/**
 * Stands for the staff side, which moves an order to another state without a user token. The
 * answer is a raw response, so tests read its HTTP status.
 */
const advance = (kind: string, id: string, to: string) => control('/advance', { kind, id, to })

it('counts each user\'s own service orders', () => {
  expect([measureCountOf(runtime.state, 1001), measureCountOf(runtime.state, 1002), installCountOf(runtime.state, 1001), installCountOf(runtime.state, 1002)]).toEqual([7, 1, 6, 0])
})

describe('demo measurement orders', () => {
  // The filter code is a grouping of its own: MO9001 has status 7 but is found under '3', and the
  // empty code returns the whole list.
  it('lists by filter code, not by state', async () => {
    const cases: [string, string[]][] = [
      ['', ['MO9000', 'MO9002', 'MO9003', 'MO9004', 'MO9005', 'MO9001', 'MO9006']],
      ['0', ['MO9000']],
      ['1', ['MO9002', 'MO9003', 'MO9004']],
      ['2', ['MO9005']],
      ['3', ['MO9001']],
      ['4', ['MO9006']],
    ]
    for (const [status, ids] of cases) {
      // The body names user 1002 while the token belongs to 1001. Getting the orders of 1001 shows
      // that the token decides.
      const answer = await call('subscribeList', { userId: '1002', status }, TOKEN_1001)
      expect(answer.data.map((r: { moid: string }) => r.moid), `filter ${status}`).toEqual(ids)
    }
  })

  it('shows a detail only to its user', async () => {
    expect(await call('serverDeail', { moid: 'MO9001' }, TOKEN_1002)).toMatchObject({ success: false })
    // An empty moid must be refused and not match some order by accident.
    expect(await call('serverDeail', { moid: '' }, TOKEN_1001)).toMatchObject({ success: false })
    const { data } = await call('serverDeail', { moid: 'MO9001' }, TOKEN_1001)
    expect(data).toMatchObject({ status: 7, isHaveQuotation: 1, isHaveDesign: 1, isReturnOrder: 0, userWorkerName: '王师傅', goodsDetails: { skuId: 5121 } })
  })

  it('cancels an unpaid order with its reason and a booked visit without one; a quoted order stays', async () => {
    // The reason is sent as a code and stored as text: '100' reads back as 其他原因.
    expect(await call('cancelMeasureOrder', { moid: 'MO9000', code: '100' }, TOKEN_1001)).toMatchObject({ success: true })
    expect((await call('serverDeail', { moid: 'MO9000' }, TOKEN_1001)).data).toMatchObject({ status: 8, closedReason: '其他原因' })
    expect(await call('cancelMeasureOrder', { moid: 'MO9002' }, TOKEN_1001)).toMatchObject({ success: true })
    expect((await call('serverDeail', { moid: 'MO9002' }, TOKEN_1001)).data.status).toBe(8)
    // Status 7 is past the point of cancelling, so the quoted order must be refused.
    expect(await call('cancelMeasureOrder', { moid: 'MO9001' }, TOKEN_1001)).toMatchObject({ success: false })
  })

  it('changes the visit day once, only inside tomorrow to today + 61', async () => {
    // One day too early, one day too late, and a date written with slashes.
    const refused = [day(0), day(62), '2030/01/01']
    for (const appointmentTime of refused) {
      expect((await call('editAppointmentTime', { moid: 'MO9002', appointmentTime }, TOKEN_1001)).success, appointmentTime).toBe(false)
    }
    // This succeeds after three refusals, so a refused attempt does not use up the single change.
    // It also shows that the last day of the window is included.
    expect(await call('editAppointmentTime', { moid: 'MO9002', appointmentTime: day(61) }, TOKEN_1001)).toMatchObject({ success: true })
    expect((await call('serverDeail', { moid: 'MO9002' }, TOKEN_1001)).data).toMatchObject({ appointmentTime: day(61), isUpdateAppointment: 1 })
    // day(1) is itself inside the window, so the refusal comes from the earlier change alone, as
    // the message confirms.
    expect(await call('editAppointmentTime', { moid: 'MO9002', appointmentTime: day(1) }, TOKEN_1001)).toMatchObject({ success: false, message: '测量时间只可修改一次' })
  })

  it('closes an unpaid order past its time to pay', async () => {
    // Seeded orders have 30 minutes to pay from their creation, so 31 minutes past the present is
    // beyond the deadline however recently the order was made.
    await controls.clock(new Date(Date.now() + 31 * 60_000).toISOString())
    // No cancel is sent in between: moving the clock is enough for the detail to read as closed
    // with no time left.
    expect((await call('serverDeail', { moid: 'MO9000' }, TOKEN_1001)).data).toMatchObject({ status: 8, remainTime: 0 })
  })

  it('quotes from the catalogue the goods order is made of, its rows adding up to its total', async () => {
    const quote = (await call('checkQuotation', { moid: 'MO9001' }, TOKEN_1001)).data
    // The goods order is made from the same quote, so its goods total can be compared with the
    // quoted one below.
    const tail = (await call('measureToOrder', { moid: 'MO9001' }, TOKEN_1001)).data
    expect(quote.goodsDetails.map((g: { id: number }) => g.id)).toEqual([5121, 5011])
    expect(quote).toMatchObject({ designName: '设计费', designPrice: 300, goodsTotalPrice: tail.goodsTotalPrice })
    type Row = { price: number; num: number; goodsInstallCost: number; goodsFreightCost: number }
    const rows: Row[] = quote.goodsDetails
    const sum = (f: (r: Row) => number) => rows.reduce((total, r) => total + f(r), 0)
    // Price is multiplied by the count, but installation and freight are summed as they stand,
    // because those two are already amounts for the whole row.
    expect([sum((r) => r.price * r.num), sum((r) => r.goodsInstallCost), sum((r) => r.goodsFreightCost)]).toEqual([
      quote.goodsTotalPrice,
      quote.installPrice,
      quote.freightPrice,
    ])
    const { goodsTotalPrice, measurePrice, installPrice, freightPrice, designPrice } = quote
    // The grand total has five parts. The measuring and design prices belong to the whole quote
    // and appear in no row, so the row sums alone do not reach it.
    expect(quote.orderTotalPrice).toBe(goodsTotalPrice + measurePrice + installPrice + freightPrice + designPrice)
    expect(await call('checkQuotation', { moid: 'MO9005' }, TOKEN_1001)).toMatchObject({ success: false })
  })

  it('moves a booked visit through the staff steps to a quote, and refuses a skipped step', async () => {
    // Going straight to 7 is answered with 409, and the order must stay where it was for the steps
    // below to work.
    expect((await advance('measure', 'MO9002', '7')).status).toBe(409)
    // The order of this list matters, as each step is accepted only from a fitting state. State 5
    // is not on this path, and going from 4 to 6 is allowed.
    for (const to of ['2', '3', '4', '6', '7']) expect((await advance('measure', 'MO9002', to)).status, to).toBe(200)
    const detail = (await call('serverDeail', { moid: 'MO9002' }, TOKEN_1001)).data
    expect(detail).toMatchObject({ status: 7, isHaveQuotation: 1, userWorkerName: '王师傅' })
    const progress = (await call('measureRecode', { moid: 'MO9002' }, TOKEN_1001)).data
    // The newest step comes first in the answer, so index 0 is the one added by the last advance.
    expect(progress.measureRecordDetails[0].progressInfo).toBe('设计师已出报价单')
  })
})

describe('demo installation orders', () => {
  it('lists by filter code and links each to its goods order line', async () => {
    // Here too the codes are not the stored states: each groups orders by what the user sees, and
    // the expected ids are compared in list order.
    const cases: [string, string[]][] = [
      ['0', ['ISDO100100011', 'ISDO100100032', 'ISDO100100041']],
      ['1', ['ISDO100100063', 'ISDO100100181']],
      ['2', ['ISDO100100071']],
    ]
    for (const [status, ids] of cases) {
      const answer = await call('installOrderList', { userId: '1001', status }, TOKEN_1001)
      expect(answer.data.map((r: { serviceNum: string }) => r.serviceNum), `filter ${status}`).toEqual(ids)
    }
    const { data } = await call('userInstallOrderDetail', { serviceNum: 'ISDO100100041' }, TOKEN_1001)
    // The order number and the goods name come from the goods order line that the installation
    // points to.
    expect(data).toMatchObject({ orderNum: 'DO10010004', goodsVo: { skuId: 5011, showName: '北欧实木餐桌 1.4米 原木色' }, modifyTime: true })
    expect(await call('userInstallOrderDetail', { serviceNum: 'ISDO100100041' }, TOKEN_1002)).toMatchObject({ success: false })
  })

  it('moves the day inside the window as often as it is open, both bounds included', async () => {
    const { data } = await call('userInstallOrderDetail', { serviceNum: 'ISDO100100011' }, TOKEN_1001)
    const move = (time: string) => call('modifyInstallOrderAppointmentTime', { serviceNum: 'ISDO100100011', time }, TOKEN_1001)
    // The lower bound is read from the detail and repeated in the message, so the test does not
    // fix how many days ahead it lies.
    expect(await move(day(0))).toMatchObject({ success: false, message: `不能选择${data.minInstallTime}之前的时间` })
    expect(await move(day(31))).toMatchObject({ success: false })
    // Both moves succeed one after the other, which shows that there is no limit of one change as
    // there is for measurements.
    expect(await move(data.minInstallTime)).toMatchObject({ success: true })
    expect(await move(data.maxInstallTime)).toMatchObject({ success: true })
    expect((await call('userInstallOrderDetail', { serviceNum: 'ISDO100100011' }, TOKEN_1001)).data.appointmentTime).toBe(data.maxInstallTime)
    // An order listed under filter '1' can no longer be moved by the user.
    expect((await call('modifyInstallOrderAppointmentTime', { serviceNum: 'ISDO100100063', time: day(2) }, TOKEN_1001)).success).toBe(false)
  })

  it('is confirmed complete by the user only once installed; staff schedule and finish it', async () => {
    // The same call is made again further down and succeeds, so the state is what makes the
    // difference and not the request.
    expect(await call('comPleteInstall', { serviceNum: 'ISDO100100032' }, TOKEN_1001)).toMatchObject({ success: false })
    // Staff cannot mark an order installed before it is scheduled: 5 is refused until 3 has been
    // reached.
    expect((await advance('install', 'ISDO100100032', '5')).status).toBe(409)
    for (const to of ['3', '5']) expect((await advance('install', 'ISDO100100032', to)).status, to).toBe(200)
    expect(await call('comPleteInstall', { serviceNum: 'ISDO100100032' }, TOKEN_1001)).toMatchObject({ success: true })
    const progress = (await call('userInstallOrderProcess', { serviceNum: 'ISDO100100032' }, TOKEN_1001)).data
    expect(progress).toMatchObject({ workerName: '陈师傅', orderNum: 'ISDO100100032' })
    // As with measurements, the latest step stands first.
    expect(progress.infos[0].processName).toBe('您已确认安装完成')
  })

  it('gives each line bought with installation its installation order once the goods order is paid', async () => {
    const auth = { Authorization: `bearer ${TOKEN_1001}` }
    // The floor is bought with installation and the table without, so paying for both must add
    // exactly one installation order.
    const floor = { goodsSkuId: 5211, num: 10, install: 1, haveDemolition: '0', calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
    const table = { goodsSkuId: 5011, num: 1, install: 0, calculationNum: 1, calculationInfo: '', calculationBody: '{}' }
    // The prepare has to come first, because its markCode goes into the create request below.
    const prepared = await envelope(await postJson(at('orderPrepare'), { goodsInfos: [table, floor], area: '110105', userId: '1001' }, auth))
    const address = { area: '110105', userName: '张三', userTel: '13800001001', address: '建国路88号', orderCity: '北京市', orderProvince: '北京市', orderArea: '朝阳区' }
    const body = { goodsInfos: [table, floor], ...address, coupon: '', installCoupon: '', freightCoupon: '', payMethod: 0, markCode: prepared.data.markCode, isCar: false }
    const created = await envelope(await postJson(at('orderCreate'), body, auth))
    // Counted after the order is created but before it is paid, so the one extra row can only come
    // from the payment.
    const before = (await call('installOrderList', { status: '0' }, TOKEN_1001)).data.length
    // undefined is the success result; a refusal would come back as a value.
    expect(settle(runtime.state, created.data.outTradeNo, 0, new Date())).toBeUndefined()
    const rows = (await call('installOrderList', { status: '0' }, TOKEN_1001)).data
    expect(rows).toHaveLength(before + 1)
    // The new order is listed first. Its number ends in 2 because the floor is the second line of
    // goodsInfos, just as the line's own id ends in -2.
    expect(rows[0]).toMatchObject({ osid: created.data.id, serviceNum: `IS${created.data.id}2`, status: 0, skuId: 5211 })
    const detail = (await call('myOrderDetail', { id: created.data.id }, TOKEN_1001)).data
    // The detail groups its lines, so they are flattened before the floor's line is looked up.
    const lines = detail.details.flatMap((d: { goodsOrderDetails: unknown[] }) => d.goodsOrderDetails)
    expect(lines.find((l: { odid: string }) => l.odid === `${created.data.id}-2`)).toMatchObject({ installType: 1, isid: rows[0].serviceNum })
  })
})
