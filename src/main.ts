/*
 * Starts the app: the page stack is configured first, then the Vue app is built, and mounting
 * waits until the host kit has connected and the start-up records are stored.
 */
import { createApp } from 'vue'
import '@/platform/style/root.css'
import { appStack } from '@/appStack'
import { config } from '@/config'
import { registerGlobalComponents } from '@/pages/components/register'
import { connectHostKit } from '@/platform/hostKit'
import { configureStack } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { DOMAIN_NAME } from '@/platform/storageKeys'
import { getSystemInfoSync } from '@/platform/system'
import { setScreenHeight } from '@/utils/goTop'
import { installMembers } from '@/utils/installMembers'
import App from './App.vue'
import { openPaymentReturn, prepareStoredRecords } from './appRoot'

configureStack(appStack)

const app = createApp(App)
registerGlobalComponents(app)
installMembers(app)
setScreenHeight(getSystemInfoSync().screenHeight)

void connectHostKit()
  .then(() => {
    prepareStoredRecords()
    return setStorage(DOMAIN_NAME, {
      httpUrl: config.httpUrl,
      randomImg: config.randomImg,
      uploadFile: config.uploadFile,
    })
  })
  .then(() => {
    app.mount('#app')
    // Not awaited, because it waits by itself until the start has settled and the privacy policy
    // is accepted.
    void openPaymentReturn()
  })
