import { hostBridge } from './bridge'

export interface PhoneAdapter {
  makePhoneCall(phoneNumber: string): void
}

/** Only digits and one leading "+" reach the dialler, so a number text cannot carry anything else. */
function dialable(phoneNumber: string): string {
  const text = String(phoneNumber ?? '').trim()
  const digits = text.replace(/\D/g, '')
  return digits && text.startsWith('+') ? '+' + digits : digits
}

export const browserPhone: PhoneAdapter = {
  makePhoneCall(phoneNumber) {
    const number = dialable(phoneNumber)
    if (!number) return
    const host = hostBridge()
    if (host) {
      host.call('makePhoneCall', { phoneNumber: number }).catch((e) => console.warn('[phone] call failed:', e))
      return
    }
    const link = document.createElement('a')
    link.href = 'tel:' + number
    link.click()
  },
}

let adapter: PhoneAdapter = browserPhone

/** Replaces the adapter (tests); no argument restores the browser's. */
export function setPhoneAdapter(a: Partial<PhoneAdapter> = {}): void {
  adapter = { ...browserPhone, ...a }
}

export const makePhoneCall = (phoneNumber: string): void => adapter.makePhoneCall(phoneNumber)
