/** Helpers of the wallet screens' tests: sign in as a seeded account, type on the keypad. */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { ROLE_ACCOUNTS, type RoleAccountName } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { signIn } from '@/pages/setting/testkit'
import { settle } from '@/pages/authorize/testkit'

export { byText, hasText, openScreen, tap } from '@/pages/setting/testkit'
// these move a fake clock on while they wait
export { settle, until } from '@/pages/authorize/testkit'

/** Signs in as a seeded account, with its mobile in the user record (the SMS rows read it). */
export function signInAs(name: RoleAccountName = 'shopper'): void {
  const account = ROLE_ACCOUNTS[name]
  signIn({ session: account.session, user: { user_id: account.userId, mobile: account.mobile } })
}

export const toasts = (): string[] => useFakes().feedback.toasts.map((t) => String(t.title))

export const modals = () => useFakes().feedback.modals

export const navigations = () => useFakes().navigator.calls

/** Presses the keypad's keys, one digit at a time, in whatever part of the page holds it. */
export async function typeDigits(
  where: VueWrapper | DOMWrapper<Element>,
  digits: string,
): Promise<void> {
  for (const digit of digits) {
    await where.find(`.keypad__key[data-key="${digit}"]`).trigger('click')
  }
  await settle()
}

export async function typeInto(wrapper: VueWrapper, name: string, value: string): Promise<void> {
  await wrapper.find(`input[name="${name}"]`).setValue(value)
}

/** Everything the app keeps beyond a screen: the store and the storage, as one text. */
export function keptAnywhere(): string {
  return JSON.stringify(useStore().$state) + JSON.stringify([...useFakes().storage.raw])
}
