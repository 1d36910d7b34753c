// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demo, at, call, envelope, postJson, runtime, TOKEN_1001, type Answer } from '../../testKit'

// The cases pay orders, scratch cards and cash prizes, so the seeded counts and card flags checked
// below hold only on a fresh store.
beforeEach(() => runtime.reset())

const auth = { Authorization: `bearer ${TOKEN_1001}` }
const json = async (key: Parameters<typeof at>[0], body: unknown): Promise<Answer> => envelope(await postJson(at(key), body, auth))
/**
 * This address already carries a query, so the create handler joins the order with "&id=" and not
 * "?id=".
 */
const back = 'http://localhost:9000/#/pages/sweepTheYard/sweepTheYard?type=0&returnFrom=zfb&goodsId=M88&shopId=S1'

/**
 * Prepares first because creating uses up the mark that prepare hands out. The default 66.50 lies
 * above the 50 from which a payment wins a prize. The body is returned so that a case can send the
 * same mark again.
 */
async function createPayment(amount = '66.50') {
  const { markCode } = (await json('preparemarketplace', { mid: 'M88' })).data
  const body = { mid: 'M88', payMethod: '4', markCode, paymentPrice: amount, userId: 1001, aliWapParam: { returnUrl: back, quitUrl: back } }
  return { markCode, body, answer: await json('createmarketplace', body) }
}

/**
 * No user token is sent: the payment is found by the out_trade_no inside the signed text, not by
 * who confirms it.
 */
async function confirmAtGateway(aliRes: string) {
  return demo.hosted.request('/gateway.do/confirm', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order: aliRes }).toString(),
  })
}

