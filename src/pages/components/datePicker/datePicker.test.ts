/*
 * Tests the date picker from creation to confirming, then the column arithmetic of `moveColumn`
 * without a component. The clock is frozen so that the default value is predictable, and console
 * errors are captured because wrong props are reported there. Column moves and confirming are
 * driven through the component's exposed handlers, in the order a user would cause them: open,
 * move, confirm.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import DatePicker from './datePicker.vue'
import { columnsFor, moveColumn } from './dateUtil'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())

let errors: ReturnType<typeof vi.spyOn>

function picker(props: Record<string, unknown>) {
  // Attached to the real document because the popup is looked up with `document.querySelector`,
  // outside the wrapper.
  return mount(DatePicker, { props, attachTo: document.body })
}

type Exposed = { onColumnChange(e: { columnIndex: number; selectedValues: string[] }): void; onConfirm(): void }
const exposed = (w: ReturnType<typeof picker>) => w.vm as unknown as Exposed

beforeEach(() => {
  vi.clearAllMocks()
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.useFakeTimers()
  // Months count from 0 in this constructor, so this is 5 March 2024, 09:07:03; the single digits
  // also exercise the zero padding.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3))
})
afterEach(() => {
  vi.useRealTimers()
  // The wrappers are not unmounted, so their markup is removed here; a leftover `.van-picker`
  // would spoil the test that expects none.
  document.body.innerHTML = ''
})

describe('date picker creation', () => {
  it('takes the current time cut to the granularity when no value is given, and reports it', () => {
    const w = picker({ fields: 'day', start: '2024-01-01', end: '2024-12-31' })
    // The event is emitted during creation, before any tap, so a parent without a value learns the
    // default at once.
    expect(w.emitted('change')).toEqual([['2024-03-05']])
    expect(w.find('.date-picker__value').text()).toBe('2024-03-05')
  })

  it.each([
    ['a value without leading zeros', { fields: 'day', value: '2024-3-05', start: '2024-01-01', end: '2024-12-31' }, '时间粒度和时间格式不一致'],
    ['the default start with day granularity', { fields: 'day', value: '2024-03-05' }, '时间粒度和开始时间格式不一致'],
    ['an end of another granularity', { fields: 'day', value: '2024-03-05', start: '2024-01-01', end: '2024-12' }, '时间粒度和结束时间格式不一致'],
    ['a value before the start', { fields: 'day', value: '2023-12-31', start: '2024-01-01', end: '2024-12-31' }, '默认时间不能小于开始时间'],
  ])('%s is reported and leaves the picker disabled', async (_name, props, message) => {
    const w = picker(props)
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(message))
    expect(w.find('.date-picker--disabled').exists()).toBe(true)
    await w.find('.date-picker').trigger('click')
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  it('a value after the end disables the picker without a report; an unknown granularity is reported and goes on', () => {
    expect(picker({ fields: 'day', value: '2025-01-01', start: '2024-01-01', end: '2024-12-31' }).find('.date-picker--disabled').exists()).toBe(true)
    // Must stand before the next picker is created, since that one does report an error to the
    // same spy.
    expect(errors).not.toHaveBeenCalled()
    const w = picker({ fields: 'week', value: '2024-03-05 00:00:00' })
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('时间粒度不存在'))
    expect(w.find('.date-picker--disabled').exists()).toBe(false)
  })

  it('with source "order" shows only the arrow', () => {
    const w = picker({ source: 'order', fields: 'day', value: '2024-03-05', start: '2024-01-01', end: '2024-12-31' })
    expect(w.find('.date-picker__value').exists()).toBe(false)
    expect(w.find('.date-picker__arrow').exists()).toBe(true)
  })
})

describe('date picker use', () => {
  const bounded = { fields: 'day', value: '2024-03-07', start: '2024-03-07', end: '2024-04-05' }

  it('refuses a picked day outside the range with a toast and keeps the shown value', async () => {
    const w = picker(bounded)
    await w.find('.date-picker').trigger('click')
    // Column 2 is the day: 2024-03-01 lies before the start 2024-03-07. The move alone raises no
    // complaint; the range is tested on confirming.
    exposed(w).onColumnChange({ columnIndex: 2, selectedValues: ['2024', '03', '01'] })
    exposed(w).onConfirm()
    expect(showToast).toHaveBeenCalledWith({ title: '选择时间不能小于2024-03-07', icon: 'none', duration: 3000 })
    // Now the month column moves, giving 2024-05-01, which is past the end 2024-04-05.
    exposed(w).onColumnChange({ columnIndex: 1, selectedValues: ['2024', '05', '01'] })
    exposed(w).onConfirm()
    expect(showToast).toHaveBeenLastCalledWith({ title: '选择时间不能大于2024-04-05', icon: 'none', duration: 3000 })
    expect(w.find('.date-picker__value').text()).toBe('2024-03-07')
    // Also shows that a valid initial value is not reported at creation, unlike a default one.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('takes a day inside the range and reports it; a new value from the parent is shown and reported', async () => {
    const w = picker(bounded)
    await w.find('.date-picker').trigger('click')
    exposed(w).onColumnChange({ columnIndex: 2, selectedValues: ['2024', '03', '20'] })
    exposed(w).onConfirm()
    expect(w.emitted('change')).toEqual([['2024-03-20']])
    await w.setProps({ value: '2024-03-09' })
    expect(w.emitted('change')?.at(-1)).toEqual(['2024-03-09'])
    expect(w.find('.date-picker__value').text()).toBe('2024-03-09')
  })
})

describe('moving a column', () => {
  it.each([
    ['31 January to February of a common year', 2023, '27'],
    ['31 January to February of a leap year', 2024, '28'],
  ])('%s selects the last day of February', (_name, year, lastIndexText) => {
    const columns = columnsFor(2020, 2030, year, 1, 'day')
    // Stands for 31 January: the year's place in the list (3 for 2023), month index 0 and day
    // index 30.
    const indexes = [columns[0].indexOf(String(year)), 0, 30]
    // Moves the month column to index 1, February. In 2023 the day list shrinks to 28 entries, so
    // index 30 is clamped to 27; in 2024 it has 29, giving 28.
    const moved = moveColumn(columns, indexes, 1, 1, 'day')
    expect(moved.columns[2].at(-1)).toBe(String(Number(lastIndexText) + 1))
    expect(moved.indexes[2]).toBe(Number(lastIndexText))
  })

  it('leaves the other columns alone for month granularity', () => {
    const columns = columnsFor(2020, 2030, 2024, 1, 'month')
    // There is no day column at this depth, so only the month index changes, from 0 to 1.
    expect(moveColumn(columns, [4, 0], 1, 1, 'month')).toEqual({ columns, indexes: [4, 1] })
  })
})
