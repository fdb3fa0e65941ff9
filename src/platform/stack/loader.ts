import type { Component } from 'vue'

/** Gives the component of a screen source path such as "pages/goods/detail". */
export type ScreenLoader = (screen: string) => Promise<Component>

type ModuleMap = Record<string, () => Promise<unknown>>

/** "pages/goods/detail" → "./goods/detail.vue"; undefined for a path outside src/pages */
function fileOf(screen: string): string | undefined {
  const path = screen.replace(/^\//, '')
  return path.startsWith('pages/') ? `./${path.slice(6)}.vue` : undefined
}

/**
 * Screens are found by their route: "pages/goods/detail" is src/pages/goods/detail.vue, listed
 * as "./goods/detail.vue" (file names relative to src/pages, which keeps the list short).
 */
export function createScreenLoader(modules: ModuleMap): ScreenLoader {
  return async (screen) => {
    const file = fileOf(screen)
    const load = file ? modules[file] : undefined
    if (!load) throw new Error(`no screen file for ${screen}`)
    const mod = (await load()) as { default?: Component }
    if (!mod.default) throw new Error(`screen file of ${screen} has no component`)
    return mod.default
  }
}

/**
 * The entry screen's file, which the first load fetches at once; it is `entryPage` of
 * src/pages.ts (a test holds the two together).
 */
export const firstScreens: ModuleMap = import.meta.glob('./tabbar/index/index.vue', {
  base: '/src/pages',
})

let fromFiles: ScreenLoader | undefined

/**
 * The app's own screen files, each loaded on first use: the entry screen straight away, every
 * other one through the list of all screens, which is fetched with the first of them.
 */
export function screenFiles(): ScreenLoader {
  if (fromFiles) return fromFiles
  const first = createScreenLoader(firstScreens)
  let rest: Promise<ScreenLoader> | undefined
  const others = () =>
    (rest ??= import('./screens').then(
      (m) => createScreenLoader(m.screens),
      (error: unknown) => {
        // a list that could not be fetched is asked for again by the next screen
        rest = undefined
        throw error
      },
    ))
  fromFiles = (screen) => {
    const file = fileOf(screen)
    return file && firstScreens[file] ? first(screen) : others().then((load) => load(screen))
  }
  return fromFiles
}
