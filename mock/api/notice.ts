/** The message centre's feeds: promotions, the parcel-tracking notice and the account notices. */
import { db } from '../db'
import { logisticsNoticeOf, noticeRowsOf, promotionRows } from '../fixtures/notices'
import { fail, ok, page } from '../reply'
import { api, post, text } from '../route'
import { requireUser } from '../session'
import { newestFirst } from '../sorting'

export const noticeHandlers = [
  post(api('/online/promotion/selectPromotionPage'), (ctx) =>
    ok(page(promotionRows(), text(ctx, 'pageNumber'), text(ctx, 'pageSize'))),
  ),
  post(api('/notice/selectLogisticsNotice'), (ctx) => ok(logisticsNoticeOf(requireUser(ctx).id))),
  post(api('/notice/selectNoticePage'), (ctx) =>
    ok(
      page(
        // rows are seeded relative to the clock; the server lists them newest first whatever
        // the hour
        newestFirst(noticeRowsOf(requireUser(ctx).id, db.readNotices)),
        text(ctx, 'pageNumber'),
        text(ctx, 'pageSize'),
      ),
    ),
  ),
  // opening a notice marks it read
  post(api('/notice/selectNoticeDetail'), (ctx) => {
    const user = requireUser(ctx)
    const id = Number(text(ctx, 'noticeId'))
    const notice = noticeRowsOf(user.id).find((n) => n.id === id)
    if (!notice) return fail('消息不存在')
    if (!db.readNotices.includes(id)) db.readNotices.push(id)
    return ok({ ...notice, isRead: 1 })
  }),
]
