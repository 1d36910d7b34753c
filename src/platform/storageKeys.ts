// The local-storage keys of the app, each named once; a new record adds its key here.

// start-up and app root
export const CITY_INFO = 'cityInfo'
export const DOMAIN_NAME = 'domainName'
export const APP_DEVICE_ID = 'appdeviceId'
export const VIRTUAL_SHOP_CITY = 'virtualShopCity'
export const APP_VERSION = 'appversion'
export const REAL_CITY_INFO = 'realCityInfo'

// consent and the guide
export const SHOW_PRIVACY_POLICY = 'showPrivacyPolicy'
export const SHOW_GUIDE_PAGE = 'showGuidePage'

// the login and the user's own records
export const LOGIN_INFO = 'loginInfo'
export const CLIENT_INFO = 'clientInfo'
export const WECHAR_USER = 'wecharUser'
export const GOODS_ID = 'goodsId'

// documents and texts handed to the next page
export const NET_USER_SERVICE = 'netUserService'
export const NET_USER_PRIVACY = 'netUserPrivacy'
export const ACTIVITY_RULE = 'activityRule'
export const INSTALL_SERVER_DESCRIPTION = 'installServerDescription'
export const MEASURE_SERVER_DESCRIPTION = 'measureServerDescription'
export const LOOK_IMAGE = 'lookImage'
export const MESSAGE_PAIRS = 'Array'

// shared widgets and the storefront
export const IS_HAS_MARQUEE_TEXT = 'isHasMarqueeText'
export const FIRST_SHARE = 'firstShare'
export const OPEN_NEW_USER_MASK = 'openNewUserMask'
export const OPEN_USER_MASK = 'openUserMask'
export const SEARCH_KEY_WORDS = 'searchKeyWords'

// checkout
export const PLACE_ORDER_ADDRESS = 'placeOrderAddress'
export const ORDER_INFO = 'orderInfo'

// orders and refunds
export const ORDER_LIST_HISTORY_LIST = 'orderListHistoryList'
export const REFUND_LIST_HISTORY_LIST = 'refundListHistoryList'
export const LOOK_REFUND_DOCUMENTS_DATA = 'lookRefundDocumentsData'
export const ISSUE_DESCRIPTION_DATA = 'issueDescriptionData'
