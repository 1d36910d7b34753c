/**
 * The host kit's bridge. A native shell that embeds the app sets `window.VelloraHost`; every device
 * adapter then asks the host instead of the browser. `call(name, args)` resolves with the same result
 * the adapter function of that name gives (a rejection counts as that adapter's failure result);
 * `platform` tells the system information which phone the shell runs on. `on` binds the app to the
 * host's events; a handler's result is the app's answer (the 'backKey' handler resolves 'handled', 'quit'
 * or 'stay').
 */
export interface HostBridge {
  call(name: string, args?: unknown): Promise<unknown>
  on?(event: string, fn: (p: unknown) => unknown): void
  readonly platform?: 'android' | 'ios'
}

declare global {
  interface Window {
    VelloraHost?: HostBridge
  }
}

export function hostBridge(): HostBridge | undefined {
  if (typeof window === 'undefined') return undefined
  const host = window.VelloraHost
  return host && typeof host.call === 'function' ? host : undefined
}

/** The demo build (mode "demo") stands in for what only a phone or a provider has. */
export function isDemoBuild(): boolean {
  return import.meta.env.MODE === 'demo'
}

export const NOT_SUPPORTED = { ok: false, errMsg: 'not supported here' } as const

export interface OkResult {
  ok: boolean
  errMsg?: string
}

/** Asks the host for an {ok, errMsg} result; a rejection or a malformed answer is a failure. */
export async function callHostResult(host: HostBridge, name: string, args?: unknown): Promise<OkResult> {
  try {
    const r = (await host.call(name, args)) as Partial<OkResult> | null
    if (r && r.ok === true) return { ok: true }
    return { ok: false, errMsg: typeof r?.errMsg === 'string' ? r.errMsg : `${name}:fail` }
  } catch (e) {
    return { ok: false, errMsg: `${name}:fail ${e instanceof Error ? e.message : String(e)}` }
  }
}
