/*
 * Checks the arithmetic that keeps a quantity on a goods' sale steps, between its minimum and its
 * stock, including quantities that start off the grid.
 */
import { describe, expect, it } from 'vitest'
import { gridAbove, gridBelow, gridTop, saleGrid, snapToGrid } from './saleGrid'

const floor = saleGrid(10, 5, 200)
/**
 * Holds 1, 3, 5, 7 and 9: the stock of 10 is off the grid, so the top is 10 - (9 % 2) = 9.
 */
const odd = saleGrid(1, 2, 10)

describe('sale grid', () => {
  it.each([
    ['a floor from 10 in fives', floor, 200],
    ['odd counts to a stock of 10', odd, 9],
    ['fives to a stock of 22', saleGrid(5, 5, 22), 20],
    ['no step given', saleGrid(2, undefined, 7), 7],
    ['a step of 0', saleGrid(2, 0, 7), 7],
    ['a negative step', saleGrid(2, -2, 7), 7],
    ['a step below 1', saleGrid(2, 0.5, 7), 7],
    ['a stock at the minimum', saleGrid(5, 5, 5), 5],
  ])('tops the grid of %s', (_, grid, top) => {
    expect(gridTop(grid)).toBe(top)
  })

  it.each([
    // grid, quantity, below, above, snapped
    [floor, 12, 10, 15, 15],
    [floor, 15, 10, 20, 15],
    [floor, 10, 10, 15, 10],
    [floor, 7, 10, 10, 10],
    [floor, 199, 195, 200, 200],
    [floor, 200, 195, null, 200],
    [floor, 230, 200, null, 200],
    [odd, 10, 9, null, 9],
    [odd, 4, 3, 5, 5],
    [odd, 9, 7, null, 9],
    [saleGrid(5, 5, 22), 22, 20, null, 20],
    [saleGrid(1, 1, 9), 1, 1, 2, 1],
  ])('moves %o from %i: down %i, up %o, snapped %i', (grid, num, below, above, snapped) => {
    // For 230 on `floor` the step below would be 10 + 43 * 5 = 225, which is capped at the top,
    // 200.
    expect(gridBelow(grid, num)).toBe(below)
    expect(gridAbove(grid, num)).toBe(above)
    expect(snapToGrid(grid, num)).toBe(snapped)
  })
})
