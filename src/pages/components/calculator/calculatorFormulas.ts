// The seventeen formulas of the calculator, by template type: from the typed sizes and the goods' parameters to
// the quantity bought (n), the measure it covers (c) and the sentence that shows it.
import Big from 'big.js'

export interface Range {
  min: number
  max: number
}

/** The goods' calculator parameters, read from its parameter record. */
export interface CalculatorParameters {
  /**
   * Texts as the goods list them. They label the choice row, and a tapped one becomes its value.
   */
  chips?: readonly string[]
  unitAccount?: number
  singlePackageNumber?: number
  wallpaper?: number
  showerPartition?: number
  singleRice?: number
  singleM2?: number
  barrelLiter?: number
  sprayingMethod?: number
  brushMethod?: number
  setWidth?: Range
  setHeight?: Range
}

// Exact decimals throughout; a quantity is taken to ten decimals before it is rounded up, so an exact fit never
// buys one more piece.
function ceilQuantity(x: Big): Big {
  // 2.00000000000000000001, left by an inexact division, becomes 2, while 2.01 becomes 3.
  return x.round(10, Big.roundHalfUp).round(0, Big.roundUp)
}

function ceilCents(x: Big): Big {
  // Rounds up to two decimals: 1.234 gives 123.4, then 124, then 1.24.
  return ceilQuantity(x.times(100)).div(100)
}

function positive(value: number | undefined): value is number {
  // Guards the divisors, since big.js throws on a division by zero. A goods figure that is absent,
  // zero or negative makes the formula answer null.
  return value !== undefined && Number.isFinite(value) && value > 0
}

export interface Sizes {
  A: Big
  L: Big
  W: Big
  H: Big
  /**
   * The same choice twice: a chip of 5 gives k = 0.05 for loss rates and m = 5 for fold multiples.
   */
  k: Big
  m: Big
}

/**
 * `sentence` picks the figure that calculate() shows, n or c. Null ends in the general
 * "unsupported" toast, `refuse` in its own.
 */
type Formula = (s: Sizes, p: CalculatorParameters, previous: number | '') =>
  | { n: number; c: number | ''; sentence: 'c' | 'n' | 'none'; text: string }
  | { refuse: string }
  | null

const one = new Big(1)
const lift = (s: Sizes) => one.plus(s.k)

function packages(s: Sizes, p: CalculatorParameters): Big | null {
  if (!positive(p.unitAccount) || !positive(p.singlePackageNumber)) return null
  // 20 with 5% loss is 21; at 0.5 per piece and 4 pieces per package that is 10.5, so 11 packages.
  return ceilQuantity(s.A.times(lift(s)).div(p.unitAccount).div(p.singlePackageNumber))
}

function barrels(area: Big, s: Sizes, p: CalculatorParameters): Big | null {
  if (!positive(p.singleM2) || !positive(p.barrelLiter)) return null
  // The painting choice arrives as k, so its figure counts as a percentage added to the area.
  return ceilQuantity(area.times(lift(s)).div(p.singleM2).div(p.barrelLiter))
}

function pieces(s: Sizes, p: CalculatorParameters): Big | null {
  if (!positive(p.singleRice)) return null
  return ceilQuantity(s.L.times(lift(s)).div(p.singleRice))
}

const area = '实际购买面积为'
const areaAbout = '实际购买面积约为'
const count = '实际购买数量为'

/**
 * Keys are the template numbers. calculate() calls the entry without checking that it exists, so a
 * template needs one here.
 */
