/**
 * What the chat client needs of the app: the session, the message centre's rows and read marks,
 * the badge, and a check of the signed-in user. The app installs it at start-up with
 * `configureChat`, so that the client never imports the store.
 */
import type { ChatRow } from './types'

export interface ChatHost {
  /** the main session the app holds now; "" when signed out */
  sessionId(): string
  /** the message centre's four fixed rows, which the client fills in place */
  chatRows(): ChatRow[]
  /** the read marks of the message-centre feeds ("discount<id>", "logistic<code>", "system<ids>") */
  readMarks(): Record<string, boolean>
  /** the badge: unread messages of every conversation and fixed row */
  setUnreadCount(count: number): void
  /** checks the signed-in user again (the account was signed in on another device) */
  init(): Promise<void>
}

const none: ChatHost = {
  sessionId: () => '',
  chatRows: () => [],
  readMarks: () => ({}),
  setUnreadCount: () => undefined,
  init: () => Promise.resolve(),
}

let host: ChatHost = none

/** Installs what the chat client reads of the app; start-up and the test set-up call it. */
export function configureChat(next: ChatHost): void {
  host = next
}

/** The host installed now. */
export function chatHost(): ChatHost {
  return host
}
