import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { serviceClient } from '@/service/serviceClient'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import GetMyBonus from './getMyBonus.vue'

const fake = await vi.hoisted(async () => (await import('@/platform/testing/fakePageHooks')).createFakePageHooks())

vi.mock('@/platform/pageHooks', () => fake.module)
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/service/serviceClient', () => ({ serviceClient: { get: vi.fn() } }))
vi.mock('@/service/endpointCatalogue', () => ({ endpointCatalogue: { getMyBonus: 'getMyBonus' } }))

async function open() {
  fake.reset()
  const wrapper = mount(GetMyBonus)
  fake.fire('onLoad', { bonus: '5' })
  fake.fire('onShow')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('stand-alone cash-out', () => {
  it.each([
    ['0.00', '提现金额不可为0'],
    ['0.29', '提现金额不能小于0.3'],
  ])('refuses %s with %s and clears the amount', async (amount, message) => {
    const wrapper = await open()
    await wrapper.find('input').setValue(amount)
    await wrapper.find('.get-bonus__submit').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.get-bonus__cover').exists()).toBe(true)
    expect(serviceClient.get).not.toHaveBeenCalled()
  })

  it('locks the field at two decimals and the button above the balance', async () => {
    const wrapper = await open()
    await wrapper.find('input').setValue('1.23')
    expect(wrapper.find('input').attributes('maxlength')).toBe('4')
    await wrapper.find('input').setValue('6')
    expect(wrapper.text()).toContain('输入金额超过可提现金额')
    expect(wrapper.find('.get-bonus__cover').exists()).toBe(true)
  })

  it('cashes out and opens the account a second later', async () => {
    vi.useFakeTimers()
    vi.mocked(serviceClient.get).mockResolvedValue({ success: true, data: null, message: '', errorCode: 0 })
    const wrapper = await open()
    await wrapper.find('.get-bonus__all').trigger('click')
    await wrapper.find('.get-bonus__submit').trigger('click')
    await flushPromises()
    expect(serviceClient.get).toHaveBeenCalledWith('getMyBonus', { price: '5' })
    expect(showToast).toHaveBeenCalledWith({ title: '提现成功', icon: 'none' })
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledWith('/pages/PersonalCenter/myBonus/myBonus')
    vi.useRealTimers()
  })
})
