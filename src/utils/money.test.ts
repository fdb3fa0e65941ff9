/*
 * Pins rounding and money texts, mostly on half cents that binary floats get wrong.
 */
import { describe, expect, it } from 'vitest'
import { initMoney, moneyText, roundMoney, roundTo } from './money'

describe('roundTo', () => {
  // 1.005 is shifted to 100.5, rounded to 101 and shifted back to 1.01. Negative values take the
  // same path without their sign, so halves move away from zero.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1.255, 2, 1.26],
    [8.345, 2, 8.35],
    [0.1 + 0.2, 2, 0.3],
    [10.5, 2, 10.5],
    [-1.005, 2, -1.01],
    [1e-7, 2, 0],
    [123456789.125, 2, 123456789.13],
    [2.5, 0, 3],
  ])('%s to %s decimals is %s', (value, digits, expected) => {
    expect(roundTo(value, digits)).toBe(expected)
  })

  it('passes NaN through', () => {
    expect(roundTo(NaN)).toBeNaN()
  })
})

describe('roundMoney and moneyText', () => {
  it.each([
    ['1.005', 1.01, '1.01'],
    [12.5, 12.5, '12.50'],
    ['', 0, '0.00'],
  ])('%j', (amount, rounded, text) => {
    expect(roundMoney(amount)).toBe(rounded)
    expect(moneyText(amount)).toBe(text)
  })
})

describe('initMoney', () => {
  // Rounding comes before grouping, so 999.999 gains a comma. -0.001 rounds to plain 0 and loses
  // its minus.
  it.each([
    [1234567.8, '1,234,567.80'],
    ['1280.5', '1,280.50'],
    [999.999, '1,000.00'],
    [100, '100.00'],
    [-1234.5, '-1,234.50'],
    [-123.45, '-123.45'],
    [123456, '123,456.00'],
    [0, '0.00'],
    [5, '5.00'],
    [-0.001, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%j reads %s', (amount, text) => {
    expect(initMoney(amount)).toBe(text)
  })
})
