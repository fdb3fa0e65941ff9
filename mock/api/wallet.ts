/**
 * The wallet: "/real/authentication/…" (the real-name check), the payment password of
 * "/account/…", "/bank/card/…" (binding and unbinding bank cards), the balance's records
 * ("/transaction/…", "/income/…"), recharge orders ("/recharge/order/…", paid through
 * "/order/pay") and withdrawals ("/cash/…").
 */
import { db, nextId } from '../db'
import { APPROVE_ON_READ, type RealNameRow } from '../fixtures/wallet'
import { now, timeOf } from '../fixtures/time'
import { fail, ok, page } from '../reply'
import { api, num, post, text } from '../route'
import { requireUser } from '../session'
import type { UserRow } from '../fixtures/account'
import { codeMatches } from './account'
import { passwordRefusal } from './pay'
import { secretMatches } from '../secrets'

/** The stand-in's own check of a resident identity number: its shape and its check character. */
export function idCardShapeOk(idCard: string): boolean {
  // Seventeen digits and a last character that is a digit or X; the sum below relies on the first
  // seventeen being digits.
  if (!/^\d{17}[\dXx]$/.test(idCard)) return false
  // Each digit is weighted by 2 to the power of its place from the right, modulo 11. The first
  // digit has 2^17 mod 11 = 7, the second 9, the seventeenth 2.
  const sum = [...idCard.slice(0, 17)].reduce(
    (acc, digit, p) => acc + Number(digit) * (2 ** (17 - p) % 11),
    0,
  )
  // A remainder of 0 asks for check character 1, a remainder of 1 for 0, and a remainder of 2
  // gives 10, which is written as X.
  const check = (12 - (sum % 11)) % 11
  return idCard.slice(-1).toUpperCase() === (check === 10 ? 'X' : String(check))
}

/**
 * Amounts are added and compared as whole cents, since sums of decimal fractions drift. The
 * rounding is needed because 1.1 * 100 is slightly more than 110.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

/** Withdrawals up to this amount cost nothing; above it the fee is 0.6 %, at least 1 yuan. */
export const FREE_WITHDRAWAL_LIMIT = 100
export const WITHDRAWAL_FEE_RATE = 0.006

/**
 * Works in cents, where the minimum of 1 yuan is 100. For 1280.5 that is 128050 * 0.006 = 768.3,
 * rounded to 768, so 7.68. The fee is on the whole amount, not just the part above the limit.
 */
export function withdrawalFee(money: number): number {
  if (money <= FREE_WITHDRAWAL_LIMIT) return 0
  return yuan(Math.max(100, Math.round(cents(money) * WITHDRAWAL_FEE_RATE)))
}

/** "YYYYMM" of a server date-time text. */
const monthOf = (time: string) => time.slice(0, 7).replace('-', '')

/**
 * Sorts a copy, so the table keeps its order. Rows of the same time are ordered by the higher id,
 * which keeps them in a fixed order from page to page.
 */
const newestFirst = <T extends { createTime: string; id: number }>(rows: T[]) =>
  [...rows].sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime) || b.id - a.id)

/** A money field of the request, or NaN. */
function money(ctx: Parameters<typeof text>[0], name: string): number {
  const raw = text(ctx, name).trim()
  // Number('') is 0, so an empty field is turned into NaN here; callers refuse it with
  // Number.isFinite.
  return raw === '' ? NaN : Number(raw)
}

/**
 * The record with the highest id counts as the latest. The filter makes a new array, so the sort
 * leaves the table alone, but the row returned is the stored one and changes to it last.
 */
function latestRealName(user: UserRow): RealNameRow | undefined {
  return db.realNames.filter((r) => r.userId === user.id).sort((a, b) => b.id - a.id)[0]
}

/**
 * Judges by the latest record alone, so a user whose latest application is pending gets undefined.
 * Setting a payment password and binding a card both depend on this.
 */
function approvedRealName(user: UserRow): RealNameRow | undefined {
  const latest = latestRealName(user)
  return latest?.state === 1 ? latest : undefined
}

