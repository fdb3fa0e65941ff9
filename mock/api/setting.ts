/**
 * What the settings and help screens ask: the group leader's VIP term, the recommendation switch,
 * the invitation-code binding, the help centre's questions and the report form.
 */
import dayjs from 'dayjs'
import { db, nextId } from '../db'
import { now } from '../fixtures/time'
import { fail, ok } from '../reply'
import { api, num, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'

const SUGGESTION_KINDS = [0, 1, 2, 3, 4]
const SUGGESTION_LIMIT = 200
const PICTURE_LIMIT = 9

/** The invitation codes a user may bind: the codes of the distribution accounts and of users. */
function codeOwner(code: string): number | undefined {
  const fx = db.fxAccounts.find((a) => a.role.active_code === code)
  if (fx) return fx.userId
  return db.users.find((u) => u.active_code === code)?.id
}

function screenshots(ctx: RequestContext) {
  return Object.entries(ctx.files)
    .filter(([field]) => /^img[1-9]$/.test(field))
    .sort(([a], [b]) => Number(a.slice(3)) - Number(b.slice(3)))
    .flatMap(([field, files]) =>
      files.filter((f) => f.size > 0).map((f) => ({ field, name: f.name, size: f.size })),
    )
}

export const settingHandlers = [
  // the end date of the VIP time, or 0 when there is none or it has passed
  post(api('/fenxiao/vipRecord/isFxVip'), (ctx) => {
    const user = requireUser(ctx)
    const record = db.vipRecords.find((r) => r.userId === user.id)
    if (!record || dayjs(record.endDate).endOf('day').isBefore(dayjs())) return ok(0)
    return ok(record.endDate)
  }),

  post(api('/account/updateAccountRecommend'), (ctx) => {
    const user = requireUser(ctx)
    const recommend = num(ctx, 'recommend')
    if (recommend !== 0 && recommend !== 1) return fail('参数错误')
    user.recommend = recommend
    return ok(null, recommend === 1 ? '已开启个性化推荐' : '已关闭个性化推荐')
  }),

  // an account binds one code, once; the code must belong to someone else
  post(api('/account/activeCodeBind'), (ctx) => {
    const user = requireUser(ctx)
    const code = text(ctx, 'active_code').trim()
    if (!code) return fail('请输入邀请码')
    if (user.active_code) return fail('您已绑定过邀请码')
    const owner = codeOwner(code)
    if (owner === undefined) return fail('邀请码不存在')
    if (owner === user.id) return fail('不能绑定自己的邀请码')
    user.active_code = code
    return ok(null, '绑定成功')
  }),

  post(api('/question/selectQuestionList'), () =>
    ok(
      db.questionGroups.map((group) => ({
        titile: group.titile,
        questionList: group.questionIds
          .map((id) => db.questions.find((q) => q.id === id))
          .filter((q) => q !== undefined)
          .map((q) => ({ id: q.id, title: q.title })),
      })),
    ),
  ),

  post(api('/suggest/insertSuggestion'), (ctx) => {
    const user = requireUser(ctx)
    const type = num(ctx, 'type')
    const content = text(ctx, 'content').trim()
    if (!SUGGESTION_KINDS.includes(type)) return fail('请选择举报类型')
    if (!content) return fail('请填写问题或意见内容')
    if ([...content].length > SUGGESTION_LIMIT) return fail('内容不能超过200字')
    const images = screenshots(ctx)
    if (images.length > PICTURE_LIMIT) return fail('最多上传9张图片')
    db.suggestions.push({
      id: nextId(db.suggestions, 'id'),
      userId: user.id,
      type,
      content,
      other: text(ctx, 'other'),
      images,
      createdAt: now(),
    })
    return ok(null, '提交成功')
  }),
]
