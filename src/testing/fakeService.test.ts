/*
 * Sends requests through the real serviceClient while useFakeService stands in for fetch, so the
 * client's own encoding and its `false` on a refusal are exercised too. Each test makes its own
 * fake, sets answers by key before sending, then reads the recorded calls back.
 */
import { describe, expect, it } from 'vitest'
import { serviceClient } from '@/service/serviceClient'
import { failure, noReply, ok, okBroken, useFakeService } from './fakeService'

describe('useFakeService', () => {
  it('answers through the real client by key, in turn, and keeps each call as it was sent', async () => {
    const service = useFakeService()
    // An answer leaves the queue only while another is behind it: the first call takes the
    // refusal, the second and third both get `{ sent: 1 }`.
    service.answer('sendsms', failure({ errorCode: 3, message: '验证码错误' }), okBroken({ sent: 1 }))
    expect(await serviceClient.post('sendsms', { phoneNum: '13800138000' })).toBe(false)
    expect(await serviceClient.post('sendsms', { phoneNum: '13800138001' })).toMatchObject({ data: { sent: 1 } })
    expect(await serviceClient.post('sendsms', {})).toMatchObject({ data: { sent: 1 } })
    expect(service.calls('sendsms').map((c) => c.body)).toEqual([{ phoneNum: '13800138000' }, { phoneNum: '13800138001' }, {}])
  })

  it('reads JSON bodies and GET queries back into fields', async () => {
    const service = useFakeService()
    service.answer('userRecord', ok())
    service.answer('associateList', ok([]))
    await serviceClient.post('userRecord', { isJson: true, data: { deviceId: 7 } })
    await serviceClient.get('associateList', { searchValue: '北京' })
    expect(service.calls('userRecord')[0]).toMatchObject({ method: 'POST', body: { deviceId: 7 } })
    expect(service.calls('associateList')[0]).toMatchObject({ method: 'GET', body: { searchValue: '北京' } })
  })

  it('refuses a key nobody answered, and gives no reply when asked to', async () => {
    const service = useFakeService()
    service.answer('login', noReply())
    // No answer is set for bindAlias, so the refusal with errorCode -1 applies; the call is
    // recorded before the answer is looked up and still counts.
    expect(await serviceClient.post('bindAlias', {})).toBe(false)
    expect(await serviceClient.post('login', {})).toBe(false)
    expect(service.calls('bindAlias')).toHaveLength(1)
  })
})
