import { createApp } from 'vue'
import '@/platform/style/root.css'
import { getSystemInfoSync } from '@/platform/system'
import { getStorageSync, setStorageSync, removeStorageSync, setStorage, isPresentRecord } from '@/platform/storage'
import { config } from '@/config'
import { registerGlobalComponents } from '@/pages/components/register'
import { installMembers } from '@/utils/installMembers'
import { setScreenHeight } from '@/utils/goTop'
import App from './App.vue'

const app = createApp(App)
registerGlobalComponents(app)
installMembers(app)
setScreenHeight(getSystemInfoSync().screenHeight)

setStorageSync('cityInfo', { city: '北京', cityCode: '110100' })
removeStorageSync('virtualShopCity')
const loginInfo = getStorageSync('loginInfo')
if (!isPresentRecord(loginInfo) || !isPresentRecord(loginInfo.user)) removeStorageSync('loginInfo')

void setStorage('domainName', {
  httpUrl: config.httpUrl,
  randomImg: config.randomImg,
  uploadFile: config.uploadFile,
}).then(() => app.mount('#app'))
