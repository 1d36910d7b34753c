// @vitest-environment node
// The member centre's readers against what the demo store really sends: each answer passes through the
// reader its page uses, and comes out as the records the page draws.
import { beforeEach, describe, expect, it } from 'vitest'
import { membershipCardOf } from '@/pages/personVIP/membershipCard'
import type { EndpointKey } from '@/service/endpointCatalogue'
import { addressBookOf } from '@/utils/addressBook'
import { appliesToAllGoods, couponGoodsOf } from '@/utils/couponRecord'
import { ask, call, dataOf, runtime, TOKEN_1001 } from '../../../demo/testKit'
import { groupOrdersOf } from './assemble_order/groupOrders'
import { centreCouponsOf, centreHeadOf } from './getCoupon/centreAnswers'
import { editedAddressOf } from './myAddress/addressAnswers'
import { bonusFlowOf, bonusRecordsOf, friendsOf, inviteesOf } from './myBonus/bonusAnswers'
import { collectedGoodsOf } from './myCollection/collectedGoods'
import { couponPageOf } from './myCoupon/couponPage'
import { couponDetailOf, refundDetailOf } from './myPrivilegeCard/privilegeAnswers'
import { prizeDetailOf, prizePageOf } from './myTicket/prizeAnswers'
import { paymentPageOf, paymentRecordOf } from './scanPayment/paymentAnswers'

// Puts the demo store back before each test, so that no test depends on what another one did.
beforeEach(() => runtime.reset())

/**
 * Both helpers ask as the same user and unwrap the answer; an endpoint has to be asked through the
 * one that fits it, call with fields or ask with a query. Values are typed as strings, which is
 * why ids are wrapped in String and page numbers are quoted.
 */
const data = async (key: EndpointKey, fields: Record<string, string> = {}) => dataOf(await call(key, fields, TOKEN_1001))
const getData = async (key: EndpointKey, query: Record<string, string> = {}) => dataOf(await ask(key, query, TOKEN_1001))

