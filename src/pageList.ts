// The app's fixed map of screens, handed to the page stack at start; a route that is not here cannot be opened.

import type { PageSettings, TabList } from '@/platform/pageSettings'

/**
 * The same text is also written out in the window defaults and in some page titles, so changing it
 * here does not change those.
 */
export const appName = 'Vellora家装馆'

/**
 * Values for pages that leave a setting out, such as a missing title. An empty title counts as set
 * and does not fall back to this one.
 */
export const windowDefaults = {
  title: 'Vellora家装馆',
  barColor: '#FFFFFF',
  barText: 'black',
  background: '#F8F8F8',
  reachBottomDistance: 150,
  bounce: 'none',
  networkTimeout: 60000,
} as const

/**
 * Must stay the first route of the list, which the page list test checks. The app stack keys a
 * directly imported guide page file by this constant, so pointing it at another page means
 * changing that import too.
 */
export const entryPage = 'pages/guidePage/guidePage'

/**
 * Spread into each of the five tab pages so that the two flags stay together; the test expects
 * every tab page to quit on back as well.
 */
const tabPage = { isQuit: true, isTabBar: true } as const

/**
 * In these groups "as const" keeps each route as a literal type and "satisfies" checks the
 * settings without widening them. A plain PageSettings[] annotation would lose the literals from
 * which the route type is built below. The tab pages follow the order of the tab list.
 */
const entryAndTabPages = [
  { route: entryPage, title: '引导页', isQuit: true, titleBar: 'none' },
  {
    route: 'pages/tabBar/home/home',
    title: 'Vellora家装馆',
    ...tabPage,
    titleBar: 'none',
    pullDownRefresh: true,
    darkRefreshDots: true,
    barColor: '#F43C38',
    barText: 'white',
    background: '#F4F5F6',
  },
  { route: 'pages/tabBar/category/category', title: '分类', ...tabPage },
  { route: 'pages/virtualShop/index', title: 'Vellora之家点评', ...tabPage },
  {
    route: 'pages/tabBar/shopping/shopping',
    title: '购物车',
    ...tabPage,
    titleBar: 'own',
    barColor: '#FFFFFF',
    barText: 'black',
  },
  { route: 'pages/tabBar/my/my', title: '个人中心', ...tabPage, pullDownRefresh: true },
  { route: 'pages/tabBar/find/find', title: '', titleBar: 'own' },
] as const satisfies readonly PageSettings[]

/**
 * The classThird page has no title of its own, so its lookup yields undefined and the window
 * default applies.
 */
const storefrontPages = [
  { route: 'pages/home/search', title: '搜索商品', pullDownRefresh: true },
  { route: 'pages/home/webMessage', title: '系统消息' },
  { route: 'pages/home/specialList', title: '专题列表' },
  { route: 'pages/limitList/limitList', title: 'Vellora家装馆' },
  { route: 'pages/classificationSearch/classThird/classThird', pullDownRefresh: true, darkRefreshDots: true },
] as const satisfies readonly PageSettings[]

/**
 * A route is also the path of its .vue file below src, so renaming one means moving the other.
 * Pages that are nested in a folder of their own name repeat it, as in
 * pages/details/detail/detail.
 */
const productPages = [
  { route: 'pages/details/detail/detail', title: '商品详情', titleBar: 'none' },
  { route: 'pages/details/calculateResults/calculateResults', title: '结果说明' },
  { route: 'pages/details/measurementShare/measurementShare', title: '测量教程' },
  { route: 'pages/addOnItem/addOnItem', title: '凑单免运费', pullDownRefresh: true },
] as const satisfies readonly PageSettings[]

/**
 * The two web view pages and the document page leave their title out, which is not the same as an
 * empty title: they fall back to the window default.
 */
