/** "/content/…" and "/question/…": agreement and rule texts by type, and help answers by id. */
import { db } from '../db'
import { fail, ok } from '../reply'
import { api, getOrPost, num } from '../route'

export const contentHandlers = [
  getOrPost(api('/content/selectContent'), (ctx) => {
    const row = db.contents.find((c) => c.type === num(ctx, 'type'))
    return row ? ok({ title: row.title, content: row.content }) : fail('内容不存在')
  }),

  getOrPost(api('/question/selectQuestionDetail'), (ctx) => {
    const row = db.questions.find((q) => q.id === num(ctx, 'id'))
    return row ? ok({ id: row.id, title: row.title, content: row.content }) : fail('问题不存在')
  }),
]
