/**
 * Tells which tables of the data set the handlers write, without the handlers saying so: every
 * table of `db` is read through a proxy that reports a write anywhere in it (a row pushed, a field
 * of a row set, the table replaced) by the table's name. Reads pay a proxy trap and nothing else.
 */

type Tables = Record<string, unknown>

const targets = new WeakMap<object, object>()

function isPlain(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false
  if (Array.isArray(value)) return true
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The object behind a proxy of this module (the value itself for anything else). */
export function untracked<T>(value: T): T {
  return (isPlain(value) && (targets.get(value) as T | undefined)) || value
}

function tracker(table: string, written: (table: string) => void) {
  const proxies = new WeakMap<object, object>()
  const wrap = (value: unknown): unknown => {
    if (!isPlain(value) || targets.has(value)) return value
    let proxy = proxies.get(value)
    if (!proxy) {
      proxy = new Proxy(value, handler)
      proxies.set(value, proxy)
      targets.set(proxy, value)
    }
    return proxy
  }
  const handler: ProxyHandler<object> = {
    get: (target, key) => wrap(Reflect.get(target, key)),
    set(target, key, value) {
      const before = Reflect.get(target, key)
      const next = untracked(value)
      const done = Reflect.set(target, key, next)
      // an array's length set after a push changes nothing more
      if (before !== next) written(table)
      return done
    },
    deleteProperty(target, key) {
      const had = Reflect.has(target, key)
      const done = Reflect.deleteProperty(target, key)
      if (had) written(table)
      return done
    },
    defineProperty(target, key, descriptor) {
      written(table)
      return Reflect.defineProperty(target, key, descriptor)
    },
  }
  return wrap
}

/**
 * Puts every table of `tables` behind a write-reporting proxy, in place: `tables` keeps its
 * identity, its tables read as before, and `written(name)` runs on every write. A table is read
 * from `tables` only when it is first asked for, so a table built on its first read is still
 * built then. Returns the plain tables (for saving without the traps) and a way to put a table in
 * without reporting it.
 */
export function trackTables(
  tables: Tables,
  written: (table: string) => void,
): { plain: (table: string) => unknown; adopt: (table: string, value: unknown) => void } {
  const plain: Tables = {}
  const names = new Set(Object.keys(tables))
  const plainOf = (name: string, read: () => unknown) => {
    if (!(name in plain)) plain[name] = untracked(read())
    return plain[name]
  }
  const readers = new Map<string, () => unknown>()
  for (const name of names) {
    const before = Object.getOwnPropertyDescriptor(tables, name)
    const read = before?.get ? () => before.get!.call(tables) : () => before?.value
    readers.set(name, read)
    const wrap = tracker(name, written)
    Object.defineProperty(tables, name, {
      enumerable: true,
      configurable: true,
      get: () => wrap(plainOf(name, read)),
      set(value: unknown) {
        plain[name] = untracked(value)
        written(name)
      },
    })
  }
  return {
    plain: (name) => (readers.has(name) ? plainOf(name, readers.get(name)!) : undefined),
    adopt(name, value) {
      if (names.has(name)) plain[name] = untracked(value)
    },
  }
}