describe('demo offline payments', () => {
  it('pays a merchant once through the gateway, returns to the app with the order, and the order then checks paid', async () => {
    const { body, answer } = await createPayment()
    // The first create deleted the mark from the set, so the same body is refused before a second
    // payment is stored.
    expect(await json('createmarketplace', body)).toMatchObject({ success: false })
    const page = await demo.hosted.request(`/gateway.do?${answer.data.aliRes}`, { method: 'POST' })
    expect(await page.text()).toContain('￥66.50')
    const res = await confirmAtGateway(answer.data.aliRes)
    expect(res.status).toBe(303)
    const location = res.headers.get('location')!
    expect(location.startsWith(back + '&id=OO')).toBe(true)
    // The address holds a single "?", inside its hash, so the part after it is the whole query,
    // with the new id last.
    const ooid = new URLSearchParams(location.split('?')[1]).get('id')!
    // The payment now has status paid, and a second confirmation is refused instead of overwriting
    // its pay time.
    expect((await confirmAtGateway(answer.data.aliRes)).status).toBe(400)
    expect((await call('ordervalidatev137', { id: ooid }, TOKEN_1001)).data).toEqual({ ooid })
    const card = (await call('receivePrize', { userId: '1001', orderNumber: ooid }, TOKEN_1001)).data
    expect(card).toMatchObject({ prizeStatus: 1, isShave: 0 })
    // A card already held for the order is returned as it is; a newly made one would take another
    // id from the counter.
    expect((await call('receivePrize', { userId: '1001', orderNumber: ooid }, TOKEN_1001)).data.id).toBe(card.id)
    await call('scrapePrize', { recordId: String(card.id) }, TOKEN_1001)
    expect((await call('prizeDeatil', { orderNumber: ooid }, TOKEN_1001)).data).toMatchObject({ id: card.id, isShave: 1 })
  })

  it('signs the return address with the order it created, so the return names that order once', async () => {
    const { answer } = await createPayment()
    // The signature is the last field, so cutting at the last "&sign=" leaves just the order
    // fields, the same cut the payment step makes.
    const signed = new URLSearchParams(answer.data.aliRes.slice(0, answer.data.aliRes.lastIndexOf('&sign=')))
    const returnUrl = signed.get('return_url')!
    // "?" and "." have a meaning in a pattern, so they are escaped to match the address literally.
    expect(returnUrl).toMatch(new RegExp('^' + back.replace(/[?.]/g, '\\$&') + '&id=OO\\d+$'))
    const ooid = new URLSearchParams(returnUrl.split('?')[1]).get('id')!
    // The order exists from its creation, but the check answers null until the gateway has
    // confirmed it.
    expect((await call('ordervalidatev137', { id: ooid }, TOKEN_1001)).data).toBeNull()
    const location = (await confirmAtGateway(answer.data.aliRes)).headers.get('location')!
    // getAll would show two entries if the id were added again on the way back.
    expect(new URLSearchParams(location.split('?')[1]).getAll('id')).toEqual([ooid])
    expect((await call('ordervalidatev137', { id: ooid }, TOKEN_1001)).data).toEqual({ ooid })
  })

  it('hands over the prize of a scratched card once, from the prize page', async () => {
    const cash = async (recordId: number) =>
      envelope(await demo.app.request(`${at('storePrizecash')}?recordId=${recordId}&userId=1001`, { headers: auth }))
    // OO100101 won a prize but is not scratched yet; OO100103 won nothing.
    expect(await cash(9001)).toMatchObject({ success: false })
    // This card is already scratched, so only its prizeStatus of 0 can refuse it.
    expect(await cash(9003)).toMatchObject({ success: false })
    // Scratching sets isShave to 1, the last condition card 9001 lacked for being cashed.
    await call('scrapePrize', { recordId: '9001' }, TOKEN_1001)
    const prize = (await call('marketplacecorder', { orderNumber: 'OO100101' }, TOKEN_1001)).data
    expect(prize).toMatchObject({ id: 9001, isShave: 1, isCash: false, awardGoodsName: '定制抱枕一个', cashAddress: 'Vellora家装馆 朝阳店' })
    // Comparing the texts works because the times are zero-padded from year to second: paid on
    // 2024-05-01, the prize can be fetched until 2024-05-31.
    expect(prize.cashEndTime > prize.cashStartTime).toBe(true)
    expect(await cash(9001)).toMatchObject({ success: true })
    expect(await cash(9001)).toMatchObject({ success: false, message: '该奖品已兑换' })
    expect((await call('marketplacecorder', { orderNumber: 'OO100101' }, TOKEN_1001)).data.isCash).toBe(true)
  })

  it('refuses a tampered order text and an amount outside the rule', async () => {
    const { answer } = await createPayment()
    // Changing the amount leaves the old signature in place, so verification fails before any
    // payment is looked up.
    expect((await confirmAtGateway(answer.data.aliRes.replace('66.50', '0.01'))).status).toBe(400)
    const { markCode } = (await json('preparemarketplace', { mid: 'M88' })).data
    // The amount may have at most four digits before the point, and 12345 has five.
    expect(await json('createmarketplace', { mid: 'M88', markCode, paymentPrice: '12345' })).toMatchObject({ success: false })
  })

  it('lists the paid payments newest first, five a page, and an unpaid one checks unpaid', async () => {
    const first = (await call('marketplaceList', { pageNum: '1', pageSize: '5' }, TOKEN_1001)).data.data
    const second = (await call('marketplaceList', { pageNum: '2', pageSize: '5' }, TOKEN_1001)).data.data
    // Seven seeded payments at five a page leave two for the second page.
    expect([first.length, second.length]).toEqual([5, 2])
    expect(first[0].ooid).toBe('OO100107')
    const { answer } = await createPayment()
    const ooid = (await call('marketplaceList', { pageNum: '1', pageSize: '10' }, TOKEN_1001)).data.data.map((p: { ooid: string }) => p.ooid)
    // The payment just created is unpaid and stays out of the list, so there are still seven
    // although the page has room for ten.
    expect(ooid).toHaveLength(7)
    expect(answer.success).toBe(true)
  })
})
