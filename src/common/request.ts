/**
 * The one way screens and mixins call the server. A call resolves a `Result` and never rejects:
 * success is judged here once (code 1 with the reply's data unless the endpoint says otherwise),
 * a lost session goes to the client's one expiry handler, and any other failure (a refusing code,
 * HTTP error, a body that is not JSON, a lost connection) is told to the user once, with the
 * server's `desc` or the app-wide network message.
 */
import { ref, type Ref } from 'vue'
import { feedback } from '@/platform'
import {
  http,
  NETWORK_ERROR_TEXT,
  type ApiReply,
  type HttpCustom,
  type UploadRequest,
} from '@/common/http'
import type { QueryRecord } from '@/utils/query'

/** The code of a failure that never reached a usable reply. */
export const TRANSPORT_FAILURE = -1
/** The code of a reply dropped because a newer call of the same guard was made. */
export const STALE_REPLY = -2

export interface Success<T> {
  ok: true
  code: number
  desc: string
  data: T
}

export interface Failure {
  ok: false
  /** the server's code, `TRANSPORT_FAILURE` or `STALE_REPLY` */
  code: number
  /** what the user was told ("" when nothing was shown) */
  desc: string
  /**
   * the failure in words, told or not: the server's `desc` or the app-wide network message, for
   * a silent caller that shows it its own way ("" for a lost session and a dropped reply)
   */
  message?: string
  data?: undefined
}

export type Result<T> = Success<T> | Failure

export type Body = QueryRecord | unknown[] | null | undefined

export interface CallOptions {
  custom?: HttpCustom
  method?: 'POST' | 'GET'
  /** the codes that mean success; [1] unless the endpoint answers otherwise */
  okCodes?: readonly number[]
  /** a reply of any other code that carries `data` is an answer too (but a lost session) */
  okWithData?: boolean
  /** whether a success must carry `data` (true); lists and records do, acknowledgements do not */
  needData?: boolean
  /** no toast on failure: the caller shows the failure in its own way */
  silent?: boolean
  /** with `method` 'GET': straight to the API root, without session, industry mode or flags */
  plain?: boolean
  /** aborts the request; a call made inside `latestWins` gets the guard's own */
  signal?: AbortSignal
}

const SESSION_LOST = 2

const stale: Failure = Object.freeze({
  ok: false,
  code: STALE_REPLY,
  desc: '',
  message: '',
}) as Failure

function isReply(value: unknown): value is ApiReply<unknown> {
  return value !== null && typeof value === 'object' && 'code' in value
}

function failure(code: number, desc: string, silent: boolean | undefined): Failure {
  if (!silent && desc) feedback.toast({ title: desc, icon: 'none' })
  return { ok: false, code, desc: silent ? '' : desc, message: desc }
}

/** Judges a raw reply the way every endpoint does, unless its options say otherwise. */
export function judge<T>(reply: unknown, options: CallOptions = {}): Result<T> {
  const okCodes = options.okCodes ?? [1]
  if (!isReply(reply)) return failure(TRANSPORT_FAILURE, NETWORK_ERROR_TEXT, options.silent)
  const code = Number(reply.code)
  const desc = typeof reply.desc === 'string' ? reply.desc : ''
  // the client has already asked the user to sign in again
  if (code === SESSION_LOST && !okCodes.includes(SESSION_LOST)) return failure(code, '', true)
  const answered =
    okCodes.includes(code) ||
    (options.okWithData === true && reply.data !== undefined && reply.data !== null)
  if (!answered) return failure(code, desc || NETWORK_ERROR_TEXT, options.silent)
  const needData = options.needData ?? true
  if (needData && (reply.data === undefined || reply.data === null)) {
    return failure(code, desc && code !== 1 ? desc : NETWORK_ERROR_TEXT, options.silent)
  }
  return { ok: true, code, desc, data: reply.data as T }
}

/** the signal of the `latestWins` call whose function is being started, if any */
let currentSignal: AbortSignal | undefined

async function settle<T>(send: () => Promise<{ data: unknown }>, options: CallOptions) {
  const signal = options.signal
  try {
    const response = await send()
    if (signal?.aborted) return stale
    return judge<T>(response.data, options)
  } catch {
    // a superseded call was stopped on purpose: nobody is told
    if (signal?.aborted) return stale
    return failure(TRANSPORT_FAILURE, NETWORK_ERROR_TEXT, options.silent)
  }
}

/**
 * One call of an endpoint. `T` is the type of the reply's `data` and must be given: replies are
 * never `any`.
 */
