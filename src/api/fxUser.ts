/** Calls of the "/user/…" family on the distribution server. */
import { request } from '@/common/request'
import type { FxAccount, LeaderFigures } from '@/store'

/** The group-leader account of a main session; a refusal means the user is none. */
export function leaderAutoLogin(session: string) {
  return request<FxAccount>(
    '/user/leaderAutoLogin',
    { zpw_sessionId: session },
    { custom: { tempfx: true, isLogin: true }, silent: true },
  )
}

/** The income figures of the signed-in group leader. */
export function getHomePage() {
  return request<LeaderFigures>('/user/getHomePage', {}, { custom: { tempfx: true } })
}
