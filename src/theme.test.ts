/*
 * Holds the theme sheet and the palette table to the same colours, and keeps style code on the
 * sheet's variables. The sheet is read once as plain text, and the two lookup helpers search it by
 * pattern, with no CSS engine. The last suite walks the source tree instead and collects offending
 * paths before its single assertion, so one failure lists them all.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { theme } from '@/theme'

const SRC = resolve(__dirname)
const sheet = readFileSync(join(SRC, 'styles/theme.css'), 'utf8')

/**
 * The first declaration in the sheet wins; the colon after the name keeps `velko-theme-1` from
 * matching `velko-theme-10`.
 */
function declared(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(sheet)?.[1].trim()
}

/** A variable's value with every `var(--velko-…)` of the sheet put in. */
function resolved(name: string): string | undefined {
  let value = declared(name)
  // Each pass opens one level of nesting; the limit of five ends a circular reference.
  for (let i = 0; value?.includes('var(--velko-') && i < 5; i++) {
    value = value.replace(/var\(--(velko-[\w-]+)\)/g, (_, inner: string) => declared(inner) ?? '?')
  }
  return value
}

describe('the theme sheet', () => {
  it.each(Array.from({ length: 10 }, (_, i) => i + 1))(
    'gives --velko-theme-%i the shade of the palette table',
    (n) => {
      expect(declared(`velko-theme-${n}`)).toBe(theme[`$theme-${n}`])
    },
  )

  it("points the kit's primary colour at the brand colour", () => {
    expect(resolved('van-primary-color')).toBe(theme['$theme-6'])
    expect(resolved('velko-brand')).toBe(theme['$theme-6'])
  })

  it('runs the primary buttons from the brand colour on the right to the accent on the left', () => {
    expect(resolved('velko-gradient-primary')).toBe(
      `linear-gradient(to left, ${theme['$theme-6']}, ${theme['$theme-5']})`,
    )
  })
})

function* styleFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* styleFiles(path)
    else if (/\.(css|vue)$/.test(name)) yield path
  }
}

describe('style code', () => {
  it('names the palette by its variables, never by its colour literals', () => {
    const palette = Object.values(theme).map((c) => c.slice(1))
    // The lookahead skips longer hex runs: `#da089e` is caught, `#da089e80` is not.
    const literal = new RegExp(`#(${[...palette, 'd9079c'].join('|')})(?![0-9a-f])`, 'i')
    const offenders = []
    for (const path of styleFiles(SRC)) {
      const rel = relative(SRC, path).split('\\').join('/')
      if (rel === 'styles/theme.css') continue
      const text = readFileSync(path, 'utf8')
      // In a component only the style blocks count, so literals in its template or script pass.
      const styles = rel.endsWith('.vue')
        ? (text.match(/<style\b[^>]*>[\s\S]*?<\/style>/g) ?? []).join('\n')
        : text
      if (literal.test(styles)) offenders.push(rel)
    }
    expect(offenders).toEqual([])
  })
})
