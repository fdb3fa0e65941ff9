/**
 * "/information/…": the news labels, the article pages of a label or a keyword, one article with
 * the reader's like, the read count and the like toggle; and the file store's video stills.
 */
import { http, HttpResponse } from 'msw'
import { db } from '../db'
import type { NewsRow } from '../fixtures/news'
import { fail, ok, page } from '../reply'
import { api, num, post, text } from '../route'
import { currentUser, requireUser } from '../session'
import { laterFirst } from '../sorting'

/** The server pages news by ten; the app sends no page size. */
const NEWS_PAGE_SIZE = 10

/** An article as the lists read it: no body, no like state. */
function listEntry({ labelIds: _labels, content: _content, createTime: _time, ...row }: NewsRow) {
  return row
}

function findNews(id: number): NewsRow | undefined {
  return db.news.find((n) => n.id === id)
}

/** "video/snapshot,…" after a stored video's address asks for one of its frames as a picture. */
const SNAPSHOT = /^video\/snapshot/

export const newsHandlers = [
  post(api('/information/pageLabel'), () =>
    ok(db.newsLabels.map(({ id, name }) => ({ id, name }))),
  ),

  // newest first; a keyword is looked for as it was typed, in titles and descriptions
  post(api('/information/pageNews'), (ctx) => {
    const labelId = num(ctx, 'labelId')
    const keyword = text(ctx, 'keyword')
    const rows = db.news
      .filter((n) => !Number.isFinite(labelId) || n.labelIds.includes(labelId))
      .filter(
        (n) => !keyword || n.title.includes(keyword) || (n.description ?? '').includes(keyword),
      )
      .sort((a, b) => laterFirst(a.createTime, b.createTime) || a.id - b.id)
      .map(listEntry)
    return ok(page(rows, ctx.input.pageNumber, NEWS_PAGE_SIZE))
  }),

  post(api('/information/getInformationDetail'), (ctx) => {
    const row = findNews(num(ctx, 'id'))
    if (!row) return fail('资讯不存在或已下架')
    const user = currentUser(ctx)
    const isZan = !!user && db.newsLikes.some((l) => l.userId === user.id && l.newsId === row.id)
    const { labelIds: _labels, ...article } = row
    return ok({ ...article, isZan })
  }),

  post(api('/information/sumRead'), (ctx) => {
    const row = findNews(num(ctx, 'inforId'))
    if (!row) return fail('资讯不存在或已下架')
    row.readNum += 1
    return ok(null)
  }),

  // one call likes and unlikes: `data` says whether the article is liked now
  post(api('/information/insertZan'), (ctx) => {
    const user = requireUser(ctx)
    const row = findNews(num(ctx, 'targetId'))
    if (!row) return fail('资讯不存在或已下架')
    const at = db.newsLikes.findIndex((l) => l.userId === user.id && l.newsId === row.id)
    if (at >= 0) {
      db.newsLikes.splice(at, 1)
      row.zanNum = Math.max(0, row.zanNum - 1)
      return ok(false)
    }
    db.newsLikes.push({ userId: user.id, newsId: row.id })
    row.zanNum += 1
    return ok(true)
  }),

  // the file store's still of a stored video: the picture of the same name
  http.get('*/demo-static/news/:name.webm', ({ request, params }) => {
    const process = new URL(request.url).searchParams.get('x-oss-process') ?? ''
    if (!SNAPSHOT.test(process)) return undefined
    const still = new URL(`./${String(params.name)}.jpg`, request.url)
    return HttpResponse.redirect(still.href, 302)
  }),
]
