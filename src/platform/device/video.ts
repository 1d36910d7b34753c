export interface VideoContext {
  play(): void
  pause(): void
  stop(): void
}

export interface VideoAdapter {
  createVideoContext(id: string): VideoContext
}

/** Looks the element up at each call, so the context works however often the page re-renders it. */
function videoById(id: string): HTMLVideoElement | null {
  const el = document.getElementById(id)
  return el instanceof HTMLVideoElement ? el : null
}

export const browserVideo: VideoAdapter = {
  createVideoContext(id) {
    return {
      play() {
        // A refused autoplay leaves the video paused; there is nothing more to do about it.
        videoById(id)
          ?.play()
          ?.catch(() => {})
      },
      pause() {
        videoById(id)?.pause()
      },
      stop() {
        const video = videoById(id)
        if (!video) return
        video.pause()
        video.currentTime = 0
      },
    }
  },
}

let adapter: VideoAdapter = browserVideo

/** Replaces the adapter (tests); no argument restores the browser's. */
export function setVideoAdapter(a: Partial<VideoAdapter> = {}): void {
  adapter = { ...browserVideo, ...a }
}

export const createVideoContext = (id: string): VideoContext => adapter.createVideoContext(id)
