/*
 * Checks the two ways a result page can learn that an order is paid: a note left in memory by the
 * payment step, and a question to the store. The notes live in the module and are not reset
 * between tests, so a test has to take what it notes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useFakeService } from '@/testing/fakeService'
import { askOrderPaid, noteConfirmedPayment, takeConfirmedPayment } from './paidOrders'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let service: ReturnType<typeof useFakeService>
beforeEach(() => {
  service = useFakeService()
})

describe('a confirmed payment', () => {
  it('serves one opening of the result of that very order', () => {
    noteConfirmedPayment({ type: '0', orderId: 'O1', isOfflinePayment: false })
    // Kind, type and id together form the key. A take that differs in one of them removes nothing,
    // so the note is still there for the exact match below.
    expect(takeConfirmedPayment({ type: '0', orderId: 'O1', isOfflinePayment: true })).toBe(false)
    expect(takeConfirmedPayment({ type: '1', orderId: 'O1', isOfflinePayment: false })).toBe(false)
    expect(takeConfirmedPayment({ type: '0', orderId: 'O1', isOfflinePayment: false })).toBe(true)
    expect(takeConfirmedPayment({ type: '0', orderId: 'O1', isOfflinePayment: false })).toBe(false)
  })
})

describe('asking the store', () => {
  it('asks nothing for an order without an id', async () => {
    expect(await askOrderPaid({ type: '0', orderId: '', isOfflinePayment: false })).toBe(false)
    expect(service.calls()).toEqual([])
  })

  // Only non-empty text counts as a payment time.
  it.each([
    ['a payment time', { particulars: { payTime: '2024-03-01 10:00:00' } }, true],
    ['an empty payment time', { particulars: { payTime: '' } }, false],
    ['no payment time', { particulars: {} }, false],
  ])('a goods order with %s is paid: %s', async (_, data, paid) => {
    service.answer('myOrderDetail', ok(data))
    expect(await askOrderPaid({ type: '0', orderId: 'O1', isOfflinePayment: false })).toBe(paid)
  })
})
