import { createApp } from 'vue'
import { request } from '../http'
import { hostBridge, isDemoBuild } from './bridge'
import type { PaymentOutcome, PaymentResult } from './paymentResult'
import PaymentSheet from './PaymentSheet.vue'

export type { PaymentOutcome, PaymentResult }

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  /** the order text the service signed for the provider */
  orderInfo: string
}

/** The provider's in-host payment of its mini-program: runs only inside the provider's own app. */
export interface MiniProgramPayment {
  timeStamp: string
  nonceStr: string
  package: string
  signType: 'MD5'
  paySign: string
}

export interface PaymentAdapter {
  requestPayment(o: PaymentRequest): Promise<PaymentOutcome>
  /** 'unsupported' where no provider host runs the app (the app's web view, a browser) */
  requestMiniProgramPayment(o: MiniProgramPayment): Promise<PaymentResult | 'unsupported'>
}

const RESULTS: readonly unknown[] = ['success', 'failure', 'cancel']

/** The demo service checks that it signed the order text and marks the order paid, or says why not. */
async function settleWithDemoService(o: PaymentRequest): Promise<PaymentOutcome> {
  try {
    const res = await request({
      url: `${location.origin}/__demo/pay`,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: o.provider, orderInfo: o.orderInfo }),
      timeout: 30000,
    })
    const data = res.data as { ok?: unknown; message?: unknown } | null
    if (data?.ok === true) return { result: 'success' }
    return typeof data?.message === 'string' && data.message ? { result: 'failure', message: data.message } : { result: 'failure' }
  } catch {
    return { result: 'failure' }
  }
}

function demoSheet(o: PaymentRequest): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const app = createApp(PaymentSheet, {
      confirm: () => settleWithDemoService(o),
      onDone: resolve,
      onClosed: () => {
        app.unmount()
        root.remove()
      },
    })
    app.mount(root)
  })
}

export const browserPayment: PaymentAdapter = {
  async requestPayment(o) {
    const host = hostBridge()
    if (host) {
      const result = await host.call('requestPayment', o).catch(() => 'failure')
      return { result: RESULTS.includes(result) ? (result as PaymentResult) : 'failure' }
    }
    // Outside the demo a browser cannot pay: that is a failure, never a success.
    return isDemoBuild() ? demoSheet(o) : { result: 'failure' }
  },
  async requestMiniProgramPayment() {
    return 'unsupported'
  },
}

let adapter: PaymentAdapter = browserPayment

/** Replaces the adapter (tests); no argument restores the browser's. */
export function setPaymentAdapter(a: Partial<PaymentAdapter> = {}): void {
  adapter = { ...browserPayment, ...a }
}

export const requestPayment = (o: PaymentRequest): Promise<PaymentOutcome> => adapter.requestPayment(o)

export const requestMiniProgramPayment = (o: MiniProgramPayment): Promise<PaymentResult | 'unsupported'> =>
  adapter.requestMiniProgramPayment(o)
