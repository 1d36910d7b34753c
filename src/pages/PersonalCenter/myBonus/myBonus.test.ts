/*
 * Exercises the bonus account page, which shows one of two programmes: orders or registrations.
 * Answers are queued on the fake service before the page is mounted, since mounting already sends
 * the first requests. `open` then settles the page, and the cases switch tabs or use the cash-out
 * dialog. Answers made with `held` stay pending until the case releases them, which lets it act
 * while a request is on its way.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import type { AnsweredKey, Answers } from '@/service/answers'
import { ok, useFakeService, type FakeAnswer, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import MyBonus from './myBonus.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing/mocks')).feedbackMock())
vi.mock('@/platform/router', async () => (await import('@/testing/mocks')).routerMock())

let service: FakeService
/**
 * The balance has a single decimal on purpose: 12.5 has to appear as ￥12.50.
 */
const account = { bonus: 12.5, frozen: true, haveDayFrequency: true, haveWithdrawal: true, totalBonus: 30, rule: {} }
const limits = ok({ lowerLimit: 0.5, upperLimit: 100 })

/**
 * An answer that stays pending until `give` is called. The promise runs its executor at once, so
 * the empty placeholder is already replaced by the real resolver when `held` returns.
 */
function held<K extends AnsweredKey>(): { answer: Promise<FakeAnswer<Answers[K]>>; give(a: FakeAnswer<Answers[K]>): void } {
  let give: (a: FakeAnswer<Answers[K]>) => void = () => {}
  const answer = new Promise<FakeAnswer<Answers[K]>>((resolve) => (give = resolve))
  return { answer, give: (a) => give(a) }
}

async function open(query: Record<string, string> = {}) {
  const mounted = mountPage(MyBonus, { query })
  await flushPromises()
  return mounted.wrapper
}

beforeEach(() => {
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})

describe('bonus account', () => {
  it.each([
    ['the order programme is not running', true],
    ['the programme check fails', false],
  ])('shows the registration programme when %s', async (_case, answered) => {
    // In the second row the check gets no answer at all. It has to end on the registration tab
    // just like a `validStatus` of 0.
    if (answered) service.answer('showInviteActivePage', ok({ validStatus: 0 }))
    service.answer('findBonus', ok(account))
    service.answer('bonusLimit', limits)
    const wrapper = await open()
    expect(wrapper.find('.my-bonus__tab--on').text()).toBe('邀请注册奖金')
    expect(wrapper.text()).toContain('￥12.50')
    expect(service.calls('showMyBonus')).toHaveLength(0)
  })

  it('draws the order programme\'s figures and the cash-out balance with one decimal padded', async () => {
    service.answer('showInviteActivePage', ok({ validStatus: 1 }))
    service.answer('showMyBonus', ok({ available_price: 20.5, current_price: '3.1', pay_order_count: 2, miniWithdrawMoney: 10 }))
    const wrapper = await open()
    // The amounts get two decimals whether they come as text ('3.1') or as a number (20.5), while
    // the order count is drawn as it is.
    expect(wrapper.findAll('.my-bonus__figures b').map((b) => b.text())).toEqual(['2', '￥3.10', '￥20.50'])
    await wrapper.find('.my-bonus__cash').trigger('click')
    expect(wrapper.find('.cash-out__head').text()).toContain('奖金余额：￥20.50')
  })

  it('stays on its tab when the order programme has not started', async () => {
    service.answer('showInviteActivePage', ok({ validStatus: 0 }))
    service.answer('findBonus', ok(account))
    service.answer('bonusLimit', limits)
    // A `selectIndex` of '1' opens the registration tab directly, so the tap on the first tab is
    // what meets the programme that has not started.
    const wrapper = await open({ selectIndex: '1' })
    await wrapper.findAll('.my-bonus__tab')[0].trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '活动暂未开始', icon: 'none' })
    expect(wrapper.find('.my-bonus__tab--on').text()).toBe('邀请注册奖金')
  })

  it('keeps the balance of the programme shown when a late answer of the other comes', async () => {
    const late = held<'showMyBonus'>()
    service.answer('showInviteActivePage', ok({ validStatus: 1 }))
    service.answer('showMyBonus', late.answer)
    service.answer('findBonus', ok(account))
    service.answer('bonusLimit', limits)
    const wrapper = await open()
    // The tab changes while the order figures are still pending. The registration answers are
    // drawn first, and only then does the late answer arrive.
    await wrapper.findAll('.my-bonus__tab')[1].trigger('click')
    await flushPromises()
    late.give(ok({ available_price: 99, current_price: 1, pay_order_count: 2, miniWithdrawMoney: 10 }))
    await flushPromises()
    expect(wrapper.find('.my-bonus__tab--on').text()).toBe('邀请注册奖金')
    expect(wrapper.text()).toContain('￥12.50')
    // The late answer carries a balance of 99 and a minimum of 10. Neither may replace what the
    // registration tab shows.
    expect(wrapper.text()).not.toContain('满10元')
  })

  it('refuses every amount by a limit when the limits are unavailable', async () => {
    // `bonusLimit` is left unanswered, so the page falls back to a minimum of 0.5 and a maximum of
    // 0.3. No amount can meet both: 0.4 is under the minimum, and 0.6 passes it but is over the
    // maximum.
    service.answer('findBonus', ok(account))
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
    expect(service.calls('bonusTransfers')).toHaveLength(0)
  })

  it('cashes out once per tap run, then closes the dialog and reloads the account', async () => {
    const transfer = held<'bonusTransfers'>()
    service.answer('findBonus', ok(account))
    service.answer('bonusLimit', limits)
    service.answer('bonusTransfers', transfer.answer)
    const wrapper = await open({ selectIndex: '1' })
    await wrapper.find('.my-bonus__cash').trigger('click')
    // The second dot and the letter are dropped while the digits stay, so '1.2.3x' becomes '1.23'.
    await wrapper.find('.cash-out__input').setValue('1.2.3x')
    expect((wrapper.find('.cash-out__input').element as HTMLInputElement).value).toBe('1.23')
    await wrapper.find('.cash-out__submit').trigger('click')
    // The transfer is still held here, so this second tap falls into the running request and must
    // not send another.
    await wrapper.find('.cash-out__submit').trigger('click')
    expect(service.calls('bonusTransfers').map((c) => c.body)).toEqual([{ price: '1.23', userId: '9' }])
    transfer.give(ok(null))
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '提现成功', icon: 'none' })
    expect(wrapper.find('.cash-out').exists()).toBe(false)
    // One load comes from opening the page, the other from the reload after the cash-out.
    expect(service.calls('findBonus')).toHaveLength(2)
  })

  it('clears the warning when the whole balance is taken', async () => {
    service.answer('findBonus', ok(account))
    service.answer('bonusLimit', limits)
    const wrapper = await open({ selectIndex: '1' })
    await wrapper.find('.my-bonus__cash').trigger('click')
    // 99 is within the upper limit of 100 but above the balance of 12.5, so the warning can only
    // be about the balance.
    await wrapper.find('.cash-out__input').setValue('99')
    expect(wrapper.find('.cash-out__warning').text()).toBe('输入金额超过余额')
    await wrapper.find('.cash-out__all').trigger('click')
    expect(wrapper.find('.cash-out__warning').exists()).toBe(false)
    expect((wrapper.find('.cash-out__input').element as HTMLInputElement).value).toBe('12.50')
  })
})
