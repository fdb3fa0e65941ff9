/**
 * "/active/…" of the distribution server: the share-video feeds ("我的", "推荐", "收藏") in pages,
 * the like toggle, the view count and the upload of a video for review.
 */
import { db, nextId } from '../db'
import { now } from '../fixtures/time'
import type { FxAccountRow } from '../fixtures/fx'
import type { ShareVideoRow } from '../fixtures/video'
import { fail, ok } from '../reply'
import { fx, num, post, text } from '../route'
import { requireFxAccount } from '../session'
import { keepUpload } from '../api/videoFiles'
import { laterFirst } from '../sorting'

/** Only a permanent VIP sees every recommendation; the others are refused past the first page. */
export const RECOMMEND_LIMIT_DESC = '开通永久VIP可观看全部推荐视频'

/**
 * The id decides when `laterFirst` gives 0 for the two times, so the order stays fixed from one
 * page request to the next.
 */
const newestFirst = (a: ShareVideoRow, b: ShareVideoRow) =>
  laterFirst(a.createTime, b.createTime) || b.id - a.id

function likes(account: FxAccountRow, videoId: number): boolean {
  return db.videoLikes.some((l) => l.accountId === account.id && l.videoId === videoId)
}

/**
 * Type 0 is the account's own uploads, including those still under review (state 0). Type 2 is the
 * videos it liked and type 1 all videos, both without state 0. Each branch filters into a new
 * array, so the caller may sort the result in place without reordering the table.
 */
function feedOf(account: FxAccountRow, videoType: number): ShareVideoRow[] {
  if (videoType === 0) return db.shareVideos.filter((v) => v.accountId === account.id)
  if (videoType === 2) return db.shareVideos.filter((v) => v.state !== 0 && likes(account, v.id))
  return db.shareVideos.filter((v) => v.state !== 0)
}

/**
 * The owner's id and the creation time stay on the server, and `isZan` is worked out for the
 * asking account, so the same video can differ between two accounts.
 */
function entry(account: FxAccountRow, video: ShareVideoRow) {
  const { accountId: _account, createTime: _time, ...shown } = video
  return { ...shown, isZan: likes(account, video.id) ? 1 : 0 }
}

/**
 * With 13 rows and a size of 6 there are 3 pages, and page 3 takes slice(12, 18), which is one
 * row. A page past the end gives an empty list with the same totals. Both numbers must be at least
 * 1, which the handler sees to.
 */
function videoPage(account: FxAccountRow, rows: ShareVideoRow[], pageNumber: number, size: number) {
  const pages = Math.ceil(rows.length / size)
  const list = rows.slice((pageNumber - 1) * size, pageNumber * size)
  return { list: list.map((v) => entry(account, v)), pages, total: rows.length }
}

function findVideo(id: number) {
  return db.shareVideos.find((v) => v.id === id)
}

/** The screenshots each activity's claim must carry, by file part. */
const CLAIM_PARTS: Record<string, string[]> = {
  kaituan: ['payImage', 'groupImage'],
  xiazai: ['phoneImage', 'shopImage'],
  laren: ['groupImage'],
}

export const activeHandlers = [
  post(fx('/active/activeExamine'), (ctx) => {
    const account = requireFxAccount(ctx)
    const activeCode = text(ctx, 'activeCode')
    const parts = CLAIM_PARTS[activeCode]
    if (!parts) return fail('活动不存在')
    if (text(ctx, 'sessionId') !== account.sessionId) return fail('登录凭证不符')
    const remark = text(ctx, 'remark')
    if (!remark.trim()) return fail('请填写审核资料')
    for (const part of parts) {
      // A part that arrives with nothing but empty files counts as missing; one file with content
      // is enough for each part.
      if (!ctx.files[part]?.some((f) => f.size > 0)) return fail('请上传截图')
    }
    // The claim keeps the names of the file parts that came, not the files themselves.
    db.activeClaims.push({
      id: nextId(db.activeClaims, 'id'),
      fxAccountId: account.id,
      activeCode,
      remark,
      files: Object.keys(ctx.files),
      createTime: now(),
    })
    return ok(null, '提交成功')
  }),

  post(fx('/active/getVideoPage'), (ctx) => {
    const account = requireFxAccount(ctx)
    const videoType = num(ctx, 'videoType', 1)
    if (![0, 1, 2].includes(videoType)) return fail('视频类型错误')
    // Fractions are cut and low values raised, so 2.7 becomes 2 and -3 becomes 1. A negative page
    // would make `slice` count from the end of the list.
    const pageNumber = Math.max(1, Math.floor(num(ctx, 'pageNumber', 1)))
    const size = Math.max(1, Math.floor(num(ctx, 'pageSize', 6)))
    const rows = feedOf(account, videoType).sort(newestFirst)
    if (videoType === 1 && account.paidFee !== 1) {
      // the first page only, sent with the refusal
      const first = pageNumber === 1 ? videoPage(account, rows, 1, size) : null
      // The refusal describes just what it carries: with 14 videos and a size of 6, page 1 gives 6
      // rows, `pages` 1 and `total` 6, while page 2 gives an empty list and `total` 0. The full
      // count is thus not sent to an account that has not paid.
      return fail(RECOMMEND_LIMIT_DESC, 0, {
        list: first?.list ?? [],
        pages: 1,
        total: first?.list.length ?? 0,
      })
    }
    return ok(videoPage(account, rows, pageNumber, size))
  }),

  // one call likes and unlikes
  post(fx('/active/toUpdateZan'), (ctx) => {
    const account = requireFxAccount(ctx)
    const video = findVideo(num(ctx, 'videoId'))
    if (!video) return fail('视频不存在')
    if (video.state === 0) return fail('该视频审核中')
    // A row in `videoLikes` is the like itself, and `zans` is a separate count on the video. Both
    // must change together in each branch, or the count drifts from the likes.
    const at = db.videoLikes.findIndex((l) => l.accountId === account.id && l.videoId === video.id)
    if (at >= 0) {
      db.videoLikes.splice(at, 1)
      video.zans = Math.max(0, video.zans - 1)
    } else {
      db.videoLikes.push({ accountId: account.id, videoId: video.id })
      video.zans += 1
    }
    return ok(null)
  }),

  post(fx('/active/sumVideoViews'), (ctx) => {
    // The account is not used further, since views are not kept per account: repeated calls by one
    // account each add one.
    requireFxAccount(ctx)
    const video = findVideo(num(ctx, 'videoId'))
    if (!video) return fail('视频不存在')
    video.views += 1
    return ok(null)
  }),

  post(fx('/active/uploadVideo'), async (ctx) => {
    const account = requireFxAccount(ctx)
    const file = ctx.files.shareVideo?.find((f) => f.size > 0)
    if (!file) return fail('请选择要上传的视频')
    // A file without a type is let through; just a type that is stated and is not video is
    // refused.
    if (file.type && !file.type.startsWith('video/')) return fail('请上传视频文件')
    const address = keepUpload(file)
    // Uploaded ids start at 5000: if the highest id is below that, the first upload gets 5000 and
    // the next 5001. State 0 shows the video in the uploader's own feed but keeps it out of the
    // other two and bars likes.
    db.shareVideos.push({
      id: Math.max(5000, nextId(db.shareVideos, 'id')),
      videoUrl: address,
      watermarkVideo: address,
      nick: account.nick,
      remark: text(ctx, 'remark'),
      avatar: db.users.find((u) => u.id === account.userId)?.avatar ?? '',
      views: 0,
      zans: 0,
      state: 0,
      accountId: account.id,
      createTime: now(),
    })
    return ok(null, '视频审核中')
  }),
]
