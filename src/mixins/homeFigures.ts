/**
 * The income figures of the role homes, held in the store field `fxGetHomePage` for the app's
 * run so that showing a home again costs no request. The held reply names its form (a group
 * leader's or a staff member's) and its account: a home finding figures of another form or
 * another account asks afresh, and a reply that arrives after the account changed is dropped.
 */
import { ref, type Ref } from 'vue'
import { isStale, latestWins, type Result } from '@/common/request'
import { useLoadState, type LoadState } from '@/common/loadState'
import {
  useStore,
  type FxHomeFigures,
  type FxHomeForm,
  type LeaderFigures,
  type StaffFigures,
} from '@/store'

export interface HomeFiguresOptions<T> {
  form: FxHomeForm
  fetch: () => Promise<Result<T>>
  /** the account the figures belong to; the id of the held distribution account unless told */
  account?: () => string
}

export interface HomeFigures<T> {
  /** the held figures when they are this home's form and account's */
  held(): T | undefined
  /** asks the server; the figures of a reply that counts (also held), else undefined */
  load(): Promise<T | undefined>
  /** drops a request under way */
  cancel(): void
  /** the state of the last ask: a home draws `error` as a failure, never as zero figures */
  state: Readonly<Ref<LoadState>>
  /** the last failure in words */
  message: Readonly<Ref<string>>
}

/** The figures of `hold` when they are of `form` and belong to `account`. */
export function figuresOf<T>(
  hold: Partial<FxHomeFigures> | null | undefined,
  form: FxHomeForm,
  account: string,
): T | undefined {
  if (!hold || hold.form !== form || !account || hold.account !== account) return undefined
  const figures = hold.data?.data
  return figures && typeof figures === 'object' ? (figures as T) : undefined
}

export function useHomeFigures<T extends LeaderFigures | StaffFigures>(
  options: HomeFiguresOptions<T>,
): HomeFigures<T> {
  const store = useStore()
  const account =
    options.account ??
    (() => {
      const id = store.cacheChiefMsg.id
      return id === undefined || id === null ? '' : String(id)
    })
  // a pull-down while a request is on its way: only the newest reply fills the home
  const latest = latestWins(options.fetch)
  const { state } = useLoadState()
  const message = ref('')

  function held(): T | undefined {
    return figuresOf<T>(store.fxGetHomePage, options.form, account())
  }

  async function load(): Promise<T | undefined> {
    const asked = account()
    state.value = 'loading'
    const result = await latest()
    if (isStale(result)) return undefined
    if (!result.ok) {
      message.value = result.message ?? ''
      state.value = 'error'
      return undefined
    }
    state.value = 'ready'
    if (!asked || account() !== asked) return undefined
    const value: FxHomeFigures = {
      form: options.form,
      account: asked,
      data: { code: result.code, data: result.data, desc: result.desc },
    }
    store.setState({ key: 'fxGetHomePage', value })
    return result.data
  }

  function cancel() {
    latest.cancel()
    if (state.value === 'loading') state.value = 'idle'
  }

  return { held, load, cancel, state, message }
}