describe('the member centre reads the demo store', () => {
  it('reads the address book and the address being edited', async () => {
    const book = addressBookOf(await data('getAllAddress'))
    // Guards the index on the next lines: with an empty book there would be no first address to
    // look at.
    expect(book.length).toBeGreaterThan(0)
    expect(book[0]).toMatchObject({ userId: 1001, isDefault: true })
    // The const assertion keeps the names as literal keys, so that indexing the address
    // type-checks. Any string passes, even an empty one; a missing field does not.
    for (const field of ['consigneeName', 'consigneePhone', 'area', 'address', 'cityCode'] as const) expect(book[0][field]).toEqual(expect.any(String))

    // Asks for the id just read from the book, so that both readers are compared on the same
    // address instead of on a fixed id.
    const edited = editedAddressOf(await data('toUpdatePage', { id: String(book[0].id) }))
    expect(edited).toMatchObject({ id: book[0].id, consigneeName: book[0].consigneeName, area: book[0].area, isDefault: true })
  })

  it('reads the coupon tabs, the coupon centre and a coupon goods', async () => {
    const unused = couponPageOf(await data('receiveunused', { pageNum: '1', pageSize: '20' }))
    expect(unused.items.length).toBeGreaterThan(0)
    // toMatchObject ignores further fields, and expect.anything() takes any value except null and
    // undefined, so a number and a text both pass.
    expect(unused.items[0]).toMatchObject({ denomination: expect.anything(), couponSort: expect.anything() })
    expect(typeof unused.isMore).toBe('boolean')

    const head = centreHeadOf(await data('getBannerAndSortList'))
    expect(head?.sorts.length).toBeGreaterThan(0)
    // toEqual is stricter than toMatchObject: a sort may hold an id and a name and no other
    // defined field.
    expect(head?.sorts[0]).toEqual({ id: expect.anything(), name: expect.any(String) })
    // Follows the path through the coupon centre: the id of the first sort selects the coupons to
    // load.
    const coupons = centreCouponsOf(await data('getItemDetail', { itemId: String(head?.sorts[0].id) }))
    expect(coupons.length).toBeGreaterThan(0)
    expect(coupons[0]).toMatchObject({ id: expect.anything(), denomination: expect.anything(), hasReceive: expect.anything() })

    // Goods are asked for with a coupon that does not apply to all of them, so the first sort must
    // contain at least one such coupon; otherwise find yields undefined and there is no real id to
    // send.
    const forSomeGoods = coupons.find((coupon) => !appliesToAllGoods(coupon))
    const goods = couponGoodsOf(await data('getCouponGoods', { mainId: String(forSomeGoods?.id) }))
    // The count must agree with the list it comes with.
    expect(goods.count).toBe(goods.useGoodsResList.length)
    expect(goods.useGoodsResList[0]).toMatchObject({ id: expect.anything(), showName: expect.any(String) })
  })

  it('reads both bonus accounts with their records', async () => {
    // The single-record answers here are checked as they are sent, with no reader in between; the
    // lists further down pass through their readers.
    expect(await data('findBonus')).toMatchObject({ bonus: expect.any(Number), frozen: expect.any(Boolean), haveWithdrawal: expect.any(Boolean) })
    expect(await data('bonusLimit')).toEqual({ lowerLimit: expect.any(Number), upperLimit: expect.any(Number) })
    expect(await getData('showInviteActivePage')).toEqual({ validStatus: 1 })
    expect(await getData('showMyBonus')).toMatchObject({ available_price: expect.any(Number), pay_order_count: expect.any(Number) })
    expect(await data('getInviteRule')).toEqual({ miniWithdrawMoney: expect.any(Number), withdrawPriceLimitEvery: expect.any(Number), withdrawPriceLimitSum: expect.any(Number) })

    // Taking the first entry doubles as a check that the list is not empty, because undefined does
    // not match an object.
    expect(bonusRecordsOf(await data('bonusRecords'))[0]).toMatchObject({ operateTime: expect.any(String), price: expect.any(Number) })
    expect(bonusFlowOf(await getData('showBonusFlow'))[0]).toMatchObject({ operateTime: expect.any(String), status: expect.any(String) })
    // A full page is expected for a page size of 20, so the store has to yield at least 20
    // invitees.
    expect(inviteesOf(await data('invitationRecoder', { pageNum: '1', pageSize: '20' }))).toHaveLength(20)
    expect(friendsOf(await data('showFriendsOrder'))[0]).toMatchObject({ phoneNum: expect.any(String), all: expect.any(Number) })
  })

  it('reads the membership card, the privilege coupon and refund, the prizes and a prize', async () => {
    expect(membershipCardOf(await data('membershipCard', { id: '1' }))).toMatchObject({ id: 1, name: expect.any(String), images: expect.any(String), errorCode: 0 })
    // The reader gives null for a missing or empty record, which would fail the match. The
    // receiveId that was asked for must come back in the record.
    expect(couponDetailOf(await data('marketgetCouponDetail', { receiveId: 'PC-VALID' }))).toMatchObject({
      receiveId: 'PC-VALID',
      validationTimeStart: expect.any(String),
      validationTimeEnd: expect.any(String),
      address: expect.any(String),
    })
    expect(refundDetailOf(await data('marketgetRefundDetail', { orderId: 'PCO-1' }))).toMatchObject({ refundPrice: 99, refundTransactionNumber: expect.any(String) })

    const prizes = prizePageOf(await getData('storeprizeselfprize', { pageNum: '1', pageSize: '10' }))
    // The reader returns null when the answer holds no page record. The optional chaining turns
    // that into undefined, which fails this comparison instead of throwing a type error.
    expect(prizes?.length).toBeGreaterThan(0)
    expect(prizes?.[0]).toEqual({ orderNumber: expect.any(String), awardName: expect.any(String), awardGoodsName: expect.any(String) })
    const prize = prizeDetailOf(await data('marketplacecorder', { orderNumber: String(prizes?.[0].orderNumber) }))
    // The goods name must be the one the list gave, which ties the detail to the prize whose order
    // number was sent.
    expect(prize).toMatchObject({ id: expect.anything(), isCash: expect.any(Boolean), cashStartTime: expect.any(String), awardGoodsName: prizes?.[0].awardGoodsName })
  })

  it('reads the collection, the offline payments and the group-buy orders', async () => {
    expect(collectedGoodsOf(await data('collertionShop'))[0]).toMatchObject({ id: expect.anything(), showName: expect.any(String) })

    const payments = paymentPageOf(await data('marketplaceList', { pageNum: '1', pageSize: '5' }))
    expect(payments.records.length).toBeGreaterThan(0)
    // The reader counts the entries as sent but skips those that are no record, so equal numbers
    // mean that nothing was dropped.
    expect(payments.sent).toBe(payments.records.length)
    expect(payments.records[0]).toEqual({ ooid: expect.any(String), price: expect.any(Number), marketName: expect.any(String) })
    // The ooid from the list is the key to the details, and the same one must come back.
    expect(paymentRecordOf(await data('marketplacedetails', { ooid: payments.records[0].ooid }))).toMatchObject({
      ooid: payments.records[0].ooid,
      paymentMethod: expect.any(String),
      payTime: expect.any(String),
    })

    const orders = groupOrdersOf(await data('assembleOrder', { pageNum: '1', pageSize: '10' }))
    expect(orders.answered).toBe(true)
    // The sku id may be a number or a text, whereas the order id must already be a string.
    expect(orders.rows[0]).toMatchObject({ orderIdStr: expect.any(String), skuId: expect.anything(), showName: expect.any(String) })
  })
})
