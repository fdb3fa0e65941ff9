/** The chat client's console lines: short labels, never a token. */
import { toImError } from '@/platform/im/shared'

/** A handler that notes a failure by its label only. */
export function warn(label: string) {
  return () => console.warn(`[chat] ${label} failed`)
}

/** Notes a failure with the service's code and text, the secret cut out of the text. */
export function logFailure(label: string, error: unknown, secret = ''): void {
  const e = toImError(error)
  const text = secret ? e.msg.split(secret).join('***') : e.msg
  console.warn(`[chat] ${label} failed: ${e.code} ${text}`)
}

/** A thrown value as an Error for the callers' `fail` callbacks. */
export function asError(value: unknown): Error {
  if (value instanceof Error) return value
  const e = toImError(value)
  return new Error(`${e.code} ${e.msg}`)
}
