/*
 * Checks how goods rows from a prepare answer are joined with the entry lines the checkout was
 * opened with. Row and entry are paired by position in the coupon query and in `preparedRows`,
 * while `createLine` receives the pair directly. The cases centre on the `install` flag, which may
 * be a number, a string or absent.
 */
import { describe, expect, it } from 'vitest'
import { couponQueryLines, createLine, preparedRows, type EntryLine, type PreparedRow } from './checkout'

const row = (id: number, num: number, extra: Partial<PreparedRow> = {}): PreparedRow => ({ id, num, remarks: '添加备注', installDate: '', ...extra })

describe('coupon query lines', () => {
  it.each([
    [1, 3],
    ['1', 3],
    [0, 0],
    ['0', 0],
    [undefined, 0],
  ])('a line bought with install %o asks installation coupons for %d', (install, installNumber) => {
    // The coupon count is the row's `num` when installation is booked, otherwise 0; the freight of
    // 20 is passed on unchanged.
    const [line] = couponQueryLines([row(5, 3)], [{ goodsSkuId: 5, num: 3, install }], 20)
    expect(line).toEqual({ skuId: 5, skuNumber: 3, calculationNum: '', installNumber, freightNumber: 20 })
  })

  it("counts each row by its own entry line, with the prepared count and the row's calculated quantity", () => {
    const entries: EntryLine[] = [{ goodsSkuId: 1, num: 2, install: 0 }, { goodsSkuId: 2, num: 1, install: 1 }]
    // The second row was prepared with 4 pieces although its entry says 1, and 4 is what counts.
    expect(couponQueryLines([row(1, 2, { calculationNum: '2.5' }), row(2, 4)], entries, 0)).toEqual([
      { skuId: 1, skuNumber: 2, calculationNum: '2.5', installNumber: 0, freightNumber: 0 },
      { skuId: 2, skuNumber: 4, calculationNum: '', installNumber: 4, freightNumber: 0 },
    ])
  })
})

describe('create lines', () => {
  it.each([
    ['1', 1],
    [1, 1],
    ['0', 0],
    [undefined, 0],
  ])('install %o is sent as %d', (install, sent) => {
    expect(createLine(row(1, 2), { goodsSkuId: 1, num: 2, install }).install).toBe(sent)
  })

  it('sends the remark placeholder as no remark and the upstairs record only when the line has one', () => {
    const plain = createLine(row(1, 2), { goodsSkuId: 1, num: 2 })
    expect(plain).toMatchObject({ remarks: '', installTime: '', haveDemolition: 0 })
    // `toMatchObject` ignores extra keys, so the absence of `upstairs` needs its own check.
    expect('upstairs' in plain).toBe(false)
    const upstairs = { level: 2, info: '6层' }
    expect(createLine(row(1, 2, { remarks: '轻放' }), { goodsSkuId: 1, num: 2, upstairs })).toMatchObject({ remarks: '轻放', upstairs })
  })
})

describe('prepared rows', () => {
  it('gives service days to the lines bought with installation only', () => {
    const serviceTime = new Date(2024, 2, 1, 10).getTime()
    const rows = [row(1, 1, { goodsSimpleSupplyPeriod: { endDate: 5 } }), row(2, 1, { goodsSimpleSupplyPeriod: { endDate: 5 } })]
    const [installed, plain] = preparedRows(rows, [{ goodsSkuId: 1, num: 1, install: '1' }, { goodsSkuId: 2, num: 1, install: 0 }], serviceTime)
    // Supply 5 gives 5 + 1 = 6 days after 1 March for the start and 5 + 181 = 186 days for the
    // end, 3 September. The second row has the same supply but no installation, so it gets no
    // dates.
    expect(installed).toMatchObject({ startDate: '2024-03-07', endDate: '2024-09-03' })
    expect(plain.startDate).toBeUndefined()
  })
})
