/** How a payment ended: the sheet, the host kit and the browser adapters all answer with one of these. */
export type PaymentResult = 'success' | 'failure' | 'cancel'

/** A payment's end, with the provider's reason when it refused. */
export interface PaymentOutcome {
  result: PaymentResult
  message?: string
}