const loginWebDocumentPages = [
  { route: 'pages/login/login', title: '登录' },
  { route: 'pages/webView/webView/webView' },
  { route: 'pages/webView/webViewShare/webViewShare' },
  { route: 'pages/lookImage/lookImage', title: 'Vellora家装馆' },
  { route: 'pages/template/document/document' },
] as const satisfies readonly PageSettings[]

// Components that can also be opened as pages of their own.
const componentRoutes = [
  'pages/components/calculator/calculator',
  'pages/components/calculator/calculatorItem/allInstructions',
  'pages/components/datePicker/datePicker',
  'pages/components/sharePopupModel/sharePopupModel',
  'pages/components/home/homeDrag',
  'pages/components/home/homeHot',
  'pages/components/progress/progress',
  'pages/components/attrSelect/attrSelect',
  'pages/components/noMore/noMore',
  'pages/components/orderDetail/orderlist/orderList',
  'pages/components/recordsList/recordsList',
  'pages/components/recordShop/recordShop',
] as const
/**
 * Each entry holds a route and nothing else, so these pages run entirely on the window defaults.
 * The literal route types survive the map. A route added above also needs its file in the
 * component glob of pageFiles.ts, because the general glob there excludes the components folder;
 * otherwise the page files test fails once the component exists.
 */
const componentPages = componentRoutes.map((route) => ({ route }))

/**
 * Three order forms share one title, so a title cannot identify a page; the route does. The
 * sweepTheYard page is also the one route that openPaymentReturn accepts as a start address, and
 * only with a returnFrom value in the query.
 */
const checkoutPages = [
  { route: 'pages/order/fillOrder/fillOrder', title: '填写订单', barColor: '#FFFFFF' },
  { route: 'pages/order/fillAppoint/fillAppoint', title: '填写订单', barColor: '#FFFFFF' },
  { route: 'pages/order/serverToOrder/serverToOrder', title: '填写订单', barColor: '#FFFFFF' },
  { route: 'pages/order/myAppointment/myAppointment', title: '我的预约单' },
  { route: 'pages/payMethods/payChoice', title: '选择支付方式' },
  { route: 'pages/payMethods/payResult', title: '支付结果' },
  { route: 'pages/payMethods/ainPayChioce' },
  { route: 'pages/sweepTheYard/sweepTheYard', title: '向商家付款' },
  { route: 'pages/PersonalCenter/scanPayment/scanPayment', title: '线下支付', pullDownRefresh: false },
  { route: 'pages/PersonalCenter/scanPayment/payInfo/payInfo', title: '支付记录详情' },
] as const satisfies readonly PageSettings[]

/**
 * The last segment is the file name and need not repeat its folder:
 * pages/PersonalCenter/warningPage/warning is warning.vue inside warningPage. The personVIP page
 * has no title and takes the default.
 */
const memberPages = [
  { route: 'pages/PersonalCenter/mySet/mySet', title: '账户设置' },
  { route: 'pages/PersonalCenter/accountManagement/accountManagement', title: '个人信息' },
  { route: 'pages/PersonalCenter/aboutOur/aboutOur', title: '关于Vellora家装馆' },
  { route: 'pages/PersonalCenter/warningPage/warning', title: '版本提示' },
  { route: 'pages/PersonalCenter/myAddress/myAddress', title: '我的地址', titleBar: 'own' },
  { route: 'pages/PersonalCenter/myAddress/setNewAddress/setNewAddress', title: '新建地址' },
  { route: 'pages/PersonalCenter/myCollection/myCollection', title: '我的收藏' },
  { route: 'pages/personVIP/personVIP' },
  { route: 'pages/PersonalCenter/myPrivilegeCard/refundPrice/refundPrice', title: '退款详情' },
  { route: 'pages/PersonalCenter/myPrivilegeCard/afterVerification/afterVerification', title: '核销' },
  { route: 'pages/PersonalCenter/myTicket/myTicket', title: '我的兑奖' },
  { route: 'pages/PersonalCenter/myTicket/ticketDetail/ticketDetail', title: '兑奖详情' },
] as const satisfies readonly PageSettings[]

