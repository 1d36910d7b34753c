/*
 * Mounts parts from different pages with amounts as numbers or texts and checks that they draw
 * money in one form: 458 stays bare, 458.5 becomes 458.50. A table row names the component, its
 * properties and the texts expected of it; texts collects what is drawn, and the check looks for
 * the expected strings among them. The currency sign belongs to the expected text, since some
 * parts draw ¥ and others ￥.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import assembleLists from './assembleLists/assembleLists.vue'
import { floorText } from './attrSelect/attrModel'
import serviceChoices from './attrSelect/serviceChoices.vue'
import couponTemplate from './couponTemplate/couponTemplate.vue'
import goodsDetail from './goodsDetail/goodsDetail.vue'
import goodsList from './goodsList/goodsList.vue'
import homeGoodsPrice from './home/homeGoodsPrice.vue'
import lineServices from './orderDetail/lineServices.vue'
import orderPriceTables from './orderDetail/orderPriceTables.vue'
import refundItem from './orderDetail/refundItem.vue'

/** Every drawn text of the component, leaf or not, so a row reads as label and amount together. */
function texts(component: Component, props: Record<string, unknown>): string[] {
  // The text of an element includes that of its children, so one amount can turn up several times,
  // once for each element around it.
  return mount(component, { props }).findAll('div, span, b, s, small').map((e) => e.text())
}

/**
 * Offers installation and no carrying upstairs; the 12.5 per 平方米 is the amount under test.
 */
const serviceProps = {
  isUpstairs: false,
  isInstall: true,
  unit: '平方米',
  installInfo: { price: 12.5, unit: '平方米' },
  floors: [],
  userSelectedUpstair: '',
  userSelectedInstall: '',
  userSelectedHaveDemolition: '',
  userSelectedFloorIndex: '',
  userSelectedFloorUnfold: false,
}

describe('shared parts draw money one way: whole amounts bare, one decimal padded to two', () => {
  // Naming the row's tuple lets components with quite different properties share one table. The
  // amounts include edge cases: 0.1 is padded to 0.10, and a zero freight is still drawn as ￥0.
  it.each<[string, Component, Record<string, unknown>, string[]]>([
    ['the home goods price', homeGoodsPrice, { price: 458.5, originalPrice: '500.1' }, ['¥458.50', '¥500.10']],
    ['the goods card struck-through price', goodsList, { goodsList: [{ id: 1, price: 458, originalPrice: 500.5 }] }, ['￥458', '￥500.50']],
    ['the order goods card', goodsDetail, { goodsName: '地板', goodsPrice: '458.5' }, ['￥458.50']],
    ['the coupon card', couponTemplate, { couponInfo: { id: 1, denomination: 5.5, couponSort: 0, classTwo: 15 } }, ['￥5.50']],
    ['the services of an order line', lineServices,
      { haveUpstairs: true, upstairsPrice: 30.5, haveInstall: true, installType: 1, installPrice: 0.1, haveMeasure: true, measurePrice: 99 },
      ['已选上楼服务，合计：￥30.50', '已选安装服务，合计：￥0.10', '已选测量服务，合计：￥99']],
    ['the order price table', orderPriceTables,
      { orderDetail: { status: 0, priceInfo: { totalPrice: 458.5, totalFreightPrice: 0, totalInstallPrice: 20.25, orderPrice: '478.75', deductionPrice: 0.5, deductionInstallPrice: 0, deductionFreightPrice: 0, paymentPrice: 478.2 } } },
      ['商品总价￥458.50', '配送费用+ ￥0', '安装费用+ ￥20.25', '订单总价￥478.75', '优惠券-￥0.50', '需付款￥478.20']],
    ['the refund card', refundItem,
      { refundList: [{ id: 'R1', status: 50, num: 1, price: 489.5, orderDetailsInfos: [{ goodsPrice: 458.5, goodsNum: 1, haveUpstairs: 1, upstairsPrice: 31 }] }] },
      ['￥458.50', '已选上楼服务，合计：￥31', '共1件，合计：￥489.50']],
    ['the group-buy card', assembleLists,
      { assembleList: [{ id: 1, price: 458.5, activityInfo: { activityGroupGoodsPrice: 399.9 } }] }, ['￥399.90', '￥458.50']],
    ['the group-buy sheet installation fee', serviceChoices, serviceProps, ['费用：¥12.50/平方米']],
  ])('%s', (_name, component, props, shown) => {
    // Order and further texts do not matter, but an expected string has to equal the whole text of
    // some element, not just part of it.
    expect(texts(component, props)).toEqual(expect.arrayContaining(shown))
  })

  it('draws a floor option of the group-buy sheet with its fee padded', () => {
    // Checks the text function directly, without mounting the sheet: 15.5 comes out as 15.50,
    // followed by the unit handed in.
    expect(floorText({ price: 15.5, floor: '3', upstairs: { level: 2, info: '3层' } }, '张')).toBe('费用：¥15.50/张（走楼梯，配送楼层3层）')
  })
})
