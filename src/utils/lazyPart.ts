import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { nextTask } from './laterTimers'

/** A part of a screen whose file is fetched on its first `load()`, and drawn once it has come. */
export interface LazyPart<C extends Component> {
  /** the component once its file has come */
  readonly component: ShallowRef<C | undefined>
  /** fetches the file once, in a task after the caller's; a failed fetch is tried again by the next call */
  load(): Promise<C>
}

/**
 * Keeps a part that the first screen does not need out of the screen's first load. The file is
 * fetched once for every screen that shows the part; a screen opened later draws it at once.
 */
export function lazyPart<C extends Component>(file: () => Promise<{ default: C }>): LazyPart<C> {
  const component = shallowRef<C>()
  let loading: Promise<C> | undefined
  return {
    component,
    load() {
      // fetching a file also adds the preload links of its own imports to the page, which takes a
      // while on a slow phone: it is done in a task of its own, never inside the draw that asks
      loading ??= nextTask()
        .then(file)
        .then(
          (mod) => (component.value = markRaw(mod.default)),
          (err: unknown) => {
            loading = undefined
            throw err
          },
        )
      return loading
    },
  }
}
