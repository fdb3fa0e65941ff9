/**
 * Facilities that nothing needs at start-up are installed as stand-ins whose methods load the
 * implementation on their first call, so that their code stays out of the app's first load.
 */

/** The methods that can wait for a load: those that answer with a promise, or answer nothing. */
export type DeferrableKey<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => infer R
    ? [R] extends [Promise<unknown> | void]
      ? K
      : never
    : never
}[keyof T]

/** Loads once; a load that failed (a chunk that could not be fetched) is tried again next time. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    if (!pending) {
      const loading = load()
      pending = loading
      loading.catch(() => {
        if (pending === loading) pending = undefined
      })
    }
    return pending
  }
}

/**
 * The named methods of an implementation that `load` gives, each loading it on first call. Calls
 * reach the implementation in the order they were made.
 */
export function lazyFacility<T extends object, K extends DeferrableKey<T>>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const ready = once(load)
  const facility = {} as Pick<T, K>
  for (const name of names) {
    const call = (...args: unknown[]) =>
      ready().then((impl) => (impl[name] as (...a: unknown[]) => unknown).apply(impl, args))
    facility[name] = call as T[K]
  }
  return facility
}
