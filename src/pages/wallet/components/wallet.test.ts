/*
 * Checks the wallet's name tables, header figures and withdrawal rules by direct calls, mostly one
 * row of input and expected result at a time, with no screen or server behind them.
 */
import { describe, expect, it } from 'vitest'
import { incomeHeader, incomeName, realNameLabel, transactionName } from './wallet'
import { beyondBalance, cardText, confirmText, withdrawalProblem } from './withdrawal'

describe('the record names', () => {
  it.each([
    [0, '充值收入'],
    [1, '商品收入'],
    [2, '服务收入'],
    [3, '课程收入'],
    [4, '商品支出'],
    [5, '课程支出'],
    [6, '服务支出'],
    [7, '线上提成收入'],
    [8, '课程提成收入'],
    [9, '线下提成收入'],
    [10, '线上退款收入'],
    [11, '线下退款收入'],
    [12, '提现提成收入'],
    [13, '提现支出'],
    [14, '提现退款收入'],
    [15, '缴纳入驻费'],
    [16, '缴纳保证金'],
    [17, ''],
    [18, ''],
    [19, ''],
    [20, ''],
    [21, '加盟团长'],
    [22, ''],
    ['4', '商品支出'],
    [undefined, ''],
  ])('transaction %j: %j', (type, name) => expect(transactionName(type)).toBe(name))

  // Number(null) is 0, so without its guard the lookup would give null the name of kind 0.
  it.each([
    [0, '服务收入'],
    [1, '服务店铺收入'],
    [2, '商品收入'],
    [3, '课程收入'],
    [4, '抽佣提成'],
    [5, ''],
    [-1, ''],
    [null, ''],
  ])('income %j: %j', (type, name) => expect(incomeName(type)).toBe(name))
})

describe('the wallet figures', () => {
  it.each([
    [1, '已认证'],
    [2, '未认证'],
    [0, '审核中'],
    [undefined, '未认证'],
    [null, '未认证'],
    [3, ''],
    [-1, ''],
  ])('real-name state %j reads %j', (state, label) => expect(realNameLabel(state)).toBe(label))

  // balance and cashableIncome differ, so the row for kind 1 fails if the header reads the other
  // field.
  const detail = {
    todayIncome: 45.6,
    preIncome: 1280,
    expand: { balance: 1234567.8, cashableIncome: 9 },
  }

  it.each([
    ['-1', detail, '45.60'],
    [-1, detail, '45.60'],
    ['0', detail, '1,280.00'],
    ['1', detail, '1,234,567.80'],
    ['2', detail, '0.00'],
    ['abc', detail, '0.00'],
    ['-1', {}, '0.00'],
    ['1', { expand: {} }, '0.00'],
  ])('the income page of kind %j shows %j', (state, user, text) =>
    expect(incomeHeader(state, user as never)).toBe(text),
  )
})

describe('the withdrawal checks', () => {
  const card = { id: 1, bankName: '招商银行', bankNo: '6688' }

  // The limit itself is refused: 0.1 fails and 0.11 passes. The amount is judged before the card,
  // so the row without a card needs an amount that passes.
  it.each([
    [0, card, '请先输入提现金额'],
    [NaN, card, '请先输入提现金额'],
    [-5, card, '请先输入提现金额'],
    [0.1, card, '提现金额不能小于或等于0.1'],
    [0.05, card, '提现金额不能小于或等于0.1'],
    [0.11, null, '请先选择一张提现银行卡'],
    [0.11, card, ''],
    [100.5, card, ''],
  ])('%j with %j: %j', (amount, chosen, problem) =>
    expect(withdrawalProblem(amount, chosen)).toBe(problem),
  )

  // An empty entry converts to 0 and "abc" to NaN, and neither counts as beyond the balance.
  it.each([
    ['1280.6', 1280.5, true],
    ['1280.5', 1280.5, false],
    ['1', '0.00', true],
    ['', 100, false],
    ['abc', 100, false],
  ])('%j beyond a balance of %j: %s', (amount, balance, beyond) =>
    expect(beyondBalance(amount, balance)).toBe(beyond),
  )

  it('names a card by its bank and tail, and confirms the fee only when there is one', () => {
    expect(cardText(card)).toBe('招商银行 储蓄卡 尾号(6688)')
    // The fee is compared as text, so "0.00" is the one spelling that leaves out the fee and net
    // lines.
    expect(confirmText(100.5, '0.00', '100.50')).toBe('本次提现金额: 100.5')
    expect(confirmText(500, '3.00', '497.00')).toBe(
      '本次提现金额: 500\n手续费：3.00\n实际到账：497.00',
    )
  })
})