export const formulas: Record<number, Formula> = {
  1: (s, p) => {
    const n = packages(s, p)
    if (!n) return null
    return { n: n.toNumber(), c: ceilCents(n.times(p.unitAccount!).times(p.singlePackageNumber!)).toNumber(), sentence: 'c', text: areaAbout }
  },
  2: (s, p) => {
    const n = packages(s, p)
    if (!n) return null
    // Counts pieces, not area: 11 packages of 4 show 44.
    return { n: n.toNumber(), c: n.times(p.singlePackageNumber!).toNumber(), sentence: 'c', text: count }
  },
  3: (s) => ({ n: 1, c: ceilCents(s.W.times(s.L).times(lift(s))).toNumber(), sentence: 'c', text: areaAbout }),
  4: (s, p) => {
    if (!positive(p.wallpaper)) return null
    const n = ceilQuantity(s.A.times(lift(s)).div(p.wallpaper))
    return { n: n.toNumber(), c: n.times(p.wallpaper).toNumber(), sentence: 'n', text: count }
  },
  5: (s) => folded(s),
  6: (s) => (s.L.lt(1) ? { refuse: '暂无长度低于1米的商品' } : { n: 1, c: s.L.plus(0.04).toNumber(), sentence: 'c', text: '实际购买长度约为' }),
  7: (s) => folded(s),
  8: (s) => {
    // Rounded before the comparison, so 0.995 counts as 1 and passes.
    const c = ceilCents(s.W.times(s.H))
    return c.lt(1) ? { refuse: '暂无低于1平米的商品' } : { n: 1, c: c.toNumber(), sentence: 'c', text: area }
  },
  9: (s, p) => byPieces(s, p),
  10: (s, p) => byPieces(s, p),
  11: (s, p) => {
    if (!positive(p.showerPartition)) return null
    const length = s.L.lt(1.5) ? new Big(1.5) : s.L
    return { n: 1, c: ceilCents(length.times(p.showerPartition)).toNumber(), sentence: 'c', text: area }
  },
  // The thickness row is checked by calculate() but doesn't enter the length: height 2.1 and width
  // 0.9 give 5.1.
  12: (s) => ({ n: 1, c: s.H.times(2).plus(s.W).toNumber(), sentence: 'c', text: '实际购买长度为' }),
  13: (s) => ({ n: 1, c: ceilCents(s.H.times(s.W)).toNumber(), sentence: 'c', text: area }),
  14: (s, p, previous) => {
    if (!p.setWidth || !p.setHeight) return null
    // The minimum itself is refused and the maximum accepted: with 0.8 to 1.2, 0.8 fails and 1.2
    // passes.
    const outside = (v: Big, r: Range) => v.gt(r.max) || v.lte(r.min)
    if (outside(s.W, p.setWidth) || outside(s.H, p.setHeight)) return { refuse: '暂不售卖该尺寸的门' }
    // No measure is worked out here, so the earlier one is carried through unchanged.
    return { n: 1, c: previous, sentence: 'none', text: '' }
  },
  15: (s, p) => {
    const n = barrels(s.A, s, p)
    // A Big is an object and thus truthy, so only the null of barrels() falls through.
    return n && { n: n.toNumber(), c: n.times(p.singleM2!).times(p.barrelLiter!).toNumber(), sentence: 'n', text: count }
  },
  16: (s, p) => {
    // Twice the typed area is covered: 50 is reckoned as 100 before the loss.
    const n = barrels(s.A.times(2), s, p)
    return n && { n: n.toNumber(), c: n.times(p.singleM2!).times(p.barrelLiter!).toNumber(), sentence: 'n', text: count }
  },
  17: (s, p) => {
    if (!positive(p.unitAccount)) return null
    const n = ceilQuantity(s.A.times(lift(s)).div(p.unitAccount))
    return { n: n.toNumber(), c: ceilCents(n.times(p.unitAccount)).toNumber(), sentence: 'c', text: area }
  },
}

// The width row says a width below 1 m is counted as 1 m.
function folded(s: Sizes): ReturnType<Formula> {
  // An unchosen multiple arrives as 0 and would give a width of 0.
  if (s.m.lte(0)) return null
  const width = s.W.lt(1) ? one : s.W
  return { n: 1, c: width.times(s.m).toNumber(), sentence: 'c', text: '实际购买宽度约为' }
}

function byPieces(s: Sizes, p: CalculatorParameters): ReturnType<Formula> {
  const n = pieces(s, p)
  // c is the length of the whole pieces, so it can exceed the typed one: 4.2 pieces of 2.5 become
  // 5 and 12.5.
  return n && { n: n.toNumber(), c: n.times(p.singleRice!).toNumber(), sentence: 'n', text: count }
}
