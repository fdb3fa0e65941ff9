/**
 * "/answer/…" of the API server: the staff's Q&A video library in pages of a type, searched by a
 * word of the name or the keywords, and the upload of a video answer for review.
 */
import { db, nextId } from '../db'
import { now } from '../fixtures/time'
import { fail, ok, page } from '../reply'
import { api, num, post, text } from '../route'
import { requireUser } from '../session'
import { keepUpload } from './videoFiles'
import { laterFirst } from '../sorting'

/**
 * The two handlers meet in the `state` of db.answers: an upload is stored with state 0, and the
 * library page leaves state 0 out, so a new video stays hidden until its state changes.
 */
export const answerHandlers = [
  post(api('/answer/getAnswerPage'), (ctx) => {
    requireUser(ctx)
    const type = num(ctx, 'type', 1)
    const keyword = text(ctx, 'keyword').trim()
    // An empty keyword matches every name. Rows with equal times fall back to the lower id, which
    // keeps their order the same from page to page.
    const rows = db.answers
      .filter((a) => a.state !== 0 && a.type === type)
      .filter((a) => !keyword || a.name.includes(keyword) || a.keyword.includes(keyword))
      .sort((a, b) => laterFirst(a.createTime, b.createTime) || a.id - b.id)
      .map(({ id, name, content, keyword: words, type: kind, accountId }) => ({
        id,
        name,
        content,
        keyword: words,
        type: kind,
        accountId,
      }))
    return ok(page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize') || 20))
  }),

  post(api('/answer/uploadVideo'), (ctx) => {
    const user = requireUser(ctx)
    // An entry of size 0 counts as no file.
    const file = ctx.files.answerVideo?.find((f) => f.size > 0)
    if (!file) return fail('请选择要上传的视频')
    // A file that states no type is accepted; only a stated type other than video is refused.
    if (file.type && !file.type.startsWith('video/')) return fail('请上传视频文件')
    const name = text(ctx, 'askAndAnswer.name').trim()
    if (!name) return fail('请填写视频名称')
    db.answers.push({
      id: nextId(db.answers, 'id'),
      name,
      content: keepUpload(file),
      keyword: text(ctx, 'askAndAnswer.keyword'),
      type: num(ctx, 'askAndAnswer.type', 1),
      accountId: num(ctx, 'askAndAnswer.accountId', user.id),
      state: 0,
      createTime: now(),
    })
    return ok(null, '视频审核中')
  }),
]
