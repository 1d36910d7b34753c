import { getStorageSync } from '@/platform/storage'
import { SHOW_PRIVACY_POLICY } from '@/platform/storageKeys'

// Nothing personal leaves the phone before the privacy dialog is accepted: start-up awaits this before it posts
// the device record or binds push.
let resolveAccepted: () => void = () => {}
const accepted = new Promise<void>((resolve) => {
  resolveAccepted = resolve
})

export function whenPrivacyAccepted(): Promise<void> {
  if (getStorageSync(SHOW_PRIVACY_POLICY)) resolveAccepted()
  return accepted
}

export function markPrivacyAccepted(): void {
  resolveAccepted()
}
