/*
 * Checks the shop money helpers as pure functions, through tables of inputs and the exact text
 * expected. Products, sums and totals are passed through yuan, so a binary rounding tail fails a
 * case just as a wrong amount does. Unreadable amounts count as 0 in the arithmetic but give an
 * empty text from balanceText.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, decimalProduct, decimalSum, totalOf, yuan, yuanAsSent } from './money'

describe('decimalProduct shown as yuan', () => {
  it.each([
    [3, 0.1, '￥0.3'],
    [2.5, 3, '￥7.5'],
    [4, 2.5, '￥10'],
    [2, 3.5, '￥7'],
    ['3', '0.1', '￥0.3'],
    [2, '2.50', '￥5'],
    [3, '1.10', '￥3.3'],
    [1.1, 1.1, '￥1.21'],
    [0.07, 100, '￥7'],
    [999999, 0.1, '￥99999.9'],
    [123456789, 19.99, '￥2467901212.11'],
    [1, 0.000001, '￥0.000001'],
    [7, null, '￥0'],
    [7, undefined, '￥0'],
    [7, 'abc', '￥0'],
    [7, '', '￥0'],
    [null, 2.5, '￥0'],
    [-1, 2.5, '￥-2.5'],
  ])('%s × %s = %s', (a, b, shown) => {
    expect(yuan(decimalProduct(a, b))).toBe(shown)
  })
})

describe('decimalSum shown as yuan', () => {
  // The 1e21 row pins plain digits: the number's own text would be 1e+21, and the added 1 is lost
  // to rounding.
  it.each([
    [0.1, 0.2, '￥0.3'],
    [0.7, 0.1, '￥0.8'],
    ['2.50', '0.30', '￥2.8'],
    [1e21, 1, '￥1000000000000000000000'],
    [0, 0, '￥0'],
    [5, null, '￥5'],
    ['x', 0.2, '￥0.2'],
  ])('%s + %s = %s', (a, b, shown) => {
    expect(yuan(decimalSum(a, b))).toBe(shown)
  })

  it('gives the exact nearest number, not the binary sum', () => {
    expect(decimalSum(0.1, 0.2)).toBe(0.3)
    expect(decimalProduct(3, 0.1)).toBe(0.3)
  })
})

describe('totals over lines', () => {
  type Line = { quantity: number | string; unitPrice: number | string | null }
  // Adding 0.1 ten times in binary gives 0.9999999999999999, so the ten-line case fails if any
  // step of the total leaves decimal arithmetic.
  it.each<[string, Line[], string]>([
    ['no lines', [], '￥0'],
    ['3 × 0.1 and 1 × 2.5', [{ quantity: 3, unitPrice: 0.1 }, { quantity: 1, unitPrice: 2.5 }], '￥2.8'],
    ['2 × 1.5 and 1 × 0.2', [{ quantity: 2, unitPrice: 1.5 }, { quantity: 1, unitPrice: 0.2 }], '￥3.2'],
    ['ten lines of 0.1', Array.from({ length: 10 }, () => ({ quantity: 1, unitPrice: 0.1 })), '￥1'],
    ['text prices', [{ quantity: '2', unitPrice: '2.50' }, { quantity: 1, unitPrice: '0.35' }], '￥5.35'],
    ['a null price among others', [{ quantity: 2, unitPrice: null }, { quantity: 1, unitPrice: 1.2 }], '￥1.2'],
    ['large quantities', [{ quantity: 100000, unitPrice: 0.01 }, { quantity: 250000, unitPrice: 3.33 }], '￥833500'],
  ])('%s', (_name, lines, shown) => {
    expect(yuan(totalOf(lines, (l) => decimalProduct(l.quantity, l.unitPrice)))).toBe(shown)
  })
})

describe('yuanAsSent', () => {
  // Text keeps its trailing zero here, unlike in yuan, and null leaves the bare sign.
  it.each([
    [2.5, '￥2.5'],
    ['2.50', '￥2.50'],
    [10, '￥10'],
    [null, '￥'],
  ])('%s → %s', (value, shown) => {
    expect(yuanAsSent(value)).toBe(shown)
  })
})

describe('balanceText', () => {
  // Half up means away from zero, so -1.005 becomes -1.01. A real 0 shows 0.00, while null and
  // unreadable text stay empty.
  it.each([
    [3, '3.00'],
    [8, '8.00'],
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [0, '0.00'],
    ['0.1', '0.10'],
    [-1.005, '-1.01'],
    [1234567.891, '1234567.89'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%s → %s', (value, shown) => {
    expect(balanceText(value)).toBe(shown)
  })

  it('differs from binary toFixed where the binary value falls below the half', () => {
    // The double nearest to 1.005 lies slightly below it, so toFixed rounds down; balanceText
    // rounds the decimal digits as written.
    expect((1.005).toFixed(2)).toBe('1.00')
    expect(balanceText(1.005)).toBe('1.01')
  })
})
