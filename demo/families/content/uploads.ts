// What other areas ask of the uploaded pictures.
import type { DemoState } from '../state'

const UPLOAD_PATH = /^\/demo-img\/uploads\/([^/?#]+)$/

/** Whether an address (full, or the path alone) names a picture uploaded to this store. */
export function isUploadedPicture(state: DemoState, address: string): boolean {
  let path = address
  if (/^https?:\/\//.test(address)) {
    try {
      path = new URL(address).pathname
    } catch {
      return false
    }
  }
  const id = UPLOAD_PATH.exec(path)?.[1]
  return id !== undefined && state.content.uploads.has(id)
}
