/** Calls of the "/user/…" family on the distribution server. */
import { request } from '@/common/request'
import type { FxAccount } from '@/store'

/** The group-leader account of a main session; a refusal means the user is none. */
export function leaderAutoLogin(session: string) {
  return request<FxAccount>(
    '/user/leaderAutoLogin',
    { zpw_sessionId: session },
    { custom: { tempfx: true, isLogin: true }, silent: true },
  )
}
