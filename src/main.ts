import { createApp } from 'vue'
import '@/platform/style/root.css'
import { getSystemInfoSync } from '@/platform/system'
import { setStorage } from '@/platform/storage'
import { connectHostKit } from '@/platform/hostKit'
import { config } from '@/config'
import { configureStack } from '@/platform/router'
import { appStack } from '@/appStack'
import { registerGlobalComponents } from '@/pages/components/register'
import { installMembers } from '@/utils/installMembers'
import { setScreenHeight } from '@/utils/goTop'
import { openPaymentReturn, prepareStoredRecords } from './appRoot'
import App from './App.vue'
import { DOMAIN_NAME } from '@/platform/storageKeys'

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
    void openPaymentReturn()
  })
