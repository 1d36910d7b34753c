/*
 * Pins the texts and edge cases of the `filter` record with two tables, one for code decoders and
 * one for date and sum helpers. Each row names a function, its arguments and the exact result, and
 * the function is looked up on the record by that name. A result of undefined is part of the
 * contract: it means the code has no text.
 */
import { describe, expect, it } from 'vitest'
import { filter } from './filter'

type Decoder = keyof typeof filter

describe('decoders', () => {
  // Blank and null codes matter because `Number('')` is 0, which would wrongly read as "待付款".
  // `couponType` is stricter than the rest: the number 15 and " 15" find nothing, and
  // "constructor" guards against hits on inherited object members.
  it.each<[Decoder, unknown[], unknown]>([
    ['formatState', [0], '待付款'],
    ['formatState', [100], '待发货'],
    ['formatState', ['99'], '待收货'],
    ['formatState', [98], '交易成功'],
    ['formatState', [96], '交易关闭'],
    ['formatState', ['96'], '交易关闭'],
    ['formatState', [3], '交易关闭'],
    ['formatState', [50], '退款中'],
    ['formatState', [47], '退款已撤销'],
    ['formatState', [1], undefined],
    ['formatState', [''], undefined],
    ['formatState', [null], undefined],
    ['dState', [0], '等待买家付款'],
    ['dState', [100], '买家已付款，等待卖家发货'],
    ['dState', ['99'], '卖家已发货，待收货'],
    ['dState', [2], '交易关闭'],
    ['dState', [50], undefined],
    ['formatState1', [0], '等待买家付款'],
    ['formatState1', ['5'], '待测量'],
    ['formatState1', [6], '测量完成，报价中'],
    ['formatState1', [7], '报价完成'],
    ['formatState1', [8], '服务关闭'],
    ['formatState1', [9], undefined],
    ['formatState_an', ['4'], '待安装'],
    ['formatState_an', [6], '安装完成'],
    ['formatState_an', [50], '服务关闭'],
    ['formatState_an', [7], undefined],
    ['serverType', [33], '安装服务'],
    ['serverType', ['33'], '安装服务'],
    ['serverType', [32], '测量服务'],
    ['serverType', [undefined], '测量服务'],
    ['serverStatus', [33, 0], '待安装'],
    ['serverStatus', ['33', '6'], '服务完成'],
    ['serverStatus', [33, 50], '服务关闭'],
    ['serverStatus', [33, 7], undefined],
    ['serverStatus', [32, 0], '待付款'],
    ['serverStatus', [32, 5], '待测量'],
    ['serverStatus', [undefined, 6], '待报价'],
    ['serverStatus', [32, 7], '服务完成'],
    ['serverStatus', [32, 8], '服务关闭'],
    ['serverStatus', [32, 50], undefined],
    ['payMethod', [0], '微信'],
    ['payMethod', [2], '微信'],
    ['payMethod', ['1'], '支付宝'],
    ['payMethod', [4], undefined],
    ['formatDis', [0], 'Vellora师傅配送'],
    ['formatDis', ['1'], '第三方物流配送'],
    ['formatDis', [2], undefined],
    ['couponType', ['10'], '打包一口价'],
    ['couponType', ['15'], '自有通用券'],
    ['couponType', ['17'], '满赠(满多少人送券)'],
    ['couponType', ['22'], '礼品卡'],
    ['couponType', [15], undefined],
    ['couponType', [' 15'], undefined],
    ['couponType', ['23'], undefined],
    ['couponType', ['constructor'], undefined],
  ])('%s(%j) is %j', (name, args, expected) => {
    // The functions have differing parameter lists, so the cast gives them one signature that
    // accepts a row's arguments.
    expect((filter[name] as (...a: unknown[]) => unknown)(...args)).toBe(expected)
  })
})

describe('formatters', () => {
  // The text "2" among the counts checks for real addition: 3 + "2" would join to "32" instead of
  // leading to 6.
  it.each<[Decoder, unknown[], unknown]>([
    ['formatDate', ['2020-01-15 12:30:45'], '2020.01.15'],
    ['formatDate', ['2020-01-15'], '2020.01.15'],
    ['formatDate', [''], undefined],
    ['delTime', ['2020-01-15 12:30:45'], '2020.01.15'],
    ['delTime', ['2020-01-15,2020-02-01'], '2020.01.15'],
    ['delTime', [null], undefined],
    ['combindNum', [[{ skuNumber: 3 }]], 3],
    ['combindNum', [[{ skuNumber: 3 }, { skuNumber: '2' }, { skuNumber: 1 }]], 6],
  ])('%s(%j) is %j', (name, args, expected) => {
    expect((filter[name] as (...a: unknown[]) => unknown)(...args)).toBe(expected)
  })
})
