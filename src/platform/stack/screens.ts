/**
 * Every screen file of the app, each loaded on first use, in a chunk of its own: the list (with
 * what each screen fetches beside it) is long, and the first screen does not need it to draw. A
 * screen never lives in a `components` folder, so those are left out.
 */
export const screens = import.meta.glob(
  ['./**/*.vue', '!./**/components/**', '!./**/tabsItem/**'],
  { base: '/src/pages' },
)
