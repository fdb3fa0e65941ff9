/**
 * Small helpers for tests that talk to the stand-in servers directly with fetch, at the roots the
 * unit tests use.
 */
import type { ApiReply } from './reply'

export const TEST_API = 'https://api.test/zpw-web/api'
export const TEST_WEB = 'https://api.test/zpw-web'
export const TEST_FX = 'https://fx.test/fenxiao-web/api'

export interface CallOptions {
  method?: 'GET' | 'POST'
  /** the query `sessionId` */
  session?: string
  query?: Record<string, string>
}

/** Sends a form-encoded call as the app's client does and returns the HTTP response. */
export function send(
  url: string,
  body: Record<string, string> = {},
  { method = 'POST', session = '', query = {} }: CallOptions = {},
): Promise<Response> {
  const params = new URLSearchParams({ sessionId: session, mallModelId: '2', ...query })
  const target = `${url}?${params}`
  if (method === 'GET') {
    const all = new URLSearchParams({ ...Object.fromEntries(params), ...body })
    return fetch(`${url}?${all}`)
  }
  return fetch(target, {
    method,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8;' },
    body: new URLSearchParams(body).toString(),
  })
}

/** `send` to the API server, returning the parsed reply. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function callApi<T = any>(
  path: string,
  body?: Record<string, string>,
  options?: CallOptions,
): Promise<ApiReply<T>> {
  return (await send(TEST_API + path, body, options)).json() as Promise<ApiReply<T>>
}
