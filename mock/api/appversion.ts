/** "/appversion/get": the app version on offer for the caller's platform. */
import { db } from '../db'
import { fail, ok } from '../reply'
import { api, post, text } from '../route'

export const appVersionHandlers = [
  post(api('/appversion/get'), (ctx) => {
    const platform = text(ctx, 'platform') || (text(ctx, 'type') === '0' ? 'android' : 'ios')
    const row = db.appVersions.find((v) => v.platform === platform)
    if (!row) return fail('暂无版本信息')
    const { platform: _platform, ...record } = row
    return ok(record)
  }),
]