/**
 * Refund pages lie in two folders: applyRefund and refundNew under myOrder, the others under
 * refundList. The folder follows the file's place, so a route cannot be worked out from the
 * subject of its page.
 */
const orderPages = [
  { route: 'pages/my/myOrder/orderCenter', title: '订单中心', pullDownRefresh: true },
  { route: 'pages/my/orderSearch/orderSearch', title: '搜索订单', barColor: '#FFFFFF' },
  { route: 'pages/my/myOrder/orderDetail', title: '订单详情', titleBar: 'own' },
  { route: 'pages/my/myOrder/orderShare', title: '订单分享', pullDownRefresh: true },
  { route: 'pages/my/myOrder/logDetail', title: '配送详情', pullDownRefresh: true },
  { route: 'pages/my/myOrder/applyRefund', title: '申请退货售后' },
  { route: 'pages/my/myOrder/refundNew', title: '选择服务类型' },
  { route: 'pages/my/refundList/refundList', title: '退货售后', pullDownRefresh: true },
  { route: 'pages/my/refundList/refundOrderDetail/refundOrderDetail', title: '退货详情', titleBar: 'own' },
  { route: 'pages/my/refundList/fillRefundDocuments/fillRefundDocuments', title: '填写退货凭证' },
  { route: 'pages/my/refundList/issueDescription/issueDescription', title: '问题描述' },
] as const satisfies readonly PageSettings[]

/**
 * File names differ in style here, with fileInfo beside logistics_detail. Routes are matched
 * exactly, including case and underscores, so each must be spelled as its file is.
 */
const servicePages = [
  { route: 'pages/myService/myMeasurement/myMeasurement', title: '我的测量' },
  { route: 'pages/myService/fileInfo', title: '订单详情', titleBar: 'own' },
  { route: 'pages/myService/logistics_detail', title: '测量进度' },
  { route: 'pages/myService/quotation', title: '报价单' },
  { route: 'pages/myService/rendering', title: '效果图' },
  { route: 'pages/myService/myInstallation/myInstallation', title: '我的安装' },
  { route: 'pages/myService/myInstallation/installInfo', title: '订单详情', titleBar: 'own' },
  { route: 'pages/myService/myInstallation/jindu', title: '我的安装进度' },
] as const satisfies readonly PageSettings[]

/**
 * The empty title of newPersonShare is a set value and must not be removed as redundant: without
 * it the page would take the window default title. The test pins this.
 */
const promotionPages = [
  { route: 'pages/PersonalCenter/myCoupon/myCoupon', title: '我的券', pullDownRefresh: true },
  { route: 'pages/PersonalCenter/useCouponCenter/useCouponCenter', title: '用券中心' },
  { route: 'pages/PersonalCenter/getCoupon/getCoupon', title: '领券中心', titleBar: 'own' },
  { route: 'pages/PersonalCenter/myBonus/myBonus', title: '我的奖金' },
  { route: 'pages/PersonalCenter/myBonus/invitedToRecord/invitedToRecord', title: '邀请记录', pullDownRefresh: true },
  { route: 'pages/PersonalCenter/myBonus/bonusToRecord/bonusToRecord', title: '奖金记录', pullDownRefresh: true },
  { route: 'pages/PersonalCenter/myBonus/withdrawalRules/withdrawalRules', title: '提现规则' },
  { route: 'pages/PersonalCenter/myBonus/getMyBonus/getMyBonus', title: '奖金提现' },
  { route: 'pages/newPersonShare/newPersonShare', title: '', pullDownRefresh: true },
  { route: 'pages/assemble/assembleList', title: '拼团中心', pullDownRefresh: false },
  { route: 'pages/assemble/assembleGoodsDetails/assembleGoodsDetails', title: '商品详情' },
  { route: 'pages/assemble/assembleDetails/assembleDetails', title: '拼团详情' },
  { route: 'pages/PersonalCenter/assemble_order/assemble_order', title: '我的拼团' },
] as const satisfies readonly PageSettings[]

