/*
 * Checks that `figuresOf` hands held income figures to the form and account they were fetched for,
 * and that a session change drops them. The first table passes literal holds straight in; the
 * second puts a hold into the store, runs the action and reads the field back.
 */
import { describe, expect, it } from 'vitest'
import { useStore, type FxHomeFigures } from '@/store'
import { clearChief } from '@/pages/authorize/components/session'
import { figuresOf } from './homeFigures'

const hold = (form: 'leader' | 'staff', account: string): FxHomeFigures => ({
  form,
  account,
  data: { code: 1, data: { totalIncome: 5 }, desc: '' },
})

describe('held home figures', () => {
  it.each([
    { held: hold('leader', '3004'), form: 'leader', account: '3004', found: true },
    { held: hold('staff', '3004'), form: 'leader', account: '3004', found: false },
    { held: hold('leader', '3004'), form: 'staff', account: '3004', found: false },
    { held: hold('leader', '3004'), form: 'leader', account: '3006', found: false },
    // nobody's figures: no account held
    { held: hold('leader', ''), form: 'leader', account: '', found: false },
    // a reply kept the old way, without form or account
    { held: { data: hold('leader', '3004').data }, form: 'leader', account: '3004', found: false },
    { held: {}, form: 'leader', account: '3004', found: false },
  ] as const)(
    '$form $account from $held.form $held.account: $found',
    ({ held, form, account, found }) => {
      // A match gives the inner `data`, here `{ totalIncome: 5 }`, without the reply's code and
      // desc around it.
      expect(figuresOf(held, form, account)).toEqual(found ? { totalIncome: 5 } : undefined)
    },
  )

  it.each([
    ['signing out', () => useStore().logout()],
    ['signing in', () => clearChief()],
  ])('%s empties them', async (_case, act) => {
    const store = useStore()
    store.setState({ key: 'fxGetHomePage', value: hold('leader', '3004') })
    // Awaiting covers an action that returns a promise as well as one that doesn't.
    await act()
    expect(store.fxGetHomePage).toEqual({})
  })
})
