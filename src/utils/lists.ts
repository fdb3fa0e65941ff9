/** Small list helpers. */

/** All of `a`, then the items of `b` whose `key` matches no item of `a` ("7" matches 7). */
export function removeSameItem<T extends Record<string, unknown>>(
  a: T[],
  b: T[],
  key: string,
): T[] {
  const seen = new Set(a.map((item) => String(item?.[key])))
  return [...a, ...b.filter((item) => !seen.has(String(item?.[key])))]
}
