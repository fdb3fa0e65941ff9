/** What both chat service implementations share. */
import type { ImConversation, ImConversationKey, ImError } from './types'

/**
 * Types are compared as numbers, so "3" matches 3, but target ids must be strictly equal.
 */
export function sameConversation(a: ImConversationKey, b: ImConversationKey): boolean {
  return Number(a.conversationType) === Number(b.conversationType) && a.targetId === b.targetId
}

/**
 * With A, B in `list` and a newer B in `updated`, the result is B (new), A. Neither input array is
 * changed.
 */
export function mergeConversations(
  list: ImConversation[],
  updated: ImConversation[],
): ImConversation[] {
  const rest = list.filter((c) => !updated.some((u) => sameConversation(c, u)))
  // Of several copies of one conversation the first wins, which is the newest by the watcher
  // contract.
  const fresh = updated.filter((u, i) => updated.findIndex((v) => sameConversation(u, v)) === i)
  return [...fresh, ...rest]
}

export function imError(code: number, msg: string): ImError {
  return { code, msg }
}

/**
 * Checks the shape, as an ImError is a plain object without a class.
 */
export function isImError(value: unknown): value is ImError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ImError).code === 'number' &&
    typeof (value as ImError).msg === 'string'
  )
}

/** Any failure as an ImError, for callers that log or compare codes. */
export function toImError(value: unknown, fallbackCode = -1): ImError {
  // Returned as it is, so the service's code survives repeated wrapping.
  if (isImError(value)) return value
  return imError(fallbackCode, value instanceof Error ? value.message : String(value))
}
