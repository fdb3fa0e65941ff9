/** "/configure/selectConfigure": one named configuration value. */
import { db } from '../db'
import { fail, ok } from '../reply'
import { api, getOrPost, text } from '../route'

export const configureHandlers = [
  getOrPost(api('/configure/selectConfigure'), (ctx) => {
    // The name must match exactly, including case.
    const row = db.configures.find((c) => c.name === text(ctx, 'name'))
    // The test is on the row and not on its value, so a setting stored with an empty value still
    // succeeds.
    return row ? ok({ id: row.id, name: row.name, value: row.value }) : fail('配置不存在')
  }),
]
