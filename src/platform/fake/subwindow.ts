import { subWindowById } from '@/pages'
import type { SubWindowFacility, SubWindowShowOptions } from '../types'

export interface FakeSubWindow extends SubWindowFacility {
  shows: Array<{ id: string; opts?: SubWindowShowOptions }>
  hides: string[]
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
    async show(id, opts) {
      check('show', id)
      fake.shows.push(opts ? { id, opts } : { id })
      shown.add(id)
    },
    async hide(id) {
      check('hide', id)
      fake.hides.push(id)
      shown.delete(id)
    },
    isShown: (id) => shown.has(id),
  }
  return fake
}
