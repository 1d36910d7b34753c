/*
 * Checks the address book's two pure rules with tables of cases: page stacks for choosing an
 * address, and touch points for swiping a row.
 */
import { describe, expect, it } from 'vitest'
import { isChooseMode, swipeOpens } from './bookRules'

const book = 'pages/PersonalCenter/myAddress/myAddress'
const checkout = 'pages/order/fillOrder/fillOrder'

describe('choose mode', () => {
  // The book is last in each stack and its opener second to last; the page below the opener
  // decides, so the product page case turns on the details page.
  it.each([
    ['the settings page on the my tab', ['pages/tabBar/my/my', 'pages/PersonalCenter/mySet/mySet', book], false],
    ['a checkout opened from the cart tab', ['pages/tabBar/shopping/shopping', checkout, book], true],
    ['a checkout opened from a product page', ['pages/tabBar/home/home', 'pages/details/details', checkout, book], true],
    ['a checkout opened straight from the home tab', ['pages/tabBar/home/home', checkout, book], false],
    ['fewer than three pages', [checkout, book], false],
  ])('%s: %s', (_, routes, expected) => {
    expect(isChooseMode(routes)).toBe(expected)
  })
})

describe('swiping a row', () => {
  const start = { x: 300, y: 100 }
  // Builds a point at a given angle from the horizontal: 20 degrees over 50 pixels gives a
  // vertical move of about 18.
  const at = (degrees: number, dx: number) => ({ x: start.x + dx, y: start.y + Math.abs(dx) * Math.tan((degrees * Math.PI) / 180) })

  it.each([
    ['20 degrees to the left opens', at(20, -50), true],
    ['40 degrees to the left closes', at(40, -50), false],
    ['straight to the right closes', at(0, 50), false],
    ['straight down closes', { x: 300, y: 160 }, false],
  ])('%s', (_, point, expected) => {
    expect(swipeOpens(start, point)).toBe(expected)
  })
})
