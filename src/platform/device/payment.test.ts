/*
 * Checks how requestPayment ends without a host, with a host kit and with the demo payment sheet.
 * The sheet tests run on fake timers: each starts a payment without awaiting it, lets the sheet
 * appear, taps a button by its text and advances the clock. Awaiting the result before the tap
 * would hang, because the promise resolves only once the sheet is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpAdapter } from '../http'
import { requestPayment } from './payment'

const order = { provider: 'alipay', orderInfo: 'app_id=1&sign=abc' } as const

/**
 * Advances the fake clock and lets pending promise callbacks run, so rendering, the mocked reply
 * and the sheet's timers can proceed.
 */
async function settle(ms = 50) {
  await vi.advanceTimersByTimeAsync(ms)
}

function tap(text: string) {
  const button = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet button')).find((b) =>
    b.textContent?.includes(text),
  )
  // A missing button throws here, so a sheet that did not open fails the test at once.
  button!.click()
}

describe('requestPayment', () => {
  it('fails outside the demo build when there is no host kit', async () => {
    expect(await requestPayment(order)).toEqual({ result: 'failure' })
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  // Only the exact result words pass; even an object with ok true counts as a failure, so an
  // unknown answer is not taken for a payment.
  it.each([
    ['success', 'success'],
    ['cancel', 'cancel'],
    [{ ok: true }, 'failure'],
  ])('gives the host kit\'s answer %j as %s', async (answer, expected) => {
    const call = vi.fn(async () => answer)
    window.VelloraHost = { call }
    expect(await requestPayment(order)).toEqual({ result: expected })
    expect(call).toHaveBeenCalledWith('requestPayment', order)
  })
})

describe('the demo payment sheet', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubEnv('MODE', 'demo')
  })
  // Gives a finished sheet time to close and remove itself, so that the next test's tap does not
  // find its buttons.
  afterEach(async () => {
    await settle(500)
  })

  // A status of 200 is not enough: the body must say ok true. A message is passed on only when the
  // service gave one.
  it.each([
    ['{"ok":true}', 200, { result: 'success' }],
    ['{"ok":false,"message":"签名不符"}', 200, { result: 'failure', message: '签名不符' }],
    ['{"ok":false}', 200, { result: 'failure' }],
    ['Internal Server Error', 500, { result: 'failure' }],
  ])('posts the order to the demo service on "确认支付"; %s (HTTP %i) gives %j', async (body, status, expected) => {
    const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status }))
    setHttpAdapter({ fetch })
    const result = requestPayment(order)
    await settle()
    tap('确认支付')
    // The second tap must not post the order again, which the call count below checks.
    tap('确认支付')
    await settle()
    expect(await result).toEqual(expected)
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe(`${location.origin}/__demo/pay`)
    expect(JSON.parse(String(init?.body))).toEqual(order)
    // The promise resolves on onDone, while the element is removed on onClosed, so the sheet gets
    // extra time before the check.
    await settle(500)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  it('fails when the demo service cannot be reached', async () => {
    setHttpAdapter({ fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) })
    const result = requestPayment(order)
    await settle()
    tap('确认支付')
    await settle()
    expect(await result).toEqual({ result: 'failure' })
  })

  it('cancels on "取消" without asking the service', async () => {
    const fetch = vi.fn(async () => new Response('{"ok":true}'))
    setHttpAdapter({ fetch })
    const result = requestPayment(order)
    await settle()
    tap('取消')
    await settle()
    expect(await result).toEqual({ result: 'cancel' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('stays open while the payment is on its way, whatever is tapped', async () => {
    // Holds the reply back until the test calls it, which keeps the payment on its way.
    let answer!: (r: Response) => void
    setHttpAdapter({ fetch: vi.fn(() => new Promise<Response>((r) => (answer = r))) })
    const settled = vi.fn()
    void requestPayment(order).then(settled)
    await settle()
    tap('确认支付')
    await settle()
    // Neither tap may settle the promise: a cancel reported now could contradict a payment the
    // service is still completing.
    tap('取消')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await settle()
    expect(settled).not.toHaveBeenCalled()
    answer(new Response('{"ok":true}'))
    await settle()
    expect(settled).toHaveBeenCalledWith({ result: 'success' })
  })
})
