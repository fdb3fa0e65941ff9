import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SRC = resolve(__dirname, '..')

/** The module file an import names, or undefined for a package. */
function resolveImport(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && candidate.endsWith('.ts')) return candidate
  }
  return undefined
}

/** Every app module a module reaches through its imports, lazy ones included. */
function reachable(entry: string): Set<string> {
  const seen = new Set<string>()
  const pending = [join(SRC, entry)]
  while (pending.length) {
    const file = pending.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const [, spec] of text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)) {
      const next = resolveImport(file, spec)
      if (next) pending.push(next)
    }
  }
  return seen
}

describe('the clients stand below the store', () => {
  it.each(['common/http.ts', 'common/RongIM.ts', 'common/chat/client.ts'])(
    '%s never reaches the store',
    (entry) => {
      const modules = [...reachable(entry)].map((file) => relative(SRC, file))
      expect(modules.length).toBeGreaterThan(3)
      expect(modules.filter((m) => m.startsWith('store/'))).toEqual([])
    },
  )
})
