/*
 * Checks the specification picker and the quantity rules of `specPicker.ts` without mounting a
 * page. A small builder turns lists of colours, sizes and index pairs into a service answer, which
 * `pickerOf` turns into a picker state. Taps then change that state in place, so each case depends
 * on the order of its taps. Results are read as a compact string of chip marks, as the chosen
 * text, or as the SKU entry found. The quantity cases are plain calls on sale grids and share
 * nothing with the picker.
 */
import { describe, expect, it } from 'vitest'
import { saleGrid } from '@/utils/saleGrid'
import {
  chosenText,
  leftQuantity,
  minusQuantity,
  pickerOf,
  plusQuantity,
  selectedEntry,
  tapFirst,
  tapSecond,
  typedQuantity,
  type PickerState,
} from './specPicker'

type Pair = [number, number]

/**
 * Colour indexes are numbers and size indexes are strings, so the cases also cover the picker's
 * comparison of indexes as text. The n-th pair, counted from 0, gets id 100 + n and price 10 * (n
 * + 1): the third pair is id 102 at price 30. `checked` holds the service's marks, by default the
 * first option of both groups.
 */
function answer(colours: string[], sizes: string[], combos: Pair[], checked: Pair = [1, 1]) {
  return {
    attributes: [
      { name: '颜色', index: 1, attributes: colours.map((value, i) => ({ index: i + 1, value, pic: `/c${i + 1}.jpg`, check: checked[0] === i + 1, optional: false })) },
      { name: '尺寸', index: 2, attributes: sizes.map((value, i) => ({ index: String(i + 1), value, check: checked[1] === i + 1, optional: false })) },
    ],
    mapping: combos.map(([c, s], n) => ({ key: `${1}:${c},${2}:${s}`, id: 100 + n, price: 10 * (n + 1), stock: 5 })),
  }
}

/**
 * `pics` is the live list the callback pushes to, so it holds the pictures set while the picker
 * was being built, in call order.
 */
function open(data: ReturnType<typeof answer>) {
  const pics: (string | undefined)[] = []
  const made = pickerOf(data, (p) => pics.push(p))!
  return { ...made, pics }
}

/** "c" chosen, "g" greyed, "." plain, per option of each group. */
function look(picker: PickerState): string {
  // Grey is tested before chosen, so an option carrying both marks would show as "g".
  return picker.attribute.map((g) => g.attributes.map((o) => (o.optional ? 'g' : o.check ? 'c' : '.')).join('')).join('|')
}

const full: Pair[] = [[1, 1], [1, 2], [2, 1], [2, 2]]
/**
 * Each colour pairs with exactly one size, so any choice in one group greys an option in the
 * other.
 */
const diagonal: Pair[] = [[1, 1], [2, 2]]

describe('specification picker', () => {
  it('keeps the service marks for a goods of one SKU', () => {
    const { picker, preselected, pics } = open(answer(['原木色'], ['1.4米'], [[1, 1]]))
    expect(preselected).toBe(true)
    expect(chosenText(picker)).toBe('原木色；1.4米')
    // The picture is set twice: once because there is a single combination, and again when the
    // loop meets the checked colour.
    expect(pics).toEqual(['/c1.jpg', '/c1.jpg'])
    expect(selectedEntry(picker)?.id).toBe(100)
  })

  it.each([
    ['a colour of its own', ['原木色'], ['1.4米', '1.6米'], [[1, 1], [1, 2]], [1, 2], '原木色；1.6米'],
    ['a size of its own', ['原木色', '胡桃色'], ['1.4米'], [[1, 1], [2, 1]], [2, 1], '胡桃色；1.4米'],
  ] as const)('keeps the service marks for a goods with %s', (_, colours, sizes, combos, checked, text) => {
    // The table is `as const`, so its tuples are readonly; they are copied into the mutable arrays
    // that `answer` accepts.
    const { picker, preselected } = open(answer([...colours], [...sizes], combos.map(([c, s]) => [c, s] as Pair), [...checked]))
    expect(preselected).toBe(true)
    expect(chosenText(picker)).toBe(text)
  })

  it.each([
    ['the colour of the last combination with it', [[1, 1], [2, 1], [2, 2]] as Pair[], '/c2.jpg'],
    ['no picture when no combination has it', [[1, 2], [2, 2]] as Pair[], ''],
  ])('shows with a size tapped first %s', (_, combos, pic) => {
    const { picker } = open(answer(['白', '黑'], ['S', 'L'], combos))
    // A list of its own, so it holds only what the tap sets and nothing from building the picker.
    const pics: (string | undefined)[] = []
    tapSecond(picker, 1, (p) => pics.push(p))
    expect(pics.at(-1)).toBe(pic)
  })

  it('takes the last of several combinations of the same choice', () => {
    // Pair [2, 1] occurs as ids 101 and 102; the later entry wins, which gives price 30.
    const { picker } = open(answer(['白', '黑'], ['S', 'L'], [[1, 1], [2, 1], [2, 1], [2, 2]]))
    tapFirst(picker, 2, () => {})
    tapSecond(picker, 1, () => {})
    expect(selectedEntry(picker)).toMatchObject({ id: 102, price: 30 })
  })

  it('chooses nothing for two colours and two sizes, and selects the SKU once both are tapped', () => {
    const { picker, preselected } = open(answer(['白', '黑'], ['S', 'L'], full))
    expect(preselected).toBe(false)
    // The answer marks the first colour and the first size as checked, yet with four combinations
    // and two options per group those marks are wiped.
    expect(look(picker)).toBe('..|..')
    tapFirst(picker, 2, () => {})
    expect(look(picker)).toBe('.c|..')
    expect(selectedEntry(picker)).toBeNull()
    // The index is passed as text here and as a number in other cases; both must find the same
    // option.
    tapSecond(picker, '1', () => {})
    expect(chosenText(picker)).toBe('黑；S')
    expect(selectedEntry(picker)).toMatchObject({ id: 102, price: 30 })
  })

  // Size L is greyed after colour 白, since only [1, 1] and [2, 2] exist. Tapping L anyway is
  // allowed: it drops 白, greys it and leaves 黑 open, hence "g.|.c". The last two rows continue one
  // sequence, each side in turn pushing out the other's choice.
  it.each([
    // taps in order, then the chips and the choice
    ['a colour greys the sizes it does not pair with', [[1, 1]], 'c.|.g', '白；'],
    ['a greyed size takes over and drops the colour', [[1, 1], [2, 2]], 'g.|.c', 'L'],
    ['the chosen size tapped again clears everything', [[1, 1], [2, 1], [2, 1]], '..|..', ''],
    ['the chosen colour tapped again stays chosen', [[1, 1], [1, 1]], 'c.|.g', '白；'],
    ['a greyed colour drops the size', [[1, 1], [2, 1], [1, 2]], '.c|g.', '黑；'],
    ['then the now greyed size drops the colour', [[1, 1], [2, 1], [1, 2], [2, 1]], '.g|c.', 'S'],
  ] as const)('diagonal goods: %s', (_, taps, chips, text) => {
    const { picker } = open(answer(['白', '黑'], ['S', 'L'], diagonal))
    for (const [group, index] of taps) (group === 1 ? tapFirst : tapSecond)(picker, index, () => {})
    expect(look(picker)).toBe(chips)
    expect(chosenText(picker)).toBe(text)
  })

  it('makes both colours available after a greyed size that pairs with both', () => {
    const { picker } = open(answer(['白', '黑', '红'], ['S', 'L'], [[1, 2], [2, 2], [3, 1]]))
    tapFirst(picker, 3, () => {})
    expect(look(picker)).toBe('..c|.g')
    // Size 2 pairs with colours 1 and 2, so both lose their grey, while colour 3, chosen until
    // now, is dropped and greyed.
    tapSecond(picker, 2, () => {})
    expect(look(picker)).toBe('..g|.c')
  })

  it('refuses an answer that is not two groups', () => {
    expect(pickerOf({ attributes: [], mapping: [] }, () => {})).toBeNull()
    expect(pickerOf(null, () => {})).toBeNull()
  })
})

