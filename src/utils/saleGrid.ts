// The sale grid of a goods: it is sold from a minimum in steps, up to the stock. The cart and the product page
// move a quantity on the same grid, so what one puts into the cart the other can change.

export interface SaleGrid {
  min: number
  step: number
  stock: number
}

/** The grid of a goods; a step that is missing or below 1 is 1. */
export function saleGrid(min: unknown, step: unknown, stock: unknown): SaleGrid {
  return { min: Number(min), step: Math.max(Number(step) || 1, 1), stock: Number(stock) }
}

/** The largest quantity on the grid within the stock. */
export function gridTop(g: SaleGrid): number {
  return g.stock - ((g.stock - g.min) % g.step)
}

/** The grid value below a quantity, never under the minimum nor above the grid top. */
export function gridBelow(g: SaleGrid, num: number): number {
  if (num <= g.min) return g.min
  const below = g.min + (Math.ceil((num - g.min) / g.step) - 1) * g.step
  return Math.max(g.min, Math.min(below, gridTop(g)))
}

/** The grid value above a quantity, or null when it would pass the stock. */
export function gridAbove(g: SaleGrid, num: number): number | null {
  const above = num < g.min ? g.min : g.min + (Math.floor((num - g.min) / g.step) + 1) * g.step
  return above > g.stock ? null : above
}

/** A count taken onto the grid: raised to the next grid value, at most the grid top, at least the minimum. */
export function snapToGrid(g: SaleGrid, num: number): number {
  if (num <= g.min) return g.min
  const up = g.min + Math.ceil((num - g.min) / g.step) * g.step
  return Math.max(g.min, Math.min(up, gridTop(g)))
}
