/**
 * Newest first, for the servers' date-time texts ("YYYY-MM-DD HH:mm:ss"), which sort as plain
 * text: a collating compare is many times slower, and the lists sort hundreds of rows per reply.
 */
export function laterFirst(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0
}

/** A copy of `rows`, newest first by their `createTime`. */
export const newestFirst = <T extends { createTime: string }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => laterFirst(a.createTime, b.createTime))