export const walletHandlers = [
  post(api('/real/authentication/selectLastAuthentiaction'), (ctx) => {
    const user = requireUser(ctx)
    const record = latestRealName(user)
    if (!record) return ok(null)
    // Reading drives the review: each read of a pending record counts down, and the one that
    // reaches 0 approves it. From 2, the first read leaves 1 and state 0, the second gives state
    // 1. A pending record without a counter stays pending.
    if (record.state === 0 && record.approvesAfter !== undefined) {
      record.approvesAfter -= 1
      if (record.approvesAfter <= 0) {
        record.state = 1
        delete record.approvesAfter
      }
    }
    // the name and number stay on the server
    const { id, state, createTime, result } = record
    // The result key is left out altogether when the record has none.
    return ok({ id, state, createTime, ...(result !== undefined && { result }) })
  }),

  post(api('/real/authentication/apply'), (ctx) => {
    const user = requireUser(ctx)
    const realName = text(ctx, 'realName').trim()
    // Stored in upper case, so a final x is kept as X; binding a card brings its number to the
    // same form before comparing.
    const idCard = text(ctx, 'idCard').trim().toUpperCase()
    const latest = latestRealName(user)
    // A pending or approved record blocks a new one. With no record, or a latest one in another
    // state, a further row is added and the old one stays.
    if (latest?.state === 0) return fail('您已提交实名认证，请耐心等待审核结果')
    if (latest?.state === 1) return fail('您已通过实名认证，无需重复提交')
    if (realName.length < 2) return fail('请输入真实姓名')
    if (!idCardShapeOk(idCard)) return fail('身份证号码有误')
    db.realNames.push({
      id: nextId(db.realNames, 'id'),
      userId: user.id,
      state: 0,
      realName,
      idCard,
      createTime: now(),
      approvesAfter: APPROVE_ON_READ,
    })
    return ok(null, '提交成功')
  }),

  post(api('/account/selectIsBindPayPassword'), (ctx) => {
    const user = requireUser(ctx)
    // Tells only whether a password exists, never the password itself.
    return ok(db.payPasswords.some((p) => p.userId === user.id))
  }),

  // the SMS code alone stands for the old password: this server checks it, with the number
  post(api('/account/setPayPassword'), (ctx) => {
    const user = requireUser(ctx)
    const password = text(ctx, 'password')
    // The real-name check comes first, so an account that isn't approved hears of that even when
    // its code is wrong too.
    if (!approvedRealName(user)) return fail('请先完成实名认证')
    if (!/^\d{6}$/.test(password)) return fail('支付密码须为6位数字')
    if (text(ctx, 'mobile') !== user.mobile) return fail('手机号码与账号绑定的不一致')
    if (!text(ctx, 'code')) return fail('请输入验证码')
    // Only a code sent for type 4 fits here; binding a card asks for type 3.
    if (!codeMatches(user.mobile, 4, text(ctx, 'code'))) return fail('验证码错误')
    const own = db.payPasswords.find((p) => p.userId === user.id)
    // Changes the stored row in place, so a user has one password row however often it is set.
    if (own) own.password = password
    else db.payPasswords.push({ userId: user.id, password })
    return ok(null)
  }),

  post(api('/bank/card/inserBankCard'), async (ctx) => {
    const user = requireUser(ctx)
    const approved = approvedRealName(user)
    // Spaces are dropped first, so a number typed in groups of four passes the digit check.
    const bankNo = text(ctx, 'bankNo').replace(/\s/g, '')
    const bankName = text(ctx, 'bankName').trim()
    if (!approved) return fail('请先完成实名认证')
    if (!/^\d{14,19}$/.test(bankNo)) return fail('银行卡号有误')
    if (!bankName.endsWith('银行') || bankName.length < 4) return fail('银行名称有误')
    // The holder must be the person of the approved record. The number is compared only if the
    // name fits, and both mismatches get the same message, which doesn't tell which of the two was
    // wrong.
    if (
      text(ctx, 'name').trim() !== approved.realName ||
      !(await secretMatches(text(ctx, 'idCard').trim().toUpperCase(), approved.idCard))
    ) {
      return fail('持卡人信息与实名认证信息不一致')
    }
    if (!codeMatches(user.mobile, 3, text(ctx, 'code'))) return fail('验证码错误')
    // Only the last four digits are kept, so a card already bound is recognised by its bank name
    // together with these.
    const tail = bankNo.slice(-4)
    if (
      db.bankCards.some((c) => c.userId === user.id && c.bankName === bankName && c.bankNo === tail)
    )
      return fail('该银行卡已绑定')
    db.bankCards.push({
      id: nextId(db.bankCards, 'id'),
      userId: user.id,
      bankName,
      bankNo: tail,
      holder: approved.realName,
      createTime: now(),
    })
    return ok(null, '绑定成功')
  }),

  // newest first
  post(api('/bank/card/selectBankPage'), (ctx) => {
    const user = requireUser(ctx)
    // The filter gives a new array, so sorting it leaves the table as it is; the map keeps the
    // holder's name out of the reply.
    const cards = db.bankCards
      .filter((c) => c.userId === user.id)
      .sort((a, b) => b.id - a.id)
      .map(({ id, bankName, bankNo }) => ({ id, bankName, bankNo }))
    return ok(page(cards, text(ctx, 'pageNumber'), text(ctx, 'pageSize')))
  }),

  post(api('/bank/card/delBankCard'), async (ctx) => {
    const user = requireUser(ctx)
    const id = num(ctx, 'id')
    // The owner is part of the search, so another user's card gets the same answer as one that
    // does not exist.
    const card = db.bankCards.find((c) => c.id === id && c.userId === user.id)
    if (!card) return fail('银行卡不存在')
    // Asked only once the card is found. A refusal is a finished reply and is passed on as it is,
    // and the card stays bound.
    const refusal = await passwordRefusal(ctx, user)
    if (refusal) return refusal
    db.bankCards = db.bankCards.filter((c) => c !== card)
    return ok(null, '解绑成功')
  }),

  post(api('/transaction/countTransactionByMonth'), (ctx) => {
    const user = requireUser(ctx)
    const month = text(ctx, 'month')
    // Six digits such as 202405, the form monthOf gives, so the two can be compared as text.
    if (!/^\d{6}$/.test(month)) return fail('月份格式有误')
    const rows = db.transactions.filter(
      (t) => t.userId === user.id && monthOf(t.createTime) === month,
    )
    const income = rows.filter((t) => t.price > 0).reduce((sum, t) => sum + cents(t.price), 0)
    // Spending is stored as negative prices, and subtracting them gives a positive total: -12.5
    // and -3 become 1250 + 300 cents, so 15.5.
    const expend = rows.filter((t) => t.price < 0).reduce((sum, t) => sum - cents(t.price), 0)
    return ok({ income: yuan(income), expend: yuan(expend) })
  }),

  post(api('/transaction/selectTransactionPage'), (ctx) => {
    const user = requireUser(ctx)
    const month = text(ctx, 'month')
    // The month is not checked for its form here; a text that is not six digits simply matches no
    // row.
    const rows = newestFirst(
      db.transactions.filter((t) => t.userId === user.id && monthOf(t.createTime) === month),
    ).map(({ id, type, price, createTime, orderNo }) => ({ id, type, price, createTime, orderNo }))
    return ok(page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize')))
  }),

  post(api('/income/selectIncomePage'), (ctx) => {
    const user = requireUser(ctx)
    const state = num(ctx, 'state')
    const rows = newestFirst(
      db.incomes.filter((r) => r.userId === user.id && r.state === state),
    ).map(({ id, type, price, createTime }) => ({ id, type, price, createTime }))
    return ok(page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize')))
  }),

  // paid through "/order/pay", which credits the balance
  post(api('/recharge/order/createRechargeOrder'), (ctx) => {
    const user = requireUser(ctx)
    const payType = num(ctx, 'payType')
    const price = money(ctx, 'price')
    if (payType !== 0 && payType !== 9) return fail('不支持的充值方式')
    // Also catches the empty field, which money gives as NaN.
    if (!Number.isFinite(price) || price <= 0) return fail('请输入正确的充值金额')
    // Looks at the text as sent, because the number no longer shows how it was written: "1e3" is
    // 1000 to Number but is refused here, as is "1.005".
    if (!/^\d+(\.\d{1,2})?$/.test(text(ctx, 'price').trim())) return fail('充值金额最多两位小数')
    if (price > 50000) return fail('单笔充值金额不能超过50000元')
    // The count of orders is added to the time, so two orders made in the same millisecond still
    // get different numbers; with 7 orders stored the ending is 007.
    const orderNo = `CZ${Date.now()}${String(db.payOrders.length).padStart(3, '0')}`
    // The order starts in state 0, and the balance is not touched here.
    db.payOrders.push({
      orderNo,
      userId: user.id,
      amount: price,
      kind: 'recharge',
      state: 0,
      createdAt: now(),
    })
    return ok(orderNo)
  }),

  post(api('/cash/calculationCommission'), (ctx) => {
    // Called only for its check of the session; the fee does not depend on the account.
    requireUser(ctx)
    const amount = money(ctx, 'money')
    if (!Number.isFinite(amount) || amount <= 0) return fail('请输入正确的提现金额')
    const fee = withdrawalFee(amount)
    // The fee comes out of the amount asked for: 200 costs 1.2, so 20000 - 120 cents leave 198.8
    // to be paid out.
    return ok({ commissionMoney: fee, cashMoney: yuan(cents(amount) - cents(fee)) })
  }),

  post(api('/cash/applyCash'), (ctx) => {
    const user = requireUser(ctx)
    const amount = money(ctx, 'money')
    const card = db.bankCards.find((c) => c.id === num(ctx, 'bankCardId') && c.userId === user.id)
    if (!card) return fail('请选择提现银行卡')
    if (!Number.isFinite(amount) || amount <= 0.1) return fail('提现金额不能小于或等于0.1')
    // Compared in cents, so withdrawing exactly the whole balance is allowed.
    if (cents(amount) > cents(user.balance)) return fail('可提现余额不足')
    const fee = withdrawalFee(amount)
    // Only the amount leaves the balance, with no fee on top; the fee is noted in the application.
    // Nothing is awaited between the balance check and this line, so another request can't spend
    // the same money in between.
    user.balance = yuan(cents(user.balance) - cents(amount))
    db.cashApplications.push({
      id: nextId(db.cashApplications, 'id'),
      userId: user.id,
      bankCardId: card.id,
      money: amount,
      fee,
      createTime: now(),
    })
    // The price is negative, so the monthly count takes it as spending. It is the full amount,
    // equal to what left the balance.
    db.transactions.push({
      id: nextId(db.transactions, 'id'),
      userId: user.id,
      type: 13,
      price: -amount,
      createTime: now(),
      orderNo: `TX${Date.now()}`,
    })
    return ok(null, '提交成功')
  }),
]