/**
 * A new group has to be spread in here, or its routes are missing from the route type, the page
 * list and the lookup alike. The entry group comes first because the test expects the entry page
 * at index 0. The groups add up to 7 + 5 + 4 + 5 + 12 + 10 + 12 + 11 + 8 + 13 = 87 pages. No type
 * annotation is given, since one could widen the routes.
 */
const allPages = [
  ...entryAndTabPages,
  ...storefrontPages,
  ...productPages,
  ...loginWebDocumentPages,
  ...componentPages,
  ...checkoutPages,
  ...memberPages,
  ...orderPages,
  ...servicePages,
  ...promotionPages,
]

/**
 * Indexing by number gives the union of all entries, and 'route' then picks the union of their
 * literal routes, so the type grows with the arrays and needs no upkeep.
 */
type ListedRoute = (typeof allPages)[number]['route']

/** A route of the page list: a misspelt route fails the type check instead of opening nothing. */
export type PageRoute = ListedRoute

/**
 * Merges the app's routes into an interface of the platform module. The platform's types can thus
 * know these routes without that module importing the app's page list.
 */
declare module '@/platform/pageSettings' {
  interface RouteRegister {
    route: ListedRoute
  }
}

/**
 * The annotation widens each entry to the full settings type, so optional fields such as title or
 * isTabBar can be read on any page, while route keeps its literal union. It is the same array as
 * allPages, not a copy.
 */
export const pageList: readonly PageSettings<PageRoute>[] = allPages

/** The routes the code opens by name. */
export const routes = {
  guidePage: entryPage,
  home: 'pages/tabBar/home/home',
  category: 'pages/tabBar/category/category',
  virtualShop: 'pages/virtualShop/index',
  shopping: 'pages/tabBar/shopping/shopping',
  my: 'pages/tabBar/my/my',
  login: 'pages/login/login',
  webView: 'pages/webView/webView/webView',
  webViewShare: 'pages/webView/webViewShare/webViewShare',
  document: 'pages/template/document/document',
  detail: 'pages/details/detail/detail',
  assembleGoodsDetails: 'pages/assemble/assembleGoodsDetails/assembleGoodsDetails',
  allInstructions: 'pages/components/calculator/calculatorItem/allInstructions',
  fillOrder: 'pages/order/fillOrder/fillOrder',
  fillAppoint: 'pages/order/fillAppoint/fillAppoint',
  setNewAddress: 'pages/PersonalCenter/myAddress/setNewAddress/setNewAddress',
  aboutOur: 'pages/PersonalCenter/aboutOur/aboutOur',
  accountManagement: 'pages/PersonalCenter/accountManagement/accountManagement',
  addOnItem: 'pages/addOnItem/addOnItem',
  applyRefund: 'pages/my/myOrder/applyRefund',
  assembleDetails: 'pages/assemble/assembleDetails/assembleDetails',
  assembleList: 'pages/assemble/assembleList',
  assemble_order: 'pages/PersonalCenter/assemble_order/assemble_order',
  bonusToRecord: 'pages/PersonalCenter/myBonus/bonusToRecord/bonusToRecord',
  classThird: 'pages/classificationSearch/classThird/classThird',
  fileInfo: 'pages/myService/fileInfo',
  fillRefundDocuments: 'pages/my/refundList/fillRefundDocuments/fillRefundDocuments',
  getCoupon: 'pages/PersonalCenter/getCoupon/getCoupon',
  installInfo: 'pages/myService/myInstallation/installInfo',
  invitedToRecord: 'pages/PersonalCenter/myBonus/invitedToRecord/invitedToRecord',
  issueDescription: 'pages/my/refundList/issueDescription/issueDescription',
  jindu: 'pages/myService/myInstallation/jindu',
  limitList: 'pages/limitList/limitList',
  logDetail: 'pages/my/myOrder/logDetail',
  logistics_detail: 'pages/myService/logistics_detail',
  myAddress: 'pages/PersonalCenter/myAddress/myAddress',
  myBonus: 'pages/PersonalCenter/myBonus/myBonus',
  myCollection: 'pages/PersonalCenter/myCollection/myCollection',
  myCoupon: 'pages/PersonalCenter/myCoupon/myCoupon',
  myInstallation: 'pages/myService/myInstallation/myInstallation',
  myMeasurement: 'pages/myService/myMeasurement/myMeasurement',
  mySet: 'pages/PersonalCenter/mySet/mySet',
  newPersonShare: 'pages/newPersonShare/newPersonShare',
  orderCenter: 'pages/my/myOrder/orderCenter',
  orderDetail: 'pages/my/myOrder/orderDetail',
  orderSearch: 'pages/my/orderSearch/orderSearch',
  payChoice: 'pages/payMethods/payChoice',
  payInfo: 'pages/PersonalCenter/scanPayment/payInfo/payInfo',
  payResult: 'pages/payMethods/payResult',
  quotation: 'pages/myService/quotation',
  refundList: 'pages/my/refundList/refundList',
  refundNew: 'pages/my/myOrder/refundNew',
  refundOrderDetail: 'pages/my/refundList/refundOrderDetail/refundOrderDetail',
  rendering: 'pages/myService/rendering',
  scanPayment: 'pages/PersonalCenter/scanPayment/scanPayment',
  search: 'pages/home/search',
  serverToOrder: 'pages/order/serverToOrder/serverToOrder',
  sweepTheYard: 'pages/sweepTheYard/sweepTheYard',
  ticketDetail: 'pages/PersonalCenter/myTicket/ticketDetail/ticketDetail',
  useCouponCenter: 'pages/PersonalCenter/useCouponCenter/useCouponCenter',
  webMessage: 'pages/home/webMessage',
  withdrawalRules: 'pages/PersonalCenter/myBonus/withdrawalRules/withdrawalRules',

} as const satisfies Record<string, PageRoute>

