/** The search page's hot words. */
import { db } from '../db'
import { ok } from '../reply'
import { api, post } from '../route'

export const searchHandlers = [
  post(api('/hot/search/selectHotWord'), () => ok(db.hotWords.map(({ value }) => ({ value })))),
]
