import Big from 'big.js'

// Decimal-exact arithmetic on every number: the cart and the add-on page multiply with `mul` and add with `add`;
// each module that calls them imports this one.
declare global {
  interface Number {
    mul(y: number | string): number
    add(y: number | string): number
  }
}

function exact(x: number, y: number | string, op: 'times' | 'plus'): number {
  const a = Number(x)
  const b = Number(y)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return op === 'times' ? a * b : a + b
  return new Big(a)[op](b).toNumber()
}

Object.defineProperty(Number.prototype, 'mul', {
  value(this: number, y: number | string) {
    return exact(this, y, 'times')
  },
  configurable: true,
  writable: true,
})
Object.defineProperty(Number.prototype, 'add', {
  value(this: number, y: number | string) {
    return exact(this, y, 'plus')
  },
  configurable: true,
  writable: true,
})
