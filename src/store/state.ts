/** The generic setter every part of the store offers for its own fields. */

/** `{ key, value }` of one field, its value of the field's own type. */
export type SetPayload<S> = { [K in keyof S]: { key: K; value: S[K] } }[keyof S]

/** Sets a field of `state` after telling `settle` that this run has decided it. */
export function setterOf<S extends object>(state: S, settle: (key: string) => void = () => {}) {
  return (payload: SetPayload<S>) => {
    const key = payload.key as keyof S & string
    settle(key)
    state[key] = payload.value as S[typeof key]
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
