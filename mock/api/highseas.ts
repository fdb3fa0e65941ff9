/** "/highseas/…" of the API server: the customer pool from which partners take customers. */
import dayjs from 'dayjs'
import { db, nextId } from '../db'
import type { FxAccountRow } from '../fixtures/fx'
import { DAILY_CLAIMS } from '../fixtures/staff'
import { now } from '../fixtures/time'
import { fail, ok, page } from '../reply'
import { api, post, ReplyError, text, type RequestContext } from '../route'
import { requireUser } from '../session'

/** The partner behind the session, which must be the one named by `leaderId`. */
function partnerOf(ctx: RequestContext): FxAccountRow {
  const user = requireUser(ctx)
  const account = db.fxAccounts.find((a) => a.userId === user.id)
  if (!account || text(ctx, 'leaderId') !== String(account.id)) {
    throw new ReplyError(fail('无权查看该公海'))
  }
  if (account.role_id !== 2) throw new ReplyError(fail('仅合伙人可以领取公海客户'))
  return account
}

const open = () => db.highSeas.filter((r) => r.claimedBy === null)

export const highSeasHandlers = [
  // a page with no customers on it answers code 0, as the server does
  post(api('/highseas/getHighSeasPageByLeaderId'), (ctx) => {
    partnerOf(ctx)
    const rows = open().map(({ claimedBy: _c, claimedAt: _a, ...row }) => row)
    const result = page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize'))
    if (result.list.length === 0) return fail('暂无数据')
    return ok(result)
  }),

  // the customer leaves the pool and becomes one of the partner's customers
  post(api('/highseas/getCustomer'), (ctx) => {
    const partner = partnerOf(ctx)
    const row = db.highSeas.find((r) => String(r.id) === text(ctx, 'accountId'))
    if (!row) return fail('客户不存在')
    if (row.claimedBy !== null) return fail('该客户已被其他合伙人领取')
    const today = dayjs().format('YYYY-MM-DD')
    const taken = db.highSeas.filter(
      (r) => r.claimedBy === partner.id && r.claimedAt.startsWith(today),
    ).length
    if (taken >= DAILY_CLAIMS) return fail(`每天最多领取${DAILY_CLAIMS}位客户`)
    row.claimedBy = partner.id
    row.claimedAt = now()
    db.subCustomers.push({
      id: nextId(db.subCustomers, 'id'),
      fxAccountId: partner.id,
      type: 2,
      headPic: row.headPic,
      nick: row.nick,
      parentNick: partner.nick,
      createTime: row.claimedAt,
      mobile: row.mobile,
    })
    return ok(null, '领取成功')
  }),
]
