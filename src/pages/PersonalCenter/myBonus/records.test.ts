import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { ok, useFakeService, type FakeService } from '@/testing/fakeService'
import { mountPage } from '@/testing/mountPage'
import BonusToRecord from './bonusToRecord/bonusToRecord.vue'
import InvitedToRecord from './invitedToRecord/invitedToRecord.vue'
import WithdrawalRules from './withdrawalRules/withdrawalRules.vue'

const pageWindow = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), setNavigationBarColor: vi.fn() }))
const { setNavigationBarTitle } = pageWindow
vi.mock('@/platform/window', async (original) => ({
  ...(await original<typeof import('@/platform/window')>()),
  usePageWindow: () => pageWindow,
}))

let service: FakeService

async function open(page: Component, query: Record<string, string>) {
  const mounted = mountPage(page, { query })
  await flushPromises()
  return Object.assign(mounted.wrapper, { fire: mounted.fire })
}

beforeEach(() => {
  service = useFakeService()
  setStorageSync('loginInfo', { token: 't', user: { id: 9 } })
})

describe('bonus records', () => {
  it('signs registration amounts and puts the order status before the amount', async () => {
    service.answer('bonusRecords', ok([{ operateTime: 'a', status: true, price: 5 }, { operateTime: 'b', status: false, price: 2 }]))
    const registration = await open(BonusToRecord, { selectIndex: '1' })
    expect(registration.findAll('.record-row').map((r) => r.text())).toEqual(['a-￥5', 'b+￥2'])

    service.answer('showBonusFlow', ok({ items: [{ operateTime: 'c', status: '提现', price: 3 }] }))
    const order = await open(BonusToRecord, { selectIndex: '0' })
    expect(order.find('.record-row').text()).toBe('c提现￥3')
    expect(setNavigationBarTitle).toHaveBeenCalledWith('可提现奖金记录')
  })

  it('draws record amounts with one decimal padded', async () => {
    service.answer('bonusRecords', ok([{ operateTime: 'a', status: true, price: 5.5 }, { operateTime: 'b', status: false, price: '0.1' }]))
    const registration = await open(BonusToRecord, { selectIndex: '1' })
    expect(registration.findAll('.record-row').map((r) => r.text())).toEqual(['a-￥5.50', 'b+￥0.10'])
  })

  it('shows the empty state on a failure and only the header for an unknown programme', async () => {
    service.fail('bonusRecords')
    expect((await open(BonusToRecord, { selectIndex: '1' })).text()).toContain('还没有记录')
    const unknown = await open(BonusToRecord, { selectIndex: '2' })
    expect(unknown.find('.record-head').text()).toBe('时间金额')
    expect(unknown.findAll('.record-row')).toHaveLength(0)
  })
})

describe('invitation records', () => {
  const invitees = (n: number) => ok({ data: Array.from({ length: n }, (_, i) => ({ phone: '13812345678', time: `t${i}` })) })

  it('masks the phones and widens the page window only after a full page', async () => {
    service.answer('invitationRecoder', invitees(20))
    const wrapper = await open(InvitedToRecord, { selectIndex: '1' })
    expect(wrapper.find('.record-row').text()).toContain('138****5678')
    expect(wrapper.html()).not.toContain('13812345678')
    wrapper.fire('reachBottom')
    wrapper.fire('reachBottom')
    await flushPromises()
    expect(service.calls('invitationRecoder').map((c) => c.body)).toEqual([
      { pageNum: '1', pageSize: '20' },
      { pageNum: '1', pageSize: '40' },
    ])

    service.answer('invitationRecoder', invitees(19))
    const fewer = await open(InvitedToRecord, { selectIndex: '1' })
    fewer.fire('reachBottom')
    expect(service.calls('invitationRecoder')).toHaveLength(3)
  })

  it('lists friends with their orders and refunds', async () => {
    service.answer('showFriendsOrder', ok([{ phoneNum: '13900001111', all: 3, returnNum: 1 }]))
    const wrapper = await open(InvitedToRecord, { selectIndex: '0' })
    expect(wrapper.find('.record-row').text()).toBe('139****111131')
    expect(wrapper.find('.record-avatar').exists()).toBe(false)
  })
})

describe('cash-out rules', () => {
  it.each([
    [{ priceOnce: '100', count: '1', priceMonth: '3000', inviteOrder: '1' }, '每人每次提现金额上限：100元', 0],
    [{ inviteOrder: '1', selectIndex: '0' }, '邀请好友下单规则', 0],
    [{ selectIndex: '1' }, '一、邀好友赚现金活动规则：', 0],
  ])('query %j shows %s', async (query, line, requests) => {
    const wrapper = await open(WithdrawalRules, query)
    expect(wrapper.text()).toContain(line)
    expect(service.calls('getInviteRule')).toHaveLength(requests)
  })

  it('shows zeros until the invite-order rules come, and keeps them after a failure', async () => {
    service.fail('getInviteRule')
    const failed = await open(WithdrawalRules, { selectIndex: '0' })
    expect(failed.text()).toContain('每人每日提现次数上线：0次')
    service.answer('getInviteRule', ok({ miniWithdrawMoney: 10, withdrawPriceLimitEvery: 200, withdrawPriceLimitSum: 500 }))
    const loaded = await open(WithdrawalRules, { selectIndex: '0' })
    expect(loaded.text()).toContain('1. 每次最小提现金额10元')
  })
})
