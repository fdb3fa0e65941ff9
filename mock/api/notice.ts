/** The message centre's feeds: promotions, the parcel-tracking notice and the account notices. */
import { logisticsNoticeOf, noticeRowsOf, promotionRows } from '../fixtures/notices'
import { ok, page } from '../reply'
import { api, post, text } from '../route'
import { requireUser } from '../session'

export const noticeHandlers = [
  post(api('/online/promotion/selectPromotionPage'), (ctx) =>
    ok(page(promotionRows(), text(ctx, 'pageNumber'), text(ctx, 'pageSize'))),
  ),
  post(api('/notice/selectLogisticsNotice'), (ctx) => ok(logisticsNoticeOf(requireUser(ctx).id))),
  post(api('/notice/selectNoticePage'), (ctx) =>
    ok(page(noticeRowsOf(requireUser(ctx).id), text(ctx, 'pageNumber'), text(ctx, 'pageSize'))),
  ),
]
