/**
 * The app's palette as the asset scripts need it: read from the theme's stylesheet, so a drawing
 * never carries a brand colour of its own.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const css = readFileSync(
  resolve(dirname(fileURLToPath(import.meta.url)), '../src/styles/theme.css'),
  'utf8',
)

/** `shade(6)` is the brand colour, as `--velko-theme-6` of the stylesheet. */
export function shade(n) {
  const found = css.match(new RegExp(`--velko-theme-${n}:\\s*(#[0-9a-fA-F]{3,8})`))
  if (!found) throw new Error(`no --velko-theme-${n} in src/styles/theme.css`)
  return found[1]
}

export const BRAND = shade(6)