describe('quantity', () => {
  // The arguments are minimum, step and stock: `plain` runs from 2 to 10 in ones, `floor` from 10
  // to 200 in fives.
  const plain = saleGrid(2, 1, 10)
  const floor = saleGrid(10, 5, 200)
  // The middle column is computed while the table is built, before any of these cases runs. Typing
  // leaves an outside number standing with a toast, whereas leaving the field corrects it. On the
  // floor grid 12 moves up to 15, and with a stock of 203 the highest quantity is 200, because 205
  // would exceed it.
  it.each([
    ['minus at the minimum', minusQuantity(2, plain), { num: 2, toast: '商品数量不能小于最低购买量' }],
    ['minus above it', minusQuantity(3, plain), { num: 2 }],
    ['plus at the stock', plusQuantity(10, plain), { num: 10, toast: '数量超出可售范围' }],
    ['plus above the stock', plusQuantity(12, plain), { num: 10, toast: '数量超出可售范围' }],
    ['typing above the stock', typedQuantity('12', 2, 10), { num: 12, toast: '商品数量不能大于当前库存' }],
    ['typing the stock', typedQuantity('10', 2, 10), { num: 10 }],
    ['typing the minimum', typedQuantity('2', 2, 10), { num: 2 }],
    ['typing below the minimum', typedQuantity('1', 2, 10), { num: 1, toast: '商品数量不能小于最低购买量' }],
    ['typing letters', typedQuantity('abc', 2, 10), { num: '', toast: '商品数量不能小于最低购买量' }],
    ['leaving above the stock', leftQuantity(12, plain), { num: 10, toast: '商品数量不能大于当前库存' }],
    ['leaving at the stock', leftQuantity(10, plain), { num: 10 }],
    ['leaving at the minimum', leftQuantity(2, plain), { num: 2 }],
    ['plus below the stock', plusQuantity(9, plain), { num: 10 }],
    ['leaving below the minimum', leftQuantity(1, plain), { num: 2, toast: '商品数量不能小于最低购买量' }],
    ['leaving an empty field', leftQuantity('', plain), { num: 2, toast: '商品数量不能小于最低购买量' }],
    // a floor sold from 10 in fives
    ['plus from the floor minimum', plusQuantity(10, floor), { num: 15 }],
    ['minus from 20', minusQuantity(20, floor), { num: 15 }],
    ['minus from 15', minusQuantity(15, floor), { num: 10 }],
    ['plus at the floor top', plusQuantity(200, floor), { num: 200, toast: '数量超出可售范围' }],
    ['leaving a floor at 12', leftQuantity(12, floor), { num: 15 }],
    ['leaving a floor at 198', leftQuantity(198, floor), { num: 200 }],
    ['leaving a floor past a stock of 203', leftQuantity(250, saleGrid(10, 5, 203)), { num: 200, toast: '商品数量不能大于当前库存' }],
  ])('%s', (_, step, expected) => {
    expect(step).toEqual(expected)
  })
})
