import { describe, expect, it } from 'vitest'
import { dayRefusal, installControls, measureControls, measureRemainText, tabOf, INSTALL_TABS, MEASURE_TABS } from './serviceRules'

describe('measurement countdown text', () => {
  it.each([
    [0, '剩余0分0秒'],
    [-500, '剩余0分0秒'],
    [500, '剩余：0分0秒'],
    [1500, '剩余：0分1秒'],
    [59_999, '剩余：0分59秒'],
    [60_000, '剩余：1分0秒'],
    [1_234_567, '剩余：20分34秒'],
    [5_400_000, '剩余：90分0秒'],
  ])('%i ms reads %s', (ms, text) => {
    expect(measureRemainText(ms)).toBe(text)
  })
})

describe('measurement controls by state', () => {
  it.each([
    [{ status: 0 }, ['取消订单', '去付款'], false, false],
    [{ status: 1, isUpdateAppointment: 0 }, ['查看进度', '修改测量时间', '取消测量服务'], false, false],
    [{ status: 2, isUpdateAppointment: 0 }, ['查看进度', '修改测量时间', '取消测量服务'], false, false],
    [{ status: '3', isUpdateAppointment: '0' }, ['查看进度', '修改测量时间', '取消测量服务'], false, false],
    [{ status: 4, isUpdateAppointment: 1 }, ['查看进度', '取消测量服务'], true, false],
    [{ status: 5 }, ['查看进度', '取消测量服务'], false, false],
    [{ status: 5, isUpdateAppointment: '' }, ['查看进度', '取消测量服务'], false, false],
    [{ status: 6 }, ['查看进度'], true, true],
    [{ status: 7 }, [], true, true],
    [{ status: 8 }, [], false, false],
    [{ status: 9 }, [], false, false],
    [{}, [], false, false],
    [{ status: '' }, [], false, false],
    [{ status: 2.5 }, [], false, false],
  ])('%o', (detail, buttons, worker, finish) => {
    const controls = measureControls(detail)
    expect(controls.buttons).toEqual(buttons)
    expect([controls.worker, controls.finish]).toEqual([worker, finish])
  })

  it('offers the next step for a quoted order until it became a goods order', () => {
    expect(measureControls({ status: 7, isReturnOrder: 0 }).nextStep).toBe(true)
    expect(measureControls({ status: 7, isReturnOrder: 1 }).nextStep).toBe(false)
    expect(measureControls({ status: 6 }).nextStep).toBe(false)
  })
})

describe('installation controls by state', () => {
  it.each([
    [0, '查看进度', false, false],
    ['4', '查看进度', false, false],
    [3, '查看进度', true, false],
    [5, '确认完成', true, true],
    [6, '', true, true],
    [7, '', false, false],
    ['', '', false, false],
    [null, '', false, false],
  ])('state %j', (status, bar, worker, finish) => {
    expect(installControls(status)).toEqual({ bar, worker, finish })
  })
})

describe('installation day bounds', () => {
  it.each([
    ['2024-03-05', null],
    ['2024-03-20', null],
    ['2024-3-4', '不能选择2024-03-05之前的时间'],
    ['2024-03-21', '不能选择2024-03-20之后的时间'],
    ['2024-03-10', null],
    ['2024-03-20 23:59:59', null],
  ])('%s', (day, refusal) => {
    expect(dayRefusal(day, '2024-03-05', '2024-03-20')).toBe(refusal)
  })

  it('compares dates, not texts, when the service does not pad', () => {
    expect(dayRefusal('2024-03-10', '2024-3-5', '2024-3-20')).toBeNull()
  })
})

it('reads the list query as a tab index, the first tab for anything else', () => {
  expect([tabOf('0', MEASURE_TABS), tabOf('3', MEASURE_TABS), tabOf('6', MEASURE_TABS), tabOf(undefined, MEASURE_TABS), tabOf('x', MEASURE_TABS)]).toEqual([0, 3, 0, 0, 0])
  expect([tabOf('5', MEASURE_TABS), tabOf('-1', MEASURE_TABS), tabOf('1.5', MEASURE_TABS), tabOf('3', INSTALL_TABS), tabOf('4', INSTALL_TABS)]).toEqual([5, 0, 0, 3, 0])
})
