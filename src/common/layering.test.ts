import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SRC = resolve(__dirname, '..')

/** The module file an import names, or undefined for a package or an asset. */
function resolveImport(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.(ts|vue)$/.test(candidate)) {
      return candidate
    }
  }
  return undefined
}

/** A module's text without its comments, which may show imports as examples. */
function codeOf(file: string): string {
  return readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
}

/** Every app module a module names in its imports and re-exports, lazy and type-only ones too. */
function importsOf(file: string): string[] {
  const text = codeOf(file)
  const found: string[] = []
  for (const [, spec] of text.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)) {
    const next = resolveImport(file, spec)
    if (next) found.push(next)
  }
  return found
}

/** Every app module a module reaches through its imports, lazy ones included. */
function reachable(entry: string): Set<string> {
  const seen = new Set<string>()
  const pending = [join(SRC, entry)]
  while (pending.length) {
    const file = pending.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    pending.push(...importsOf(file))
  }
  return seen
}

/** The app's modules: tests, their helpers and declarations left out. */
function modules(dir = SRC, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) modules(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) && !isTestHelper(path)) {
      out.push(path)
    }
  }
  return out
}

function isTestHelper(file: string): boolean {
  return /from ['"](vitest|@vue\/test-utils)['"]/.test(readFileSync(file, 'utf8'))
}

/** Modules of record types only, which import nothing of the app but other types. */
const TYPE_MODULES = [
  'store/types.ts',
  'platform/types.ts',
  'platform/im/types.ts',
  'common/chat/types.ts',
]

function isChat(path: string): boolean {
  return path.startsWith('common/chat/') || path === 'common/RongIM.ts'
}

/**
 * The layers, top first: a module may import from its own layer and the ones below it, never from
 * one above. The app's configuration (routes, settings, manifest, theme) and the record types sit
 * at the bottom, so that every layer can read them.
 */
const LAYERS: Array<[name: string, test: (path: string) => boolean]> = [
  ['app', (p) => !p.includes('/')],
  ['pages', (p) => p.startsWith('pages/')],
  ['components', (p) => p.startsWith('components/') || p.startsWith('static/')],
  ['mixins', (p) => p.startsWith('mixins/')],
  ['store', (p) => p.startsWith('store/')],
  // the chat client reads its peers and feeds through the api, and the store reaches it
  ['chat', isChat],
  ['api', (p) => p.startsWith('api/')],
  ['common', (p) => p.startsWith('common/') && !isChat(p)],
  ['utils', (p) => p.startsWith('utils/')],
  ['platform', (p) => p.startsWith('platform/')],
  ['configuration', (p) => ['pages.ts', 'settings.ts', 'manifest.ts', 'theme.ts'].includes(p)],
  ['types', (p) => p.startsWith('types/') || TYPE_MODULES.includes(p)],
]

function layerOf(path: string): number {
  // the most specific match wins: configuration and types files also look like "app" or "store"
  for (let i = LAYERS.length - 1; i >= 0; i--) if (LAYERS[i][1](path)) return i
  throw new Error(`no layer for ${path}`)
}

describe('layers', () => {
  it('no import runs back up the layers', () => {
    const upward: string[] = []
    for (const file of modules()) {
      const from = relative(SRC, file)
      for (const target of importsOf(file)) {
        const to = relative(SRC, target)
        if (layerOf(to) < layerOf(from)) {
          upward.push(`${from} (${LAYERS[layerOf(from)][0]}) -> ${to} (${LAYERS[layerOf(to)][0]})`)
        }
      }
    }
    expect(upward).toEqual([])
  })

  it('no modules import each other in a circle', () => {
    const graph = new Map(modules().map((file) => [file, importsOf(file)]))
    const circles: string[] = []
    const done = new Set<string>()
    const path: string[] = []
    const onPath = new Set<string>()
    function visit(file: string) {
      if (onPath.has(file)) {
        const circle = path.slice(path.indexOf(file)).map((f) => relative(SRC, f))
        circles.push([...circle, relative(SRC, file)].join(' -> '))
        return
      }
      if (done.has(file) || !graph.has(file)) return
      path.push(file)
      onPath.add(file)
      for (const next of graph.get(file)!) visit(next)
      path.pop()
      onPath.delete(file)
      done.add(file)
    }
    for (const file of graph.keys()) visit(file)
    expect(circles).toEqual([])
  })
})

describe('the clients stand below the store', () => {
  it.each(['common/http.ts', 'common/RongIM.ts', 'common/chat/client.ts'])(
    '%s never reaches the store',
    (entry) => {
      const reached = [...reachable(entry)].map((file) => relative(SRC, file))
      expect(reached.length).toBeGreaterThan(3)
      expect(reached.filter((m) => m.startsWith('store/'))).toEqual([])
    },
  )
})
