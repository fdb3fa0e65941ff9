/** What every way of signing in does with the new main session. */
import { storage } from '@/platform'
import { onReady } from '@/platform/page'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { signIn } from '@/api/account'
import { useStore } from '@/store'
import type { FxAccount } from '@/store/types'
import { toast } from '@/utils/toast'

const CHIEF_KEYS = ['chiefsessionId', 'chief', 'cacheChiefMsg'] as const
/** the payee of the last withdrawal, which belongs to the account that sent it */
const PAYEE_KEYS = ['aliAccount', 'realName'] as const

/** Holds a group leader's distribution account and session beside the main one. */
export function keepChief(account: FxAccount): void {
  const store = useStore()
  store.setState({ key: 'chief', value: true })
  store.setState({ key: 'roleId', value: account.role_id })
  store.setState({ key: 'cacheChiefMsg', value: account })
  storage.setSync('chief', true)
  storage.setSync('chiefsessionId', account.sessionId)
  storage.setSync('cacheChiefMsg', account)
}

/** Hands the number the last sign-in used to `fill`, once the screen is ready. */
export function useLastMobile(fill: (mobile: string) => void): void {
  onReady(() => {
    storage
      .get('account_mobile')
      .then((mobile) => {
        if (mobile) fill(String(mobile))
      })
      .catch(() => undefined)
  })
}

/** Forgets the distribution account, session and home figures of whoever was signed in before. */
export function clearChief(): void {
  const store = useStore()
  for (const key of [...CHIEF_KEYS, ...PAYEE_KEYS]) storage.removeSync(key)
  store.setState({ key: 'chief', value: false })
  store.setState({ key: 'cacheChiefMsg', value: {} })
  store.setState({ key: 'roleId', value: 0 })
  store.setState({ key: 'fxGetHomePage', value: {} })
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

/** Signs in by number and password or by SMS code: the new session, or '' once the refusal is shown. */
export async function requestSession(
  path: '/account/passwordLogin' | '/account/mobileLogin',
  body: { mobile: string; password: string } | { mobile: string; code: string },
): Promise<string> {
  const result = await signIn(path, body)
  if (!result.ok) return ''
  const session = String(result.data.sessionId ?? '')
  // a success without a session is no sign-in either
  if (!session) toast(NETWORK_ERROR_TEXT)
  return session
}
