/** The notice ticker's type on the home face; the home tab asks its notices with its first show's requests. */
export const HOME_NOTICE_TYPE = '1'
