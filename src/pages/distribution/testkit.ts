/** Helpers of the group-leader screens' tests: sign in as a seeded account of the stand-in. */
import { db } from '@mock/db'
import { ROLE_ACCOUNTS, type RoleAccountName } from '@mock/fixtures/account'
import { toFxAccount } from '@mock/fixtures/fx'
import { storage } from '@/platform'
import { useStore, type FxAccount } from '@/store'

export { byText, hasText, openScreen, settle, tap, until } from '../setting/testkit'

/**
 * Signs in as a seeded account as the sign-in screen leaves it: the main session, the user record
 * and, for an account that has one, the distribution account and its session.
 */
export function signInAs(name: RoleAccountName, chief: Partial<FxAccount> = {}): FxAccount | null {
  const store = useStore()
  const account = ROLE_ACCOUNTS[name]
  const user = db.users.find((u) => u.id === account.userId)!
  storage.setSync('sessionId', account.session)
  store.setState({ key: 'sessionId', value: account.session })
  store.setState({
    key: 'loginUserInfo',
    value: {
      id: user.id,
      user_id: user.id,
      nick: user.nick,
      nick_name: user.nick,
      mobile: user.mobile,
      avatar: user.avatar,
      sessionId: account.session,
    },
  })
  const row = db.fxAccounts.find((a) => a.userId === account.userId)
  if (!row) return null
  const fx = { ...(toFxAccount(row) as FxAccount), ...chief }
  storage.setSync('chief', true)
  storage.setSync('chiefsessionId', fx.sessionId)
  storage.setSync('cacheChiefMsg', fx)
  store.setState({ key: 'chief', value: true })
  store.setState({ key: 'cacheChiefMsg', value: fx })
  store.setState({ key: 'roleId', value: fx.role_id })
  return fx
}
