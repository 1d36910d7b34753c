/** The notice ticker's type on the home face; its request goes out with the home tab's first show. */
export const HOME_NOTICE_TYPE = '1'
