// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..')
/**
 * Captures the path without its leading slash, so `'/static/a.png'` and `"static/a.png"` both give
 * `static/a.png`. A template path with `${` in it does not match.
 */
const PICTURE = /["'`(]\/?(static\/[\w./-]+\.(?:png|jpe?g|svg|gif|webp|mp3))/g

/** Where a path under static/ is served from: public/ as it is, or src/ through the build. */
const exists = (path: string) =>
  existsSync(join(root, 'public', path)) || existsSync(join(root, 'src', path))

function namedIn(dir: string): Map<string, string> {
  const named = new Map<string, string>()
  for (const file of readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })) {
    if (!/\.(ts|vue)$/.test(file) || file.endsWith('.test.ts')) continue
    for (const [, path] of readFileSync(join(root, dir, file), 'utf8').matchAll(PICTURE)) {
      // A path named in several files keeps the last one read, so it is reported once.
      named.set(path, `${dir}/${file}`)
    }
  }
  return named
}

describe('static pictures', () => {
  it('exist for every path the app and the stand-in name', () => {
    const named = new Map([...namedIn('src'), ...namedIn('mock')])
    // Guards against a pattern or folder that finds nothing: `missing` would then be empty and the
    // test would pass.
    expect(named.size).toBeGreaterThan(10)
    const missing = [...named]
      .filter(([path]) => !exists(path))
      .map(([p, file]) => `${p} (${file})`)
    expect(missing).toEqual([])
  })
})
