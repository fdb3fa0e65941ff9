/**
 * The connection of the signed-in user: one connect per session with the session's chat token,
 * the waiters of `whenConnected`, a failed connect tried again when the network returns or the
 * app shows, the reconnect, the sign-out, and the service's status (status 6: the account signed
 * in on another device). The chat token is kept for the retries and never logged.
 */
import { IM_STATUS, im as service, network, runtime } from '@/platform'
import { chatHost } from './host'
import { logFailure, warn } from './log'
import type { ChatUserInfo } from './types'

export interface ConnectionState {
  isConnect: boolean
  userId: string
  userInfo: Partial<ChatUserInfo>
}

export interface ConnectionCalls {
  /** the client's reconnect (callers may stand in for it) */
  reconnect(): Promise<{ id: string }>
  /** empties the rows of the account before */
  forgetConversations(): void
  /** what a new connection starts: the conversation list and the three feeds */
  onConnected(): void
  /** forgets the signed-out account's latest message and counts */
  onSignedOut(): void
}

export function createConnection(host: ConnectionState, calls: ConnectionCalls) {
  let lastConnectSessionId = ''
  /** the chat token of the current session; kept for retries, never logged */
  let sessionToken = ''
  let attempt = 0
  let connecting = false
  let stopRetrying: Array<() => void> = []
  /** callers of `whenConnected` waiting for the connect under way */
  const connectWaiters = new Set<(connected: boolean) => void>()

  function settleConnectWaiters(connected: boolean) {
    for (const waiter of [...connectWaiters]) waiter(connected)
  }

  /** Notes a failure of the service with the chat token cut out. */
  function logWithoutToken(label: string, error: unknown) {
    logFailure(label, error, sessionToken)
  }

  function connected(id: string) {
    stopWaitingForRetry()
    host.isConnect = true
    settleConnectWaiters(true)
    host.userId = String(id)
    host.userInfo = { uid: String(id), nickname: '昵称', avatar: '头像', type: 0 }
    calls.forgetConversations()
    calls.onConnected()
  }

  async function tryConnect(): Promise<void> {
    const mine = ++attempt
    if (!sessionToken) {
      // nothing to try again with: the next commit of the user brings the token
      connecting = false
      host.isConnect = false
      stopWaitingForRetry()
      console.warn('[chat] connect skipped: no chat token')
      settleConnectWaiters(false)
      return
    }
    connecting = true
    try {
      const user = await service.connect(sessionToken)
      if (mine === attempt) connected(user.id)
    } catch (error) {
      if (mine !== attempt) return
      host.isConnect = false
      logWithoutToken('connect', error)
      waitForRetry()
      settleConnectWaiters(false)
    } finally {
      if (mine === attempt) connecting = false
    }
  }

  /** A connect that failed is tried again when the network returns and when the app shows. */
  function retry() {
    if (host.isConnect || connecting || !sessionToken || !lastConnectSessionId) return
    if (chatHost().sessionId() !== lastConnectSessionId) return
    void tryConnect()
  }

  function waitForRetry() {
    if (stopRetrying.length) return
    try {
      stopRetrying = [
        network.onChange(({ isConnected }) => isConnected && retry()),
        runtime.onAppShow(retry),
      ]
    } catch {
      warn('retry listeners')()
    }
  }

  function stopWaitingForRetry() {
    for (const stop of stopRetrying) stop()
    stopRetrying = []
  }

  /** The service's connection status. */
  function onStatus({ status }: { status: number }) {
    console.info(`[chat] status ${status}`)
    if (status !== IM_STATUS.KICKED_OFFLINE) return
    chatHost().init().catch(warn('user check'))
    service.disconnect().catch(() => undefined)
    calls.reconnect().then(
      () => console.info('[chat] reconnected'),
      (error) => logWithoutToken('reconnect', error),
    )
  }

  const members = {
    /** Connects the user's chat token, once per session; a session whose connect failed tries again. */
    async connect(token?: string): Promise<void> {
      const sessionId = chatHost().sessionId()
      if (sessionId === lastConnectSessionId && (host.isConnect || connecting)) return
      // another account's conversations must not show, nor count, while this one connects
      if (sessionId !== lastConnectSessionId) calls.forgetConversations()
      lastConnectSessionId = sessionId
      sessionToken = token ?? ''
      service.disconnect().catch(() => undefined)
      await tryConnect()
    },

    /**
     * Resolves true once the user is connected: at once when connected, else when the connect
     * under way, or the one a held session is about to start, succeeds. False when it fails,
     * when no session is held, or after `timeout` ms.
     */
    whenConnected(timeout = 10000): Promise<boolean> {
      if (host.isConnect) return Promise.resolve(true)
      if (!connecting && !chatHost().sessionId()) return Promise.resolve(false)
      return new Promise((resolve) => {
        const done = (connected: boolean) => {
          clearTimeout(timer)
          connectWaiters.delete(done)
          resolve(connected)
        }
        const timer = setTimeout(() => done(false), timeout)
        connectWaiters.add(done)
      })
    },

    /** Ends the connection; the next connect goes ahead whatever its session. */
    disconnect(): Promise<void> {
      attempt++
      connecting = false
      stopWaitingForRetry()
      host.isConnect = false
      lastConnectSessionId = ''
      sessionToken = ''
      calls.forgetConversations()
      // nothing of the account that signed out stays for the next one
      host.userId = ''
      host.userInfo = {}
      calls.onSignedOut()
      settleConnectWaiters(false)
      return service.disconnect().catch(() => undefined)
    },

    async reconnect(): Promise<{ id: string }> {
      const mine = ++attempt
      connecting = true
      try {
        const user = await service.reconnect()
        if (mine === attempt) {
          stopWaitingForRetry()
          host.isConnect = true
          host.userId = String(user.id)
          settleConnectWaiters(true)
        }
        return user
      } catch (error) {
        if (mine === attempt) {
          host.isConnect = false
          waitForRetry()
        }
        throw error
      } finally {
        if (mine === attempt) connecting = false
      }
    },
  }

  return { members, onStatus, logFailure: logWithoutToken, stopWaitingForRetry }
}
