/**
 * "/balance/…" of the distribution server: a leader's funds, the withdrawal condition, the
 * withdrawal applications with their group evidence and the list of them.
 */
import { db, nextId } from '../db'
import type { FxAccountRow } from '../fixtures/fx'
import type { WithdrawalRow } from '../fixtures/funds'
import { now } from '../fixtures/time'
import { fail, ok, page } from '../reply'
import { ReplyError, fx, num, post, text, type RequestContext } from '../route'
import { requireFxAccount } from '../session'
import { laterFirst } from '../sorting'

/**
 * Accepts "12", "12.5" and ".5", but not "12.", a sign or an exponent. `Number` alone would also
 * take "1e3", and would read an empty string as 0.
 */
const PLAIN_AMOUNT = /^(\d+(\.\d+)?|\.\d+)$/

/**
 * An account without a funds row gets one at zero, which is stored before it is returned. Callers
 * therefore hold the live row, and `addWithdrawal` changes the balance by writing to it.
 */
export function balanceOf(account: FxAccountRow) {
  let row = db.fxBalances.find((b) => b.fxAccountId === account.id)
  if (!row) {
    row = { fxAccountId: account.id, balance: 0, willAmount: 0 }
    db.fxBalances.push(row)
  }
  return row
}

/** The amount asked for, which must be a positive number no larger than the balance. */
export function withdrawAmount(ctx: RequestContext, account: FxAccountRow): number {
  const typed = text(ctx, 'txAmount').trim()
  const amount = Number(typed)
  // Zero matches the pattern, hence the second test. Throwing the refusal lets this helper end the
  // handler that called it, so a returned amount needs no further check.
  if (!PLAIN_AMOUNT.test(typed) || !(amount > 0)) throw new ReplyError(fail('提现金额格式有误'))
  if (amount > balanceOf(account).balance) throw new ReplyError(fail('可提现余额不足'))
  return amount
}

/** Holds the amount back from the balance and lists the application under review. */
export function addWithdrawal(
  account: FxAccountRow,
  amount: number,
  fields: Pick<WithdrawalRow, 'aliAccount' | 'realName' | 'remark' | 'image'>,
): WithdrawalRow {
  const funds = balanceOf(account)
  // Rounding to two decimals removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
  // which becomes 0.2. The amount is not checked against the balance here, so callers pass it
  // through `withdrawAmount` first.
  funds.balance = Math.round((funds.balance - amount) * 100) / 100
  const row: WithdrawalRow = {
    id: Math.max(10000, nextId(db.withdrawals, 'id')),
    fxAccountId: account.id,
    txBalance: amount,
    createTime: now(),
    reviewStatus: 0,
    conditionState: 0,
    ...fields,
  }
  db.withdrawals.unshift(row)
  return row
}

/**
 * Blanks alone count as missing, and the value returned is trimmed.
 */
function required(ctx: RequestContext, name: string, desc: string): string {
  const value = text(ctx, name).trim()
  if (!value) throw new ReplyError(fail(desc))
  return value
}

function screenshot(ctx: RequestContext): File {
  const file = ctx.files.uploadImage?.find((f) => f.size > 0)
  if (!file) throw new ReplyError(fail('请上传群截图'))
  return file
}

const newestFirst = (a: WithdrawalRow, b: WithdrawalRow) =>
  laterFirst(a.createTime, b.createTime) || b.id - a.id

export const balanceHandlers = [
  post(fx('/balance/accountBalance'), (ctx) => {
    const { balance, willAmount } = balanceOf(requireFxAccount(ctx))
    return ok({ balance, willAmount })
  }),

  post(fx('/balance/getConditions'), (ctx) => {
    requireFxAccount(ctx)
    return ok({ condition_contents: db.withdrawCondition })
  }),

  post(fx('/balance/applyWithDraw'), (ctx) => {
    const account = requireFxAccount(ctx)
    if (account.role_id !== 3) return fail('仅团长可在此提现')
    if (text(ctx, 'drawtype') !== '2') return fail('提现方式有误')
    const aliAccount = required(ctx, 'aliAccount', '请填写支付宝账号')
    const realName = required(ctx, 'realName', '请填写收款人姓名')
    const remark = required(ctx, 'remark', '请填写群情况')
    // The amount and the screenshot are both checked before `addWithdrawal` runs, so a refused
    // application leaves the balance and the list as they were.
    const amount = withdrawAmount(ctx, account)
    const image = screenshot(ctx).name
    addWithdrawal(account, amount, { aliAccount, realName, remark, image })
    return ok(null, '提交成功')
  }),

  post(fx('/balance/withDrawDetail'), (ctx) => {
    const account = requireFxAccount(ctx)
    // `filter` makes a new array, so the sort leaves the stored order alone. The reply omits the
    // payee's account and name, the remark and the image.
    const rows = db.withdrawals
      .filter((w) => w.fxAccountId === account.id)
      .sort(newestFirst)
      .map(({ id, txBalance, createTime, reviewStatus, conditionState }) => ({
        id,
        txBalance,
        createTime,
        reviewStatus,
        conditionState,
      }))
    return ok(page(rows, num(ctx, 'pageNo', 1), num(ctx, 'pageSize', 10)))
  }),

  post(fx('/balance/updateConditions'), (ctx) => {
    const account = requireFxAccount(ctx)
    // The owner is part of the search, so another account's record gets the same answer as one
    // that does not exist.
    const row = db.withdrawals.find(
      (w) => w.id === num(ctx, 'conditionId') && w.fxAccountId === account.id,
    )
    if (!row) return fail('提现记录不存在')
    // New evidence is taken just while the record is under review and its `conditionState` is 2.
    // Success sets it to 1, which closes the record to a second change.
    if (row.reviewStatus !== 0 || row.conditionState !== 2) return fail('该记录无需修改资料')
    row.remark = required(ctx, 'remark', '请填写群情况')
    row.image = screenshot(ctx).name
    row.conditionState = 1
    return ok(null, '提交成功')
  }),
]