export function request<T = never>(
  path: string,
  body?: Body,
  callOptions: CallOptions = {},
): Promise<Result<T>> {
  const options = { ...callOptions, signal: callOptions.signal ?? currentSignal }
  const { custom, signal } = options
  return settle<T>(() => {
    if (options.method === 'GET' && options.plain) {
      return http.plainGet<T>(path, (body ?? undefined) as QueryRecord | undefined)
    }
    if (options.method === 'GET') {
      return http.get<T>(path, { data: (body ?? undefined) as QueryRecord, custom, signal })
    }
    return http.post<T>(path, body ?? {}, { custom, signal })
  }, options)
}

/** A multipart call: form fields and files as the client's `upload` takes them. */
export function upload<T = never>(
  path: string,
  form: UploadRequest,
  options: Omit<CallOptions, 'method'> = {},
): Promise<Result<T>> {
  return settle<T>(
    () => http.upload<T>(path, { ...form, custom: options.custom ?? form.custom }),
    options,
  )
}

// ---------------------------------------------------------------------------------------------
// Guards

export type AsyncFn<A extends unknown[], R> = (...args: A) => Promise<R>

export interface OneAtATime<A extends unknown[], R> {
  (...args: A): Promise<R>
  /** a call is under way */
  running: Ref<boolean>
}

/**
 * "One at a time": a call made while one runs joins it (gets the same promise) instead of sending
 * again. The flag is released however the call ends.
 */
export function oneAtATime<A extends unknown[], R>(fn: AsyncFn<A, R>): OneAtATime<A, R> {
  const running = ref(false)
  let current: Promise<R> | null = null
  const guarded = ((...args: A) => {
    if (current) return current
    running.value = true
    current = (async () => {
      try {
        return await fn(...args)
      } finally {
        current = null
        running.value = false
      }
    })()
    return current
  }) as OneAtATime<A, R>
  guarded.running = running
  return guarded
}

export interface LatestWins<A extends unknown[], T> {
  (...args: A): Promise<Result<T>>
  /** drops whatever call is under way, as if a newer one had been made */
  cancel(): void
}

/**
 * "Latest wins": only the reply of the newest call counts; an older call resolves a failure with
 * `STALE_REPLY`, which callers ignore. The requests an older call started are aborted: every
 * `request` made as `fn` starts (before its first `await`) is handed the call's signal.
 */
export function latestWins<A extends unknown[], T>(fn: AsyncFn<A, Result<T>>): LatestWins<A, T> {
  let generation = 0
  let controller: AbortController | undefined
  function supersede() {
    generation++
    controller?.abort()
    controller = undefined
  }
  const guarded = (async (...args: A) => {
    supersede()
    const own = generation
    const mine = new AbortController()
    controller = mine
    const outer = currentSignal
    currentSignal = mine.signal
    let pending: Promise<Result<T>>
    try {
      pending = fn(...args)
    } finally {
      currentSignal = outer
    }
    const result = await pending
    if (controller === mine) controller = undefined
    return own === generation ? result : stale
  }) as LatestWins<A, T>
  guarded.cancel = supersede
  return guarded
}

/** Marks the runs of a series, so that a late step of an older run can tell it is not the newest. */
export interface RunMarks {
  /** starts a run and returns its mark */
  begin(): number
  /** the mark of the newest run */
  current(): number
  /** whether no run began after the one of `mark` */
  isCurrent(mark: number): boolean
}

export function runMarks(): RunMarks {
  let newest = 0
  return {
    begin: () => ++newest,
    current: () => newest,
    isCurrent: (mark) => mark === newest,
  }
}

/**
 * Whether a reply was dropped because a newer call of the same guard was made: a failure with
 * nothing to show and nothing to retry.
 */
export function isStale(result: Result<unknown>): boolean {
  return !result.ok && result.code === STALE_REPLY
}

/** Whether a call got no usable reply at all (no connection, an HTTP error, a body not JSON). */
export function isTransportFailure(result: Result<unknown>): boolean {
  return !result.ok && result.code === TRANSPORT_FAILURE
}

/**
 * The words a failed load shows: the server's own for a refusal ("活动不存在"), a plain "加载失败"
 * for a refusal without words, and '' for a transport failure, which the screen tells as trouble
 * with the network.
 */
export function refusalOf(result: Result<unknown>): string {
  if (result.ok || isStale(result) || isTransportFailure(result)) return ''
  return result.message && result.message !== NETWORK_ERROR_TEXT ? result.message : '加载失败'
}

/** Whether a call was answered as a success that carried no `data` where some was needed. */
export function isMissingData(result: Result<unknown>): boolean {
  return !result.ok && result.code === 1
}
