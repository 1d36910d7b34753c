import { getStorageSync } from '@/platform/storage'
import { SHOW_PRIVACY_POLICY } from '@/platform/storageKeys'

// Nothing personal leaves the phone before the privacy dialog is accepted: start-up awaits this before it posts
// the device record or binds push.
let resolveAccepted: () => void = () => {}
const accepted = new Promise<void>((resolve) => {
  resolveAccepted = resolve
})

/** Consent is the stored flag true and nothing else: a text "false" or any other value shows the dialog again. */
export function hasPrivacyConsent(): boolean {
  return getStorageSync(SHOW_PRIVACY_POLICY) === true
}

export function whenPrivacyAccepted(): Promise<void> {
  if (hasPrivacyConsent()) resolveAccepted()
  return accepted
}

export function markPrivacyAccepted(): void {
  resolveAccepted()
}
