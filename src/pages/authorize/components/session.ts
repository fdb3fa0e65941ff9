/** What every way of signing in does with the new main session. */
import { storage } from '@/platform'
import { useStore } from '@/store'

const CHIEF_KEYS = ['chiefsessionId', 'chief', 'cacheChiefMsg'] as const

/** Forgets the distribution account and session of whoever was signed in before. */
export function clearChief(): void {
  const store = useStore()
  for (const key of CHIEF_KEYS) storage.removeSync(key)
  store.setState({ key: 'chief', value: false })
  store.setState({ key: 'cacheChiefMsg', value: {} })
  store.setState({ key: 'roleId', value: 0 })
}

/**
 * Holds the new main session, in storage synchronously so that the next requests carry it. The
 * previous account's distribution session must not travel with the new account's calls.
 */
export function storeSession(session: string): void {
  const store = useStore()
  storage.setSync('sessionId', session)
  store.setState({ key: 'sessionId', value: session })
  clearChief()
}

/** Loads the user record of the session; true when the store now holds that account. */
export async function loadAccount(session: string): Promise<boolean> {
  const store = useStore()
  await store.getLoginUserInfo()
  return store.loginUserInfo.sessionId === session
}
