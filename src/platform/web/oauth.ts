/*
 * Rejects logins with `APP_ONLY_MESSAGE` and offers an empty provider list.
 */
import { APP_ONLY_MESSAGE, type OAuthFacility } from '../types'

export function createWebOAuth(): OAuthFacility {
  return {
    async login() {
      throw new Error(APP_ONLY_MESSAGE)
    },
    providers: async () => [],
  }
}
