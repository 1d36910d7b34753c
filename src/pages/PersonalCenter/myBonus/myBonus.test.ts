import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { serviceClient } from '@/service/serviceClient'
import { showToast } from '@/platform/feedback'
import MyBonus from './myBonus.vue'

const fake = await vi.hoisted(async () => (await import('@/platform/testing/fakePageHooks')).createFakePageHooks())

vi.mock('@/platform/pageHooks', () => fake.module)
vi.mock('@/platform/storage', async (original) => ({
  ...(await original<typeof import('@/platform/storage')>()),
  getStorageSync: () => ({ token: 't', user: { id: 9 } }),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { post: vi.fn(), get: vi.fn() } }))
vi.mock('@/service/endpointCatalogue', () => ({
  endpointCatalogue: new Proxy({}, { get: (_t, key) => String(key) }),
}))

const post = vi.mocked(serviceClient.post)
const get = vi.mocked(serviceClient.get)
const ok = (data: unknown) => ({ success: true, data, message: '', errorCode: 0 })
const account = { bonus: 12.5, frozen: true, haveDayFrequency: true, haveWithdrawal: true, totalBonus: 30, rule: {} }

type Answers = Record<string, unknown>
function serve(answers: Answers) {
  const reply = (key: string) => Promise.resolve(key in answers ? (answers[key] as never) : (false as const))
  post.mockImplementation((key) => reply(key))
  get.mockImplementation((key) => reply(key))
}

async function open(query: Record<string, string> = {}) {
  fake.reset()
  const wrapper = mount(MyBonus)
  fake.fire('onLoad', query)
  fake.fire('onShow')
  await flushPromises()
  return wrapper
}

function calls(key: string) {
  return [...post.mock.calls, ...get.mock.calls].filter((c) => c[0] === key)
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('bonus account', () => {
  it.each([
    ['the order programme is not running', ok({ validStatus: 0 })],
    ['the programme check fails', false],
  ])('shows the registration programme when %s', async (_case, check) => {
    serve({ showInviteActivePage: check, findBonus: ok(account), bonusLimit: ok({ lowerLimit: 0.5, upperLimit: 100 }) })
    const wrapper = await open()
    expect(wrapper.find('.my-bonus__tab--on').text()).toBe('邀请注册奖金')
    expect(wrapper.text()).toContain('￥12.50')
    expect(calls('showMyBonus')).toHaveLength(0)
  })

  it('stays on its tab when the order programme has not started', async () => {
    serve({ showInviteActivePage: ok({ validStatus: 0 }), findBonus: ok(account), bonusLimit: ok({}) })
    const wrapper = await open({ selectIndex: '1' })
    await wrapper.findAll('.my-bonus__tab')[0].trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '活动暂未开始', icon: 'none' })
    expect(wrapper.find('.my-bonus__tab--on').text()).toBe('邀请注册奖金')
  })

  it('keeps the balance of the programme shown when a late answer of the other comes', async () => {
    let answerOrder: (v: unknown) => void = () => {}
    serve({ showInviteActivePage: ok({ validStatus: 1 }), findBonus: ok(account), bonusLimit: ok({}) })
    get.mockImplementation((key) =>
      key === 'showMyBonus'
        ? new Promise((resolve) => (answerOrder = resolve as never))
        : Promise.resolve(ok({ validStatus: 1 }) as never),
    )
    const wrapper = await open()
    await wrapper.findAll('.my-bonus__tab')[1].trigger('click')
    await flushPromises()
    answerOrder(ok({ available_price: 99, current_price: 1, pay_order_count: 2, miniWithdrawMoney: 10 }))
    await flushPromises()
    expect(wrapper.find('.my-bonus__tab--on').text()).toBe('邀请注册奖金')
    expect(wrapper.text()).toContain('￥12.50')
    expect(wrapper.text()).not.toContain('满10元')
  })

  it('refuses every amount by a limit when the limits are unavailable', async () => {
    serve({ findBonus: ok(account) })
    const wrapper = await open({ selectIndex: '1' })
    await wrapper.find('.my-bonus__cash').trigger('click')
    for (const [amount, message] of [
      ['0.4', '每次提现最少0.5元'],
      ['0.6', '每次提现最多0.3元'],
    ]) {
      await wrapper.find('.cash-out__input').setValue(amount)
      await wrapper.find('.cash-out__submit').trigger('click')
      expect(showToast).toHaveBeenLastCalledWith({ title: message, icon: 'none' })
    }
    expect(calls('bonusTransfers')).toHaveLength(0)
  })

  it('cashes out once per tap run, then closes the dialog and reloads the account', async () => {
    let answerTransfer: (v: unknown) => void = () => {}
    serve({ findBonus: ok(account), bonusLimit: ok({ lowerLimit: 0.5, upperLimit: 100 }) })
    const served = post.getMockImplementation()!
    post.mockImplementation((key, body) =>
      key === 'bonusTransfers' ? new Promise((resolve) => (answerTransfer = resolve as never)) : served(key, body),
    )
    const wrapper = await open({ selectIndex: '1' })
    await wrapper.find('.my-bonus__cash').trigger('click')
    await wrapper.find('.cash-out__input').setValue('1.2.3x')
    expect((wrapper.find('.cash-out__input').element as HTMLInputElement).value).toBe('1.23')
    await wrapper.find('.cash-out__submit').trigger('click')
    await wrapper.find('.cash-out__submit').trigger('click')
    expect(calls('bonusTransfers')).toEqual([['bonusTransfers', { price: '1.23', userId: 9 }]])
    answerTransfer(ok(null))
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '提现成功', icon: 'none' })
    expect(wrapper.find('.cash-out').exists()).toBe(false)
    expect(calls('findBonus')).toHaveLength(2)
  })

  it('clears the warning when the whole balance is taken', async () => {
    serve({ findBonus: ok(account), bonusLimit: ok({ lowerLimit: 0.5, upperLimit: 100 }) })
    const wrapper = await open({ selectIndex: '1' })
    await wrapper.find('.my-bonus__cash').trigger('click')
    await wrapper.find('.cash-out__input').setValue('99')
    expect(wrapper.find('.cash-out__warning').text()).toBe('输入金额超过余额')
    await wrapper.find('.cash-out__all').trigger('click')
    expect(wrapper.find('.cash-out__warning').exists()).toBe(false)
    expect((wrapper.find('.cash-out__input').element as HTMLInputElement).value).toBe('12.50')
  })
})
