export interface CanvasAdapter {
  /** The 2D drawing context of a canvas element (or of the one with that id); null when there is none. */
  createCanvasContext(canvasOrId: HTMLCanvasElement | string): CanvasRenderingContext2D | null
}

export const browserCanvas: CanvasAdapter = {
  createCanvasContext(canvasOrId) {
    const el = typeof canvasOrId === 'string' ? document.getElementById(canvasOrId) : canvasOrId
    return el instanceof HTMLCanvasElement ? el.getContext('2d') : null
  },
}

let adapter: CanvasAdapter = browserCanvas

/** Replaces the adapter (tests); no argument restores the browser's. */
export function setCanvasAdapter(a: Partial<CanvasAdapter> = {}): void {
  adapter = { ...browserCanvas, ...a }
}

export const createCanvasContext = (canvasOrId: HTMLCanvasElement | string): CanvasRenderingContext2D | null =>
  adapter.createCanvasContext(canvasOrId)
