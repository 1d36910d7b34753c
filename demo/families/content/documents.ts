import type { EndpointKey } from '../../../src/service/endpointCatalogue'
import { ok } from '../../envelope'
import type { HandlerMap } from '../types'

/** The document viewer's keys; each answers its fixture: a {name, comment} record or the text itself. */
const documentKeys: EndpointKey[] = [
  'earnestInfo',
  'offerInfo',
  'userText',
  'refundInfo',
  'couponInfo',
  'refundrAgreement',
  'openShopDeclaration',
  'privacyAdopt',
]

export const documentHandlers: HandlerMap = Object.fromEntries(
  documentKeys.map((key) => [key, ({ state }) => ok(state.content.documents[key] ?? '')]),
)
