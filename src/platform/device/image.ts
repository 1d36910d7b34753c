/*
 * Lets the user pick pictures and shows pictures in a preview, through an adapter that can be
 * replaced in part. Picking asks the host kit when there is one and otherwise opens a hidden file
 * input. A failed host call, an answer that is no list and a dismissed picker all end in an empty
 * list.
 */
import { showImagePreview } from 'vant'
// Vant's image-preview styles, without its icon font.
import 'vant/es/style/base.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import { hostBridge } from './bridge'

export interface ImageAdapter {
  /** Up to `count` pictures the user picked; none when the picker is dismissed. */
  chooseImage(o: { count: number }): Promise<Blob[]>
  previewImage(o: { urls: string[]; current?: number }): void
}

function pickFiles(count: number): Promise<Blob[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = (files: Blob[]) => {
      input.remove()
      resolve(files)
    }
    // `multiple` sets no upper limit, so the surplus is cut here: with a count of 2, three chosen
    // files give the first two.
    input.addEventListener('change', () => done(Array.from(input.files ?? []).slice(0, Math.max(1, count))))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

export const browserImage: ImageAdapter = {
  async chooseImage({ count }) {
    const host = hostBridge()
    if (!host) return pickFiles(count)
    try {
      const files = await host.call('chooseImage', { count })
      // Entries that are no Blob are dropped before the cut, so they do not use up the count.
      return Array.isArray(files) ? files.filter((f): f is Blob => f instanceof Blob).slice(0, count) : []
    } catch {
      return []
    }
  },

  previewImage({ urls, current }) {
    if (!urls.length) return
    // With three urls, 2 is kept, while 3, -1 and 1.5 fall back to the first picture.
    const start = current !== undefined && Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
    showImagePreview({ images: urls, startPosition: start })
  },
}

let adapter: ImageAdapter = browserImage

/** Replaces parts of the adapter (tests); no argument restores the browser's. */
export function setImageAdapter(a: Partial<ImageAdapter> = {}): void {
  adapter = { ...browserImage, ...a }
}

export const chooseImage = (o: { count: number }): Promise<Blob[]> => adapter.chooseImage(o)
export const previewImage = (o: { urls: string[]; current?: number }): void => adapter.previewImage(o)
