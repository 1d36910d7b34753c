/// <reference types="vite/client" />

// Build-time settings read by src/config.ts; every one is optional and has a demo default.
interface ImportMetaEnv {
  readonly VITE_HTTP_URL?: string
  readonly VITE_RANDOM_IMG?: string
  readonly VITE_UPLOAD_FILE?: string
  readonly VITE_STORE_H5_HOST?: string
  readonly VITE_INFO_PAGE_HOST?: string
  readonly VITE_PARTNER_PAGE_ORIGIN?: string
  /**
   * Config trims the entries and drops blank ones; if none remain, the hosts of the store and
   * information pages are used.
   */
  readonly VITE_OWN_PAGE_HOSTS?: string
  readonly VITE_GEOCODER_HOST?: string
  readonly VITE_MAP_SERVICE_KEY?: string
  readonly VITE_WEB_CHAT_HOST?: string
  readonly VITE_WEB_CHAT_ACCESS_ID?: string
  readonly VITE_DEFAULT_HEAD_PIC?: string
  readonly VITE_SHARE_FALLBACK_URL?: string
  readonly VITE_SERVICE_GUARANTEE?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_ORDER_SHARE_PIC?: string
  readonly VITE_TOPIC_LIST_PATH?: string
  readonly VITE_VERSION_SERVICE_HOST?: string
  readonly VITE_PAYMENT_GATEWAY?: string
  readonly VITE_WAP_NAME?: string
  /**
   * Trailing slashes are stripped when this is read.
   */
  readonly VITE_SITE_URL?: string
}

/**
 * With no top-level import or export here, these interfaces are global and merge with Vite's own
 * declarations.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
