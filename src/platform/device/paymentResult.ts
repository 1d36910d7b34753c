/** How a payment ended: the sheet, the host kit and the browser adapters all answer with one of these. */
export type PaymentResult = 'success' | 'failure' | 'cancel'
