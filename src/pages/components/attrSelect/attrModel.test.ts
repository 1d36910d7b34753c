/*
 * Exercises the plain functions behind the specification sheet on a small table of colours and
 * sizes, without mounting a component. The choice tests first set the marks, then tap values by
 * group and 1-based position, and read the result from the marks and the summary. The quantity and
 * floor tests pass in their own rules and need no earlier call.
 */
import { describe, expect, it } from 'vitest'
import {
  canIncrease,
  clickAttr,
  floorOptions,
  floorText,
  initialMarks,
  positionsOf,
  settleQuantity,
  summarise,
  type AttrGroup,
  type SkuMapping,
} from './attrModel'

// Colours 红/蓝/(hidden)/绿, sizes 大/小; 红+大, 红+小, 绿+大 exist (绿 is at position 4 because of the hidden value).
function fixture(): { groups: AttrGroup[]; mapping: SkuMapping[] } {
  // The functions under test write check and disable into these objects, so each test needs a
  // freshly built set.
  return {
    groups: [
      { name: '颜色', attributes: [{ value: '红', pic: 'r.png' }, { value: '蓝' }, { value: '旧', type: 2 }, { value: '绿', pic: 'g.png' }] },
      { name: '尺寸', attributes: [{ value: '大' }, { value: '小' }] },
    ],
    mapping: [
      { id: 11, key: '1:1,2:1', stock: 5 },
      { id: 12, key: '1:1,2:2', stock: 0 },
      { id: 41, key: '1:4,2:1', stock: 9 },
      { id: 99, key: 'broken', stock: 1 },
    ],
  }
}
/**
 * A disabled value is drawn as x even when it is also checked.
 */
const marks = (g: AttrGroup) => g.attributes.map((v) => (v.disable ? 'x' : v.check ? '*' : '.')).join('')

describe('specification choice', () => {
  it('without a preselection disables the first group, leaves the second open and names nothing', () => {
    const { groups, mapping } = fixture()
    initialMarks(groups, mapping)
    // With no checked value the pairing step never runs, so the sizes keep the cleared state they
    // were given at the start.
    expect([marks(groups[0]), marks(groups[1])]).toEqual(['xxxx', '..'])
    expect(summarise(groups, mapping)).toEqual({ attrCount: 0, attrStr: '请选择规格', attrPic: '' })
  })

  it('a preselected value opens its partners; tapping a pair names the SKU of the mapping', () => {
    const { groups, mapping } = fixture()
    groups[0].attributes[3].check = true
    initialMarks(groups, mapping)
    expect([marks(groups[0]), marks(groups[1])]).toEqual(['xxx*', '.x'])
    clickAttr(groups, mapping, 1, 1)
    expect(summarise(groups, mapping)).toEqual({ attrCount: 2, attrStr: '已选：绿; 大', attrPic: 'g.png', skuId: 41 })
  })

  it('a disabled or chosen value starts a new choice with itself alone', () => {
    const { groups, mapping } = fixture()
    initialMarks(groups, mapping)
    clickAttr(groups, mapping, 0, 1)
    // 红 pairs with both sizes, so 小 is open and joins the choice. SKU 12 is named although its
    // stock is 0, because the summary does not look at stock.
    clickAttr(groups, mapping, 1, 2)
    expect(summarise(groups, mapping).skuId).toBe(12)
    clickAttr(groups, mapping, 0, 1)
    expect([marks(groups[0]), marks(groups[1])]).toEqual(['*...', '..'])
    expect(summarise(groups, mapping)).toMatchObject({ attrCount: 1, attrStr: '已选：红; ' })
    expect(summarise(groups, mapping).skuId).toBeUndefined()
    // 蓝 is open after the reset but occurs in no mapping key, so both sizes become disabled. The
    // next tap on 小 therefore drops 蓝 and leaves one chosen value without a picture.
    clickAttr(groups, mapping, 0, 2)
    expect(marks(groups[1])).toBe('xx')
    clickAttr(groups, mapping, 1, 2)
    expect(summarise(groups, mapping)).toEqual({ attrCount: 1, attrStr: '已选：小; ', attrPic: '' })
  })

  it('reads the mapping key positions and skips broken keys', () => {
    expect(positionsOf('1:2,2:3')).toEqual([2, 3])
    expect(positionsOf('x')).toBeNull()
    expect(positionsOf('1:0,2:1')).toBeNull()
  })
})

describe('quantity', () => {
  const rule = { min: 3, step: 5, stock: 18 }

  it('"+" steps up while the next step stays below the stock', () => {
    const steps: number[] = []
    let num = 3
    // From 3 the steps reach 8 and 13; the next would be 13 + 5 = 18, which equals the stock and
    // is refused. With step 1 only the current number is compared, so 9 may still become 10.
    while (canIncrease(num, rule)) steps.push((num += 5))
    expect(steps).toEqual([8, 13])
    expect(canIncrease(9, { min: 1, step: 1, stock: 10 })).toBe(true)
    expect(canIncrease(10, { min: 1, step: 1, stock: 10 })).toBe(false)
  })

  // A typed 9 lies one past the step 8 and is moved up to 13. Text that is not all digits, such as
  // 4.5, becomes NaN, fails the minimum test and gives 3.
  it.each([
    ['18', 18, undefined],
    ['30', 18, '数量超出可售范围'],
    ['9', 13, undefined],
    ['2', 3, '商品数量不能小于最低销售量'],
    ['', 3, '商品数量不能小于最低销售量'],
    ['abc', 3, '商品数量不能小于最低销售量'],
    ['4.5', 3, '商品数量不能小于最低销售量'],
  ])('typing %j gives %s', (typed, num, toast) => {
    expect(settleQuantity(typed, rule)).toEqual(toast ? { num, toast } : { num })
  })

  it('never goes past the stock or below the minimum', () => {
    // 19 would go up to 23, past the stock of 20, so it falls back to 18. With a stock of 2 the
    // minimum 3 wins.
    expect(settleQuantity('19', { min: 3, step: 5, stock: 20 })).toEqual({ num: 18 })
    expect(settleQuantity('9', { min: 3, step: 5, stock: 2 })).toEqual({ num: 3, toast: '数量超出可售范围' })
  })
})

describe('floor options', () => {
  it('offers the lift for level 1 and the stairs to a floor otherwise', () => {
    const options = floorOptions({ isUpstairs: 1, goodsUpstairsFeeList: [{ fee: 0, level: 1, title: '电梯' }, { fee: 20, level: 2, title: '6' }] })
    expect(options.map((o) => floorText(o, '件'))).toEqual([
      '费用：¥0/件（走电梯，配送楼层不限）',
      '费用：¥20/件（走楼梯，配送楼层6层）',
    ])
    expect(options[1].upstairs).toEqual({ level: 2, info: '6层' })
    expect(floorOptions({ isUpstairs: 0, goodsUpstairsFeeList: [{ fee: 1 }] })).toEqual([])
  })
})
