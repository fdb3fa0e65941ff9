import { subWindowById } from '@/pages'
import type { SubWindowFacility, SubWindowHideOptions, SubWindowShowOptions } from '../types'

export interface FakeSubWindow extends SubWindowFacility {
  shows: Array<{ id: string; opts?: SubWindowShowOptions }>
  hides: string[]
  /** the options of each hide that gave some, in order */
  hideOptions: Array<{ id: string; opts: SubWindowHideOptions }>
}

/** Sub-windows without screens: records shows and hides; an undeclared id is refused. */
export function createFakeSubWindow(): FakeSubWindow {
  const shown = new Set<string>()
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
      if (opts) fake.hideOptions.push({ id, opts })
      shown.delete(id)
    },
    isShown: (id) => shown.has(id),
  }
  return fake
}
