// Empties storage in the middle of a test, as a phone whose app data was cleared: local storage and the app's copy.
import { fillStorage } from '@/platform/storage'

export function clearStorage(): Promise<void> {
  localStorage.clear()
  return fillStorage()
}
