// The utility module: the names pages use, each from the module that does one thing.
// Decimal `mul`/`add` are installed on Number by `./decimal`, which each module that calls them imports.
export { serverTimeDispose, countDown, formDate, parseServiceTime, type TimeValue } from './serviceTime'
export { baseEncode, baseDecode } from './base64'
export { userIslogin } from './loginCheck'
export { toFixed, thirdAttribute, calculationValues } from './calculationTexts'
export { getCurrent, type LinkTarget } from './links'
export { getLocationApp, type RealCityInfo } from './location'
export { getTabBarHeight, tabBarRedirectTo } from './tabBar'
export type { LoginRecord } from '@/service/session'
