/**
 * The group-leader application ("/fx/joinIn/…" but the record itself, which ./mine.ts answers):
 * the industries, the multipart application on either road (the me tab's, or the recruitment
 * page's with `type` 1), the leaders who joined, and the joining fee by Alipay (0) or WeChat Pay
 * in the app (1). The fee counts as paid only once its payment completes (`settleJoinFee`, which
 * the payment provider's fake calls), never when its payment order is issued.
 *
 * The operator's back office is played here too: `approveJoinApplications` is the review, and
 * `openLeaderAccount` makes a paid applicant a group leader with a distribution account. The tests
 * call them; the demo runs each a moment after the application, or the payment.
 */
import { db, nextId } from '../db'
import type { FxAccountRow } from '../fixtures/fx'
import type { JoinInfoRow } from '../fixtures/mine'
import { pictures } from '../fixtures/pictures'
import { fail, ok } from '../reply'
import { api, num, post, text } from '../route'
import { requireUser } from '../session'

/** `version` of an application: 0 under review, 1 approved with the fee to pay, 2 paid. */
export const JOIN_VERSION = { reviewing: 0, toPay: 1, paid: 2 } as const
/** the joining fee, yuan */
export const JOINING_FEE = 1980

const MOBILE = /^1[3456789]\d{9}$/

export const INDUSTRIES = [
  '服装',
  '鞋包',
  '母婴',
  '食品',
  '家居',
  '数码',
  '针织内衣',
  '化妆品',
  '个护清洁',
  '其他',
]

/** The leaders who joined, newest first, as the recruitment page's marquee shows them. */
const JOINED = [
  '恭喜 王** 成功加盟团长',
  '恭喜 李** 成功加盟团长',
  '恭喜 张** 成功加盟团长',
  '恭喜 刘** 成功加盟团长',
  '恭喜 陈** 成功加盟团长',
  '恭喜 杨** 成功加盟团长',
  '恭喜 黄** 成功加盟团长',
  '恭喜 赵** 成功加盟团长',
]

/** Approves every application under review (of one user, when given); how many it approved. */
export function approveJoinApplications(userId?: number): number {
  let approved = 0
  for (const row of db.joinInfos) {
    if (userId !== undefined && row.userId !== userId) continue
    if (row.version !== JOIN_VERSION.reviewing) continue
    row.version = JOIN_VERSION.toPay
    row.state = 1
    approved += 1
  }
  return approved
}

/** The fee of the join order `orderNo` has been paid; the application, or null if none waited. */
export function settleJoinFee(orderNo: string): JoinInfoRow | null {
  const info = db.joinInfos.find((j) => j.orderNo === orderNo)
  if (!info || info.version !== JOIN_VERSION.toPay) return null
  info.version = JOIN_VERSION.paid
  return info
}

/**
 * The back office opens a paid applicant's leader account: a group leader who has joined, on the
 * distribution server too. The account of one who already has one stays as it is; false when
 * there is nothing to open.
 */
export function openLeaderAccount(userId: number): boolean {
  const user = db.users.find((u) => u.id === userId)
  const paid = db.joinInfos.some((j) => j.userId === userId && j.version === JOIN_VERSION.paid)
  if (!user || !paid || db.fxAccounts.some((a) => a.userId === userId)) return false
  const taken = new Set(db.fxAccounts.map((a) => a.id))
  let id = userId - 7000
  while (taken.has(id)) id += 1
  const application = db.joinInfos.find((j) => j.userId === userId)
  const account: FxAccountRow = {
    userId,
    id,
    nick: application?.name || user.nick,
    account: user.mobile,
    sessionId: `fx-session-${userId}`,
    role_id: 3,
    paidFee: 2,
    qrcode_pic: `qrcode_${id}.jpg`,
    role: { role_id: 3, active_code: `FX${id}`, active_code_img: pictures.inviteCodePoster(id) },
  }
  db.fxAccounts.push(account)
  return true
}

export const joinInHandlers = [
  post(api('/fx/joinIn/getIndustry'), () => ok(INDUSTRIES.map((name, i) => ({ id: i + 1, name })))),

  post(api('/fx/joinIn/getPage'), (ctx) => {
    const size = Math.max(1, num(ctx, 'pageSize', 10))
    return ok(JOINED.slice(0, size).map((name) => ({ name })))
  }),

  post(api('/fx/joinIn/uploadInformation'), (ctx) => {
    const user = requireUser(ctx)
    const name = text(ctx, 'name').trim()
    const mobile = text(ctx, 'mobile').trim()
    const address = text(ctx, 'address').trim()
    if (!name) return fail('姓名不能为空')
    if (!MOBILE.test(mobile)) return fail('请输入有效的手机号码')
    if (!address) return fail('地址不能为空')
    for (const part of ['shopImage', 'ownerID']) {
      const file = ctx.files[part]?.[0]
      if (!file || !file.size) return fail('请上传店铺照片和身份证明')
      if (!file.type.startsWith('image/')) return fail('证明材料须为图片')
    }
    const road = text(ctx, 'type') === '1' ? 1 : undefined
    if (db.joinInfos.some((j) => j.userId === user.id && j.type === road))
      return fail('您已提交过申请，请耐心等待审核')
    const id = nextId(db.joinInfos, 'id')
    const row: JoinInfoRow = {
      id,
      userId: user.id,
      orderNo: `JM2024${String(id).padStart(8, '0')}`,
      price: JOINING_FEE,
      version: JOIN_VERSION.reviewing,
      name,
      mobile,
      industry: text(ctx, 'industry'),
      shopName: text(ctx, 'shopName'),
      address,
      state: 0,
      ...(road && { type: road }),
    }
    db.joinInfos.push(row)
    return ok(null, '申请已提交')
  }),

  post(api('/fx/joinIn/joinInPay'), (ctx) => {
    const user = requireUser(ctx)
    const payType = num(ctx, 'payType')
    if (payType !== 0 && payType !== 1) return fail('不支持的支付方式')
    const orderNo = text(ctx, 'orderNo')
    const info = db.joinInfos.find((j) => j.userId === user.id && j.orderNo === orderNo)
    if (!info) return fail('加盟订单不存在')
    if (info.version === JOIN_VERSION.reviewing) return fail('申请审核中，暂不能缴费')
    if (info.version !== JOIN_VERSION.toPay) return fail('加盟费已支付，请勿重复支付')
    // paid once the payment completes: a cancelled payment leaves the fee to pay
    const no = encodeURIComponent(orderNo)
    return ok(
      payType === 0
        ? `app_id=demo&biz_content=${no}&sign=demo`
        : `appid=demo&partnerid=demo&prepayid=${no}&sign=demo`,
    )
  }),
]
