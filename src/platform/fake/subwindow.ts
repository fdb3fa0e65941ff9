/*
 * Keeps the call history apart from the current state: calls are appended to the public arrays,
 * while a private set holds the ids shown now. Hide handlers are kept per id and depend on that
 * set.
 */
import { subWindowById } from '@/pages'
import type { SubWindowFacility, SubWindowHideOptions, SubWindowShowOptions } from '../types'

export interface FakeSubWindow extends SubWindowFacility {
  shows: Array<{ id: string; opts?: SubWindowShowOptions }>
  hides: string[]
  /** the options of every hide, in the order of `hides` */
  hideOptions: Array<SubWindowHideOptions | undefined>
}

/** Sub-windows without screens: records shows and hides; an undeclared id is refused. */
export function createFakeSubWindow(): FakeSubWindow {
  const shown = new Set<string>()
  const hideHandlers = new Map<string, Set<() => void>>()
  const check = (op: string, id: string) => {
    if (!subWindowById(id)) throw new Error(`${op}:fail sub-window "${id}" is not declared`)
  }
  const fake: FakeSubWindow = {
    shows: [],
    hides: [],
    hideOptions: [],
    async show(id, opts) {
      check('show', id)
      fake.shows.push(opts ? { id, opts } : { id })
      shown.add(id)
    },
    async hide(id, opts) {
      check('hide', id)
      fake.hides.push(id)
      fake.hideOptions.push(opts)
      // `delete` answers whether the id was in the set: show, hide, hide gives two entries in
      // `hides` but calls the handlers once.
      const wasShown = shown.delete(id)
      if (wasShown) for (const handler of [...(hideHandlers.get(id) ?? [])]) handler()
    },
    // No `check` here, so an undeclared id gives false instead of an error.
    isShown: (id) => shown.has(id),
    onHide(id, handler) {
      check('onHide', id)
      const set = hideHandlers.get(id) ?? new Set<() => void>()
      set.add(handler)
      hideHandlers.set(id, set)
      return () => set.delete(handler)
    },
  }
  return fake
}