/**
 * Adds the image folder to both icons: 'home.png' becomes '/static/images/home.png'. The PageRoute
 * parameter rejects a misspelt route at type check, but not a listed page that lacks the tab flag;
 * the page list test covers that.
 */
const tabItem = (pagePath: PageRoute, text: string, icon: string, selectedIcon: string) => ({
  pagePath,
  text,
  iconPath: `/static/images/${icon}`,
  selectedIconPath: `/static/images/${selectedIcon}`,
})

/** The native tab list; an item's position is its index. */
export const tabList = {
  color: '#666666',
  selectedColor: '#FE5F5C',
  borderStyle: 'black',
  backgroundColor: '#fff',
  list: [
    tabItem(routes.home, '首页', 'home.png', 'home-focus.png'),
    tabItem(routes.category, '分类', 'cate.png', 'cate-focus.png'),
    tabItem(routes.virtualShop, 'Vellora家点评', 'stock_up.png', 'stock_up_focus.png'),
    tabItem(routes.shopping, '购物车', 'shopping-car.png', 'shopping-car-focus.png'),
    tabItem(routes.my, '我的', 'my.png', 'my-focus.png'),
  ],
} as const satisfies TabList

/**
 * Built once when the module loads. The key type is plain string so that unchecked text, such as
 * an address from outside, can be looked up as well. With a duplicate route the later entry would
 * win, which is why the test insists on distinct ones.
 */
const byRoute = new Map<string, PageSettings>(pageList.map((page) => [page.route, page]))

/** Settings of a route (one leading "/" accepted); undefined for a route outside the list. */
export function findPage(route: string): PageSettings | undefined {
  // Just one slash is removed: '/pages/login/login' is found as 'pages/login/login', whereas a
  // second slash or a query such as '?x=1' stays in the key and gives undefined.
  return byRoute.get(route.startsWith('/') ? route.slice(1) : route)
}
