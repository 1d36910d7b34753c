import type { App } from 'vue'
import { serviceClient } from '@/service/serviceClient'
import { goTop } from './goTop'
import { alipay, sharedMembers } from './sharedMembers'
import { statisticsHook } from './statisticsHook'

/** Puts the shared members on every page and component; a page's own binding of the same name wins. */
export function installMembers(app: App): void {
  const members = app.config.globalProperties
  members.alipay = alipay
  Object.assign(members, sharedMembers)
  members.serviceClient = serviceClient
  members.statisticsHook = statisticsHook
  members.goTop = goTop
}

type SharedMembers = typeof sharedMembers

declare module 'vue' {
  interface ComponentCustomProperties extends SharedMembers {
    alipay: typeof alipay
    serviceClient: typeof serviceClient
    statisticsHook: typeof statisticsHook
    goTop: typeof goTop
  }
}
