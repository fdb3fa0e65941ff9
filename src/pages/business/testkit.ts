/** Helpers of the staff and distribution screens' tests: sign in as a seeded role, open, look. */
import { db } from '@mock/db'
import { ROLE_ACCOUNTS, type RoleAccountName } from '@mock/fixtures/account'
import { toFxAccount } from '@mock/fixtures/fx'
import { useFakes } from '@tests/fakes'
import { storage } from '@/platform'
import { useStore, type FxAccount } from '@/store'
import { signIn } from '@/pages/setting/testkit'

export { byText, hasText, openScreen, settle, tap, until } from '@/pages/setting/testkit'

/**
 * Signs in as the seeded account, holding its distribution account and session as the sign-in
 * screen leaves them.
 */
export function signInAs(name: RoleAccountName, account: Partial<FxAccount> = {}): FxAccount {
  const role = ROLE_ACCOUNTS[name]
  const row = db.fxAccounts.find((a) => a.userId === role.userId)
  if (!row) throw new Error(`${name} has no distribution account`)
  const chief = { ...toFxAccount(row), ...account } as FxAccount
  const user = db.users.find((u) => u.id === role.userId)
  signIn({
    session: role.session,
    user: { user_id: role.userId, id: role.userId, nick: user?.nick, avatar: user?.avatar },
    chief,
  })
  storage.setSync('chiefsessionId', chief.sessionId)
  useStore().setState({ key: 'chief', value: true })
  return chief
}

export const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

/** the screen on top of the fake stack, as "pages/…?query" */
export function landed(): string {
  const top = useFakes().navigator.top()
  if (!top) return ''
  const query = new URLSearchParams(top.options).toString()
  return query ? `${top.route}?${query}` : top.route
}
