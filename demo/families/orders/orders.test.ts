// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { signOrder } from '../../signing'
import { app, runtime } from '../../testKit'

beforeEach(() => runtime.reset())

describe('demo payment', () => {
  const pay = async (orderInfo: string) => {
    const res = await app.request('/__demo/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: 'alipay', orderInfo }),
    })
    return res.json()
  }

  it('pays a signed order text once and refuses a tampered one', async () => {
    const signed = signOrder('orderId=77&amount=1299')
    expect(await pay(signed.replace('1299', '1'))).toMatchObject({ ok: false })
    expect(await pay(signed)).toEqual({ ok: true })
    expect(await pay(signed)).toMatchObject({ ok: false, message: '订单已支付' })
  })
})
