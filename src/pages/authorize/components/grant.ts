/**
 * The messenger account that has just signed in without an account of the app behind it, held in
 * memory for the binding screen. It never travels in a route's query: a link that carried an
 * openid and token could otherwise bind someone else's messenger account to the user's account.
 */

/** 4 WeChat, 2 QQ, 5 Apple */
export type ProviderCode = 4 | 2 | 5

export interface MessengerGrant {
  openid: string
  access_token: string
  authorize: ProviderCode
}

let pending: MessengerGrant | null = null

export function holdGrant(grant: MessengerGrant): void {
  pending = { ...grant }
}

/** The grant held by this run, handed out once. */
export function takeGrant(): MessengerGrant | null {
  const grant = pending
  pending = null
  return grant
}
