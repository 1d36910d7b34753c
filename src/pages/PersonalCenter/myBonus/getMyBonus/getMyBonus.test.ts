/*
 * Mounts the cash-out page with a balance in its query and drives it through the amount field, the
 * take-all link and the submit button. A case reads the outcome from the toast, the cover element
 * and the calls kept by the fake service, which is made anew before each case. `open` waits for
 * pending promises, so assertions meet a settled page.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import GetMyBonus from './getMyBonus.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

let service: FakeService

async function open(bonus = '5') {
  const { wrapper } = mountPage(GetMyBonus, { query: { bonus } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})

describe('stand-alone cash-out', () => {
  // 0.29 lies one cent under the 0.3 floor. Both refusals happen on the page itself, so no request
  // is recorded.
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
    expect(service.calls('getMyBonus')).toHaveLength(0)
  })

  it('locks the field at two decimals and the button above the balance', async () => {
    const wrapper = await open()
    // '1.23' is four characters long, so a maxlength of 4 leaves no room for a third decimal.
    await wrapper.find('input').setValue('1.23')
    expect(wrapper.find('input').attributes('maxlength')).toBe('4')
    // 6 exceeds the default balance of 5 that `open` passes.
    await wrapper.find('input').setValue('6')
    expect(wrapper.text()).toContain('输入金额超过可提现金额')
    expect(wrapper.find('.get-bonus__cover').exists()).toBe(true)
  })

  it('draws the balance with one decimal padded', async () => {
    const wrapper = await open('12.5')
    expect(wrapper.find('.get-bonus__hint').text()).toBe('可提现金额：￥12.50 全部提现')
  })

  it('cashes out and opens the account a second later', async () => {
    vi.useFakeTimers()
    service.answer('getMyBonus', ok(null))
    const wrapper = await open()
    await wrapper.find('.get-bonus__all').trigger('click')
    await wrapper.find('.get-bonus__submit').trigger('click')
    await flushPromises()
    expect(service.calls('getMyBonus')[0]).toMatchObject({ method: 'GET', body: { price: '5' } })
    expect(showToast).toHaveBeenCalledWith({ title: '提现成功', icon: 'none' })
    // The navigation hangs on a timer, so the faked clock has to move a full second first.
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledWith('/pages/PersonalCenter/myBonus/myBonus')
  })
})
