/** Sessions of the stand-in servers: the main session of the API server and the distribution one. */
import { db } from './db'
import type { UserRow } from './fixtures/account'
import type { FxAccountRow } from './fixtures/fx'
import { fail } from './reply'
import { ReplyError, text, type RequestContext } from './route'

export const NO_SESSION_DESC = '登录凭证为空'
export const EXPIRED_SESSION_DESC = '登录凭证已失效，请重新登录'

/** The main session a request carries: query `sessionId`, or a body `sessionId`. */
export function sessionIdOf(ctx: RequestContext): string {
  return ctx.query.sessionId || text(ctx, 'sessionId')
}

/** The account behind a main session, when the session is known, valid and its account exists. */
export function userOfSession(sessionId: string): UserRow | undefined {
  const session = sessionId ? db.sessions.find((s) => s.id === sessionId) : undefined
  if (!session || session.expired) return undefined
  return db.users.find((u) => u.id === session.userId)
}

/** The signed-in user of a request, or undefined for a guest or a lost session. */
export function currentUser(ctx: RequestContext): UserRow | undefined {
  return userOfSession(sessionIdOf(ctx))
}

/** The signed-in user of a request; otherwise the reply is code 2. */
export function requireUser(ctx: RequestContext): UserRow {
  const sessionId = sessionIdOf(ctx)
  if (!sessionId) throw new ReplyError(fail(NO_SESSION_DESC, 2))
  const user = userOfSession(sessionId)
  if (!user) throw new ReplyError(fail(EXPIRED_SESSION_DESC, 2))
  return user
}

/** The distribution account of a distribution request (query `sessionId`); otherwise code 2. */
export function requireFxAccount(ctx: RequestContext): FxAccountRow {
  const sessionId = ctx.query.sessionId ?? ''
  if (!sessionId) throw new ReplyError(fail(NO_SESSION_DESC, 2))
  const account = db.fxAccounts.find((a) => a.sessionId === sessionId)
  if (!account) throw new ReplyError(fail(EXPIRED_SESSION_DESC, 2))
  return account
}

/** A new main session for a user who has just signed in. */
export function issueSession(userId: number): string {
  let n = db.sessions.length + 1
  while (db.sessions.some((s) => s.id === `session-${userId}-${n}`)) n += 1
  const id = `session-${userId}-${n}`
  db.sessions.push({ id, userId, expired: false })
  return id
}
