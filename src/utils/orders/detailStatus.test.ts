/*
 * Checks how order fields map to status texts and action buttons, for plain and group-buy orders.
 * An undefined text means that the combination has no wording of its own.
 */
import { describe, expect, it } from 'vitest'
import { actionButtons, groupStatusText, plainStatusText } from './detailStatus'

describe('order detail status texts', () => {
  // At status 99 with source 0 the counts decide: 4 of 4 still waiting reads as being prepared, 1
  // of 4 as ready to receive, and absent counts as being prepared. The same counts with source 2
  // give undefined.
  it.each([
    [{ source: 0, status: 0 }, '等待买家付款'],
    [{ source: 0, status: 100 }, '买家已付款，等待卖家发货'],
    [{ source: 0, status: 99, num: 4, waitReceiveNum: 4 }, '备货中'],
    [{ source: 0, status: 99, num: 4, waitReceiveNum: 1 }, '商品待收货'],
    [{ source: 0, status: 96 }, '已取消'],
    [{ source: 3, status: 2 }, '已取消'],
    [{ source: 0, status: 3 }, '已取消'],
    [{ source: 2, status: 99, num: 4, waitReceiveNum: 1 }, undefined],
    [{ source: 0, status: 99 }, '备货中'],
    [{ source: 2, status: 98 }, '已完成'],
    [{ source: 4, status: 100 }, undefined],
    [{ source: 0, status: 50 }, undefined],
  ])('%j reads %s', (order, text) => {
    expect(plainStatusText(order)).toBe(text)
  })

  // At order status 99 the group status 0, 1 or 2 selects the text, and 3 has none.
  it.each([
    [99, 0, '拼团中，等待成团'],
    [99, 1, '拼团成功，待收货'],
    [99, 2, '拼团失败'],
    [96, 0, '拼团失败，已退款'],
    [2, 0, '已取消'],
    [3, 1, '已取消'],
    [98, 1, '已完成'],
    [99, 3, undefined],
    [100, 1, undefined],
  ])('a group-buy order at %i with group %i reads %s', (status, group, text) => {
    expect(groupStatusText(status, group)).toBe(text)
  })

  // At status 99 with source 1, group 0 offers the invite button and group 1 gives null. With
  // source 0, haveConfirm changes null into an empty list.
  it.each([
    [{ status: 0, source: 0 }, 0, ['取消订单', '重新购买', '去付款']],
    [{ status: 98, source: 0 }, 0, ['删除订单', '再次购买']],
    [{ status: 96, source: 1 }, 0, ['删除订单', '重新购买']],
    [{ status: 99, source: 1 }, 0, ['邀请好友拼团']],
    [{ status: 99, source: 1 }, 1, null],
    [{ status: 99, source: 0 }, 0, null],
    [{ status: 99, source: 1, haveConfirm: true }, 0, ['邀请好友拼团']],
    [{ status: 2, source: 0 }, 0, ['删除订单', '重新购买']],
    [{ status: 3, source: 0 }, 0, ['删除订单', '重新购买']],
    [{ status: 99, source: 0, haveConfirm: true }, 0, []],
    [{ status: 100, source: 0 }, 0, null],
  ])('%j with group %i has the action bar %j', (order, group, buttons) => {
    // toEqual tells null from an empty array, so the two results cannot be swapped unnoticed.
    expect(actionButtons(order, group)).toEqual(buttons)
  })
})
