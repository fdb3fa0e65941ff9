/** "/fxApi/fxAccount/…" under the API host's web root: the staff homes, lists and rules. */
import { db } from '../db'
import type { FxAccountRow } from '../fixtures/fx'
import { fail, ok, page } from '../reply'
import { ReplyError, post, text, web, type RequestContext } from '../route'
import { requireUser } from '../session'
import { addWithdrawal, balanceOf, withdrawAmount } from '../fx/balance'
import { newestFirst } from '../sorting'

/**
 * The `role_id` values that `staffAccount` lets through; an account with any other role gets its
 * error reply.
 */
const STAFF_ROLES = [2, 9, 10]

/**
 * The distribution account of the signed-in user, which must be the account the request names
 * by `id`: nobody reads another account's people or figures.
 */
function ownAccount(ctx: RequestContext): FxAccountRow {
  const user = requireUser(ctx)
  const account = db.fxAccounts.find((a) => a.userId === user.id)
  // Thrown rather than returned, so the calling handler stops as well and can count on having an
  // account.
  if (!account) throw new ReplyError(fail('您还不是团长'))
  if (text(ctx, 'id') !== String(account.id)) throw new ReplyError(fail('无权查看该账号'))
  return account
}

function staffAccount(ctx: RequestContext): FxAccountRow {
  // Ownership comes first, so the role error is reached only when `id` names the user's own
  // account.
  const account = ownAccount(ctx)
  if (!STAFF_ROLES.includes(account.role_id)) throw new ReplyError(fail('您不是业务人员'))
  return account
}

export const fxAccountHandlers = [
  post(web('/fxApi/fxAccount/getHomePage'), (ctx) => {
    const account = staffAccount(ctx)
    const row = db.staffFigures.find((r) => r.fxAccountId === account.id)
    // With no figures row, the fallback holds nothing but the key that is dropped here, so the
    // reply is an empty object and not an error.
    const { fxAccountId: _id, ...figures } = row ?? { fxAccountId: account.id }
    return ok(figures)
  }),

  // the supervisor's salesmen, whole
  post(web('/fxApi/fxAccount/getSubCustomersList'), (ctx) => {
    const account = staffAccount(ctx)
    const rows = db.staffMembers.filter((m) => m.parentFxId === account.id)
    // The rest pattern builds new objects, so `parentFxId` leaves the reply while the stored rows
    // keep it.
    return ok(rows.map(({ parentFxId: _p, ...row }) => row))
  }),

  // the staff below a supervisor or a director, by pages
  post(web('/fxApi/fxAccount/subCustomers'), (ctx) => {
    const account = staffAccount(ctx)
    const rows = db.staffMembers
      .filter((m) => m.parentFxId === account.id)
      .map(({ parentFxId: _p, ...row }) => row)
    return ok(page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize')))
  }),

  post(web('/fxApi/fxAccount/getStudents'), (ctx) => {
    const account = staffAccount(ctx)
    // Sorted before `page` gets the rows, so the order runs across the pages and not just within
    // one.
    const rows = newestFirst(db.students.filter((s) => s.fxAccountId === account.id)).map(
      ({ fxAccountId: _f, ...row }) => row,
    )
    return ok(page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize')))
  }),

  post(web('/fxApi/fxAccount/getAdminWithDraw'), (ctx) => {
    const account = staffAccount(ctx)
    // Being staff is not enough: with a `role_id` of 9, a `roleId` of "9" passes and "2" is
    // refused.
    if (text(ctx, 'roleId') !== String(account.role_id)) return fail('角色不符')
    const { balance, willAmount } = balanceOf(account)
    return ok({ balance, willAmount })
  }),

  post(web('/fxApi/fxAccount/applyWithDraw'), (ctx) => {
    const account = staffAccount(ctx)
    if (text(ctx, 'account') !== account.account) return fail('账号信息有误')
    // Trimmed before the empty checks, so spaces alone count as missing, and the trimmed text is
    // what gets recorded.
    const aliAccount = text(ctx, 'aliAccount').trim()
    const realName = text(ctx, 'realName').trim()
    if (!aliAccount) return fail('请填写支付宝账号')
    if (!realName) return fail('请填写收款人姓名')
    // Worked out after the form checks and before `addWithdrawal`, which takes the result as its
    // amount.
    const amount = withdrawAmount(ctx, account)
    addWithdrawal(account, amount, { aliAccount, realName, remark: '', image: '' })
    return ok(null, '提交成功')
  }),

  post(web('/fxApi/fxAccount/getFxRule'), (ctx) => {
    // Called for its check alone; the rule is found by `roleId`, with no `id` or staff role
    // needed.
    requireUser(ctx)
    const rule = db.fxRules.find((r) => String(r.roleId) === text(ctx, 'roleId'))
    return rule ? ok({ name: rule.name, value: rule.value }) : fail('暂无规则', 1)
  }),
]
