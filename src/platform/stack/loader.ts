import type { Component } from 'vue'

/** Gives the component of a screen source path such as "pages/goods/detail". */
export type ScreenLoader = (screen: string) => Promise<Component>

type ModuleMap = Record<string, () => Promise<unknown>>

/**
 * Screens are found by their route: "pages/goods/detail" is src/pages/goods/detail.vue, listed
 * as "./goods/detail.vue" (file names relative to src/pages, which keeps the list short).
 */
export function createScreenLoader(modules: ModuleMap): ScreenLoader {
  return async (screen) => {
    const path = screen.replace(/^\//, '')
    const load = path.startsWith('pages/') ? modules[`./${path.slice(6)}.vue`] : undefined
    if (!load) throw new Error(`no screen file for ${screen}`)
    const mod = (await load()) as { default?: Component }
    if (!mod.default) throw new Error(`screen file of ${screen} has no component`)
    return mod.default
  }
}

let fromFiles: ScreenLoader | undefined

/**
 * The app's own screen files, each loaded on first use. A screen never lives in a `components`
 * folder, so those are left out: every file listed here costs the first load a line.
 */
export function screenFiles(): ScreenLoader {
  fromFiles ??= createScreenLoader(
    import.meta.glob(['./**/*.vue', '!./**/components/**', '!./**/tabsItem/**'], {
      base: '/src/pages',
    }),
  )
  return fromFiles
}
