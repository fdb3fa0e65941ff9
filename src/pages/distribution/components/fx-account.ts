/**
 * Whether the app holds a distribution account to ask for: the account record and its session.
 * The staff homes and the people lists send nothing without one.
 */
import { storage } from '@/platform'
import { useStore } from '@/store'

export const NO_ACCOUNT_TEXT = '请先登陆团长账号'

export function fxAccountId(): string {
  const id = useStore().cacheChiefMsg.id
  return id === undefined || id === null ? '' : String(id)
}

export function fxSession(): string {
  const value = storage.getSync('chiefsessionId')
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value)
}

/** true when the store holds an account with an id and storage its distribution session */
export function hasFxAccount(): boolean {
  return fxAccountId() !== '' && fxSession() !== ''
}
