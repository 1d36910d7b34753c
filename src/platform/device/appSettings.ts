import { hostBridge } from './bridge'

export interface AppSettingsAdapter {
  /** Opens the phone's settings page of this app; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>
}

export const browserAppSettings: AppSettingsAdapter = {
  async openAppSettings() {
    const host = hostBridge()
    if (!host) return false
    return host.call('openAppSettings').then((r) => r === true, () => false)
  },
}

let adapter: AppSettingsAdapter = browserAppSettings

/** Replaces parts of the adapter (tests); no argument restores the browser's. */
export function setAppSettingsAdapter(a: Partial<AppSettingsAdapter> = {}): void {
  adapter = { ...browserAppSettings, ...a }
}

export const openAppSettings = (): Promise<boolean> => adapter.openAppSettings()
