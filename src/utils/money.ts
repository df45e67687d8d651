// Shop money: exact decimal products and sums, never binary floating point in between.
import Decimal from 'decimal.js'

type Amount = number | string | null | undefined

/** An amount as an exact decimal; null, empty or non-numeric input counts as 0 so a total never breaks. */
function exact(value: Amount): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(0)
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const d = new Decimal(value.trim())
      return d.isFinite() ? d : new Decimal(0)
    } catch {
      return new Decimal(0)
    }
  }
  return new Decimal(0)
}

/** a × b taken as exact decimals, returned as the nearest ordinary number. */
export function decimalProduct(a: Amount, b: Amount): number {
  return exact(a).times(exact(b)).toNumber()
}

/** a + b taken as exact decimals, returned as the nearest ordinary number. */
export function decimalSum(a: Amount, b: Amount): number {
  return exact(a).plus(exact(b)).toNumber()
}

/** A number in its shortest decimal form, without exponent, rounding or trailing zeros. */
export function shortest(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0'
  return new Decimal(value).toFixed()
}

/** "￥" and a computed amount in its shortest decimal form: ￥7.5, ￥10, ￥0.3. */
export function yuan(value: number): string {
  return `￥${shortest(value)}`
}

/** "￥" and an amount as the server sent it; numbers in their shortest form. */
export function yuanAsSent(value: Amount): string {
  if (typeof value === 'number') return yuan(value)
  return `￥${value ?? ''}`
}

/** The meal-card balance with exactly two decimals, rounded half up on the decimal value; empty when unreadable. */
export function balanceText(value: Amount): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return ''
  if (typeof value === 'number' && !Number.isFinite(value)) return ''
  let d: Decimal
  try {
    d = new Decimal(typeof value === 'string' ? value.trim() : value)
  } catch {
    return ''
  }
  if (!d.isFinite()) return ''
  return d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
}

/** A total: starts at 0 and adds each item's amount with decimalSum, in list order. */
export function totalOf<T>(items: readonly T[], amount: (item: T) => Amount): number {
  return items.reduce<number>((total, item) => decimalSum(total, amount(item)), 0)
}
