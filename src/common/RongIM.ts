/**
 * The chat service client. For now it holds only what start-up and the session handling call;
 * the connection to the chat service fills these bodies in later, under the same names.
 */
export const RongIM = {
  /** true once `initialization` has run */
  initialized: false,
  isConnect: false,

  /** App launch runs this once, before the first signed-in user can call `connect`. */
  initialization(): void {
    RongIM.initialized = true
  },

  /** Connects the signed-in user with the user's chat token. */
  connect(_token?: string): Promise<void> {
    return Promise.resolve()
  },

  disconnect(): Promise<void> {
    RongIM.isConnect = false
    return Promise.resolve()
  },
}

export type RongIMClient = typeof RongIM
