/*
 * Sends a card to the chat app, or opens a mini-program, through the host bridge when there is
 * one. Without a host, sharing falls to the browser's share sheet and launching is answered as not
 * supported. The exported functions read the module's adapter at each call, so a replaced adapter
 * also serves callers that imported them earlier.
 */
import { callHostResult, hostBridge, NOT_SUPPORTED, type OkResult } from './bridge'

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 a web page, 2 a picture, 5 a mini-program card */
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface MiniProgramTarget {
  id: string
  path: string
  type: number
}

export interface ShareAdapter {
  share(o: ShareOptions): Promise<OkResult>
  launchMiniProgram(o: MiniProgramTarget): Promise<OkResult>
}

/** Without the chat app's kit, the browser's own share sheet carries the card as a link. */
async function webShare(o: ShareOptions): Promise<OkResult> {
  if (typeof navigator.share !== 'function') return { ...NOT_SUPPORTED }
  // A picture shares its image address. For the other types `||` lets an empty href fall through
  // to the mini-program's webUrl.
  const url = o.type === 2 ? o.imageUrl : o.href || o.miniProgram?.webUrl
  try {
    await navigator.share({ title: o.title, text: o.summary, url })
    return { ok: true }
  } catch (e) {
    // Dismissing the share sheet rejects with AbortError; its own errMsg lets callers tell that
    // from a failure.
    const cancelled = e instanceof DOMException && e.name === 'AbortError'
    return { ok: false, errMsg: cancelled ? 'share:fail cancel' : `share:fail ${e instanceof Error ? e.message : String(e)}` }
  }
}

export const browserShare: ShareAdapter = {
  share(o) {
    const host = hostBridge()
    return host ? callHostResult(host, 'share', o) : webShare(o)
  },
  async launchMiniProgram(o) {
    const host = hostBridge()
    return host ? callHostResult(host, 'launchMiniProgram', o) : { ...NOT_SUPPORTED }
  },
}

let adapter: ShareAdapter = browserShare

/** Replaces parts of the adapter (tests); no argument restores the browser's. */
export function setShareAdapter(a: Partial<ShareAdapter> = {}): void {
  // Built on the browser's adapter, not the current one, so parts replaced by an earlier call do
  // not linger.
  adapter = { ...browserShare, ...a }
}

export const share = (o: ShareOptions): Promise<OkResult> => adapter.share(o)
export const launchMiniProgram = (o: MiniProgramTarget): Promise<OkResult> => adapter.launchMiniProgram(o)
