/**
 * The training lessons among the "/information/…" articles: the training labels of an audience
 * (`labelType` 1 with its `showType`), a label's lessons by their place in it, one lesson and the
 * next one. Requests for the news articles fall through to the news handlers.
 */
import { db } from '../db'
import type { LessonRow } from '../fixtures/video'
import { fail, ok, page } from '../reply'
import { api, num, post, text } from '../route'

const isTraining = (input: Record<string, unknown>) => String(input.labelType ?? '') === '1'
const forAudience = (input: Record<string, unknown>) => String(input.showType ?? '') !== ''
const isLesson = (input: Record<string, unknown>) =>
  db.lessons.some((l) => String(l.id) === String(input.id ?? ''))

function audienceOf(showType: number): 1 | 2 {
  return showType === 2 ? 2 : 1
}

/** A lesson as the lists read it: no text. */
function listEntry({ content: _content, ...lesson }: LessonRow) {
  return lesson
}

export const classroomHandlers = [
  post(
    api('/information/pageLabel'),
    (ctx) => {
      const showType = audienceOf(num(ctx, 'showType', 1))
      return ok(
        db.lessonLabels
          .filter((l) => l.showType === showType)
          .map(({ id, name }) => ({ id, name })),
      )
    },
    isTraining,
  ),

  post(
    api('/information/pageNews'),
    (ctx) => {
      const labelId = num(ctx, 'labelId')
      const showType = audienceOf(num(ctx, 'showType', 1))
      const label = db.lessonLabels.find((l) => l.id === labelId && l.showType === showType)
      if (!label) return fail('该分类不存在')
      const rows = db.lessons
        .filter((l) => l.labelId === label.id)
        .sort((a, b) => a.sort - b.sort)
        .map(listEntry)
      return ok(page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize') || 10))
    },
    forAudience,
  ),

  post(
    api('/information/getInformationDetail'),
    (ctx) => ok(db.lessons.find((l) => l.id === num(ctx, 'id'))),
    isLesson,
  ),

  post(api('/information/getNextClass'), (ctx) => {
    const labelId = num(ctx, 'labelId')
    const sort = num(ctx, 'sort')
    if (!Number.isFinite(labelId) || !Number.isFinite(sort)) return fail('参数错误')
    const next = db.lessons
      .filter((l) => l.labelId === labelId && l.sort > sort)
      .sort((a, b) => a.sort - b.sort)[0]
    return next ? ok({ id: next.id }) : fail('已经是最后一课了')
  }),
]
