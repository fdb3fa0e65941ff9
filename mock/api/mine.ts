/**
 * What the "我的" tab and its screens ask besides the address and follow lists: the order
 * counters, the profile change, the group-leader application and the membership card.
 */
import { db } from '../db'
import type { JoinInfoRow, MembershipCardRow } from '../fixtures/mine'
import { fail, ok } from '../reply'
import { api, get, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'

const NICK_PATTERN = /^[\u4e00-\u9fa5A-Za-z0-9_-]{2,20}$/
const NICK_RULE = '昵称长度2-20个字符，可由中英文、数字、“-”“_”组成'
const AVATAR_LIMIT = 5 * 1024 * 1024

const NO_COUNTS = {
  waitPayNumber: 0,
  waitDeliveryNumber: 0,
  waitSureNumber: 0,
  waitCommentNumber: 0,
  waitRefundNumber: 0,
}

/** The picture as a data address, so that the demo can show it without a file store. */
async function dataUrl(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return `data:${file.type || 'image/png'};base64,${btoa(binary)}`
}

function avatarOf(ctx: RequestContext): File | undefined {
  return ctx.files.avatar?.find((f) => f.size > 0)
}

function joinInfoView(row: JoinInfoRow) {
  const { userId: _userId, type: _type, ...info } = row
  return info
}

function cardView(row: MembershipCardRow) {
  return { id: row.id, balance: row.balance, expected: row.expected }
}

export const mineHandlers = [
  get(api('/online/order/selectMyOrderNum'), (ctx) => {
    const user = requireUser(ctx)
    const row = db.orderCounts.find((c) => c.userId === user.id)
    if (!row) return ok({ ...NO_COUNTS })
    const { userId: _userId, ...counts } = row
    return ok(counts)
  }),

  // one change per request: the nickname, the gender or the avatar picture
  post(api('/account/perfectDeatail'), async (ctx) => {
    const user = requireUser(ctx)
    const avatar = avatarOf(ctx)
    if ('nick' in ctx.input) {
      const nick = text(ctx, 'nick')
      if (!NICK_PATTERN.test(nick)) return fail(NICK_RULE)
      user.nick = nick
      return ok(null, '修改成功')
    }
    if ('sex' in ctx.input) {
      const sex = text(ctx, 'sex')
      if (sex !== '0' && sex !== '1') return fail('性别参数错误')
      user.sex = Number(sex)
      return ok(null, '修改成功')
    }
    if (avatar) {
      if (!avatar.type.startsWith('image/')) return fail('请上传图片')
      if (avatar.size > AVATAR_LIMIT) return fail('头像图片不能超过5M')
      user.avatar = await dataUrl(avatar)
      return ok(null, '修改成功')
    }
    return fail('请选择要修改的资料')
  }),

  // null while the user has not applied on that road (`type` 1: the recruitment page)
  post(api('/fx/joinIn/getJoinInfo'), (ctx) => {
    const user = requireUser(ctx)
    const road = text(ctx, 'type') === '1' ? 1 : undefined
    const row = db.joinInfos.find((j) => j.userId === user.id && j.type === road)
    return ok(row ? joinInfoView(row) : null)
  }),

  // an empty record when the user has no card
  post(api('/accountmembership/getMembership'), (ctx) => {
    const user = requireUser(ctx)
    const row = db.membershipCards.find((c) => c.userId === user.id)
    return ok(row ? cardView(row) : {})
  }),
]
