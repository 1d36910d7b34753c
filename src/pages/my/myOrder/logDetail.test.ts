/*
 * Mounts the logistics log page with a query, feeds it canned service answers and checks the text
 * and tabs drawn. The query decides the path: `type` and `fromShare` select which service call is
 * made, and the answer's records become tabs or a single log. Answers have to be registered before
 * `open`, because mounting already sends the request.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ok, useFakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import LogDetail from './logDetail.vue'

/**
 * `n` ends up in both the courier number and the event text, so an assertion can tell which
 * shipment is on screen: record(3) gives SF3 and 到达3.
 */
const record = (n: number) => ({
  courierNumber: `SF${n}`,
  distributionMethod: 1,
  express: '顺丰',
  address: '北京市朝阳区',
  infos: [{ processMessage: `到达${n}`, processTime: 't' }],
})

async function open(query: Record<string, string>) {
  const page = mountPage(LogDetail, { query })
  await flushPromises()
  return page.wrapper
}

describe('logistics log', () => {
  it('shows one tab per replenishment shipment, the first current', async () => {
    const service = useFakeService()
    service.answer('logisticsOrder', ok([record(1), record(2), record(3)]))
    const w = await open({ id: 'A1', type: 'orderId', fromShare: 'false' })
    expect(w.findAll('.log-detail__tab').map((t) => t.text())).toEqual(['补货物流信息1', '补货物流信息2', '补货物流信息3'])
    expect(w.text()).toContain('顺丰:SF1')
    await w.findAll('.log-detail__tab')[2].trigger('click')
    expect(w.text()).toContain('到达3')
    expect(w.text()).toContain('收货地址：北京市朝阳区')
  })

  it('asks a delayed package with its delay times and shows the reason from the query', async () => {
    const service = useFakeService()
    service.answer('logistics', ok({ courierNumber: '3', distributorName: '李师傅', distributorNumber: '138', infos: null }))
    const w = await open({ id: 'A1', type: 'odid', courierNumber: '3', sendTime: 's', delayedDeliveryTime: '2024-06-01', delayedDeliveryOperateTime: 'o', delayedDeliveryInstructions: '缺货' })
    // toEqual also rejects extra fields, so `sendTime` and the reason text must stay out of the
    // request; the reason is drawn straight from the query.
    expect(service.calls('logistics')[0].body).toEqual({ osid: 'A1', courierNumber: '3', delayedDeliveryTime: '2024-06-01', delayedDeliveryOperateTime: 'o' })
    expect(w.findAll('.log-detail__tab')).toHaveLength(0)
    expect(w.text()).toContain('延时发货中')
    expect(w.text()).toContain('原因:缺货')
    expect(w.text()).toContain('李师傅:138')
  })

  // Both spellings of the flag must switch to the share service, while 'false' in the first case
  // leaves the address visible.
  it.each(['true', '1'])('in share mode (%s) asks the share service and hides the address', async (fromShare) => {
    const service = useFakeService()
    service.answer('logisticsShare', ok(record(1)))
    const w = await open({ id: 'A1', type: 'odid', courierNumber: 'SF1', fromShare })
    expect(service.calls('logistics')).toHaveLength(0)
    expect(service.calls('logisticsShare')[0].body).toMatchObject({ osid: 'A1', courierNumber: 'SF1' })
    expect(w.text()).not.toContain('收货地址')
  })
})
