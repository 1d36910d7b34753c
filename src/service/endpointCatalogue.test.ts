/*
 * Pins down the endpoint catalogue, so that a changed, lost or added path shows up as a failing
 * case. The checks go from the whole to the single entry: counts by kind of path, the hosts and
 * service families, then a few exact paths. The last two groups work together: one names the pairs
 * of keys that share a path, the other proves by count that there are no more.
 */
import { describe, it, expect } from 'vitest'
import { config } from '@/config'
import { endpointCatalogue, type EndpointKey } from './endpointCatalogue'

/**
 * Widened to plain string keys, because Object.keys returns strings that could not index the typed
 * catalogue.
 */
const paths: Record<string, string> = endpointCatalogue
const webKeys: [EndpointKey, string][] = [
  ['aboutUs', '/storage/aboutus/index.html'],
  ['areascription', '/topic/areascription/index.html'],
  ['lossscription', '/topic/lossscription/index.html'],
  ['servicedescription', '/topic/servicedescription/index.html'],
  ['plansCheck', '/banner/1.3plan/index.html'],
]
const withoutSlash: EndpointKey[] = ['privacyAdopt', 'batchSave', 'getSignature']

describe('endpointCatalogue', () => {
  it('holds 313 keys: 305 paths with "/", three without, five web addresses', () => {
    const keys = Object.keys(paths)
    expect(keys).toHaveLength(313)
    expect(keys.filter((k) => paths[k].startsWith('/'))).toHaveLength(305)
    // Both sides are sorted, so the order of keys in the catalogue does not matter.
    expect(keys.filter((k) => !paths[k].startsWith('/') && !/^https?:/.test(paths[k])).sort()).toEqual(
      [...withoutSlash].sort(),
    )
  })

  it.each(webKeys)('%s is a whole address on the information-page host', (key, path) => {
    // The URL constructor throws on a relative path, so an entry that lost its host fails here.
    const address = new URL(endpointCatalogue[key])
    expect(address.origin).toBe(new URL(config.infoPageHost).origin)
    expect(address.pathname).toBe(path)
  })

  it('every path lies under one of the service families', () => {
    const families = new Set(['accountc', 'app', 'area', 'auth', 'goods', 'marketing', 'marketplacec', 'marketplacecb',
      'message', 'orderc', 'ordercb', 'store', 'user'])
    const web = new Set<string>(webKeys.map(([k]) => k))
    for (const [key, path] of Object.entries(paths)) {
      // The leading slash is stripped first, so the keys without one are checked too:
      // /user/collection/v120/delete gives user. The key is passed as the message to name the
      // failing entry.
      if (!web.has(key)) expect(families, key).toContain(path.replace(/^\//, '').split('/')[0])
    }
  })

  it.each([
    ['couponList', '/marketplacec/marketplace/client/cash/coupon/collection/list/v41'],
    ['installOrderList', '/orderc/order/client/install/user/userInstallOrderList/130'],
    ['allCityWithFirstLetter', '/marketplacec/public/adopt/allCityWithFirstLetter/140'],
    ['getAndirodVersion', '/app/version/'],
    ['collertionDel', '/user/collection/v120/delete'],
  ] as const)('keeps the unusual path of %s', (key, path) => {
    expect(endpointCatalogue[key]).toBe(path)
  })

  it.each([
    ['cancelColl', 'cancelShopCollection'],
    ['marketplacecorder', 'prizeDeatil'],
    ['getPersons', 'receiveCoupon2'],
    ['serverCloseReasons', 'whyCancelList'],
    ['cartSelect', 'customercartSelect'],
    ['collertionAdd', 'getCollection'],
    ['collertionDel', 'notCollection'],
    ['getAddressList', 'getAllAddress'],
  ] as const)('%s and %s reach the same operation', (a, b) => {
    expect(endpointCatalogue[a]).toBe(endpointCatalogue[b])
  })

  it('shares no other path between keys', () => {
    const values = Object.values(paths)
    // Each extra key on a path adds one to the difference, so the eight pairs above use it up: 313
    // keys, 305 distinct paths.
    expect(values.length - new Set(values).size).toBe(8)
  })
})
