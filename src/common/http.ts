/**
 * The one HTTP client of the app, on ofetch. Every call gets the session and the industry mode, is
 * sent to the server its flags choose, and a lost session is handled here once for the whole app;
 * the caller judges the reply's `code` itself. What the client needs of the app's session it gets
 * through `configureHttp`, installed at start-up, never by importing the store.
 */
import { ofetch, type FetchResponse } from 'ofetch'
import { feedback, navigator, storage, transfer } from '@/platform'
import { settings } from '@/settings'
import { encodeForm, toPairs, type QueryRecord } from '@/utils/query'
import { LOGIN_PAGE } from '@/utils/routeConstants'

/** Per-call flags; any true value sets a flag, other members change nothing. */
export interface HttpCustom {
  /** the distribution server, with the distribution session */
  tempfx?: unknown
  /** with `tempfx`: no query parameters at all */
  isLogin?: unknown
  /** the API host's web root */
  mallFx?: unknown
  /** a JSON body */
  json?: unknown
  /** the main session also in the body */
  sessionId?: unknown
  [flag: string]: unknown
}

/** The body of every reply of the API and distribution servers. */
export interface ApiReply<T = unknown> {
  code: number
  data: T
  desc: string
}

export type { PageResult } from '@/types/paging'

/** What a call resolves: the reply body under `data`, as callers read `res.data.code`. */
export interface HttpResponse<T = unknown> {
  data: ApiReply<T>
  status: number
}

export const TIMEOUT = 60000
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'
export const SESSION_LOST_TITLE = '温馨提示'
export const SESSION_LOST_TEXT = '您的登陆凭证已失效！请重新登陆！'
export const SESSION_LOST_BUTTON = '立即登陆'
export const MINE_ROUTE = '/pages/mine/mine'

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8;'
const JSON_TYPE = 'application/json;charset=UTF-8;'

// ---------------------------------------------------------------------------------------------
// The session, as the app hands it over

/** What the client needs of the app's session. */
export interface HttpSession {
  /** the main session the app holds now; "" when signed out */
  sessionId(): string
  /** the developer root chosen on the version screen; "" for the configured one */
  devEnvDomain(): string
  /**
   * A reply said the held session is no longer valid: forget it (held and stored) at once, so
   * that a burst of such replies is handled once, and sign the account out of the chat.
   */
  onSessionLost(): void
}

const noSession: HttpSession = {
  sessionId: () => '',
  devEnvDomain: () => '',
  onSessionLost: () => undefined,
}

let session: HttpSession = noSession

/** Installs what the client reads of the session; start-up and the test set-up call it. */
export function configureHttp(next: HttpSession): void {
  session = next
}

// ---------------------------------------------------------------------------------------------
// Addresses

export function apiBase(): string {
  return `${settings.apiRoot}zpw-web/api`
}

function webBase(): string {
  return `${settings.apiRoot}zpw-web`
}

function fxBase(): string {
  return `${settings.fxRoot}fenxiao-web/api`
}

/** The developer root, honoured only when it is one of the configured server roots. */
export function devRoot(value: unknown): string {
  return typeof value === 'string' && value && settings.devRoots.includes(value) ? value : ''
}

/** The base, one "/", and the path. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The url with the encoded query appended; a fragment of the url is dropped with a query. */
function withQuery(url: string, query: QueryRecord): string {
  const text = encodeForm(query)
  if (!text) return url
  const bare = url.includes('#') ? url.slice(0, url.indexOf('#')) : url
  return bare + (bare.includes('?') ? '&' : '?') + text
}

/** A stored text read synchronously: empty text when missing or when the read fails. */
function storedText(key: string): string {
  try {
    const value = storage.getSync(key)
    return value === undefined || value === null ? '' : String(value)
  } catch {
    return ''
  }
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData
}

// ---------------------------------------------------------------------------------------------
// Failures

export type HttpFailureKind = 'network' | 'timeout' | 'status' | 'malformed'

/**
 * A failed or unusable exchange: no reply, a time-out, an error status or a body that is not an
 * ApiReply record. Its message names neither the address nor the query (which holds the session).
 */
export class HttpError extends Error {
  readonly kind: HttpFailureKind
  /** the reply's status; 0 without a reply */
  readonly status: number

  constructor(kind: HttpFailureKind, status = 0) {
    super(status ? `request failed: ${kind} ${status}` : `request failed: ${kind}`)
    this.name = 'HttpError'
    this.kind = kind
    this.status = status
  }
}

/** Whether an error is a failed or unusable HTTP exchange (no reply, bad status, bad body). */
export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError
}

function isTimeout(error: unknown): boolean {
  const cause = (error as { cause?: { name?: unknown } } | null)?.cause
  return cause?.name === 'TimeoutError'
}

// ---------------------------------------------------------------------------------------------
// The exchange

const client = ofetch.create({
  timeout: TIMEOUT,
  retry: false,
  responseType: 'text',
  ignoreResponseError: true,
})

interface Exchange {
  method: 'GET' | 'POST' | 'DELETE'
  url: string
  headers: HeadersInit
  body?: string | FormData
  /** stops the exchange: its call has been superseded */
  signal?: AbortSignal
}

/** Sends one exchange and hands back the status, the reply text and the headers. */
async function exchange(ex: Exchange): Promise<FetchResponse<string>> {
  try {
    return await client.raw<string, 'text'>(ex.url, {
      method: ex.method,
      headers: ex.headers,
      body: ex.body,
      signal: ex.signal,
    })
  } catch (error) {
    throw new HttpError(isTimeout(error) ? 'timeout' : 'network')
  }
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function isOkStatus(status: number): boolean {
  return status >= 200 && status < 300
}

/** The call as its caller made it, before the request step. */
interface Call {
  method: 'GET' | 'POST'
  path: string
  query?: QueryRecord
  body?: QueryRecord | unknown[] | FormData | string
  custom?: HttpCustom
  signal?: AbortSignal
}

/**
 * The request step: the server the flags choose, the developer root, the session and industry
 * mode in the query, the content type, and the session in the body when asked for.
 */
function requestStep(call: Call): Exchange {
  const custom = call.custom ?? {}
  const upload = isFormData(call.body)
  let base = apiBase()
  let query: QueryRecord = { ...call.query }
  let body = call.body
  let type = upload ? '' : FORM_TYPE

  const dev = devRoot(session.devEnvDomain())
  if (dev) base = `${dev}zpw-web/api`
  if (!('sessionId' in query)) query.sessionId = storedText('sessionId')
  query.mallModelId = storedText('modelSelect')
  if (custom.mallFx) base = webBase()
  if (custom.tempfx) {
    base = fxBase()
    if (custom.isLogin) query = {}
    else query.sessionId = storedText('chiefsessionId')
  }
  if (custom.json && !upload) type = JSON_TYPE
  if (custom.sessionId) {
    const sessionId = storedText('sessionId')
    if (isFormData(body)) body.set('sessionId', sessionId)
    else body = { ...(body as QueryRecord | undefined), sessionId }
  }

  const headers: Record<string, string> = type ? { 'Content-Type': type } : {}
  return {
    method: call.method,
    url: withQuery(joinUrl(base, call.path), query),
    headers,
    body: call.method === 'GET' ? undefined : encodeBody(body, type),
    signal: call.signal,
  }
}

function encodeBody(body: Call['body'], type: string): string | FormData {
  if (isFormData(body) || typeof body === 'string') return body
  if (type === JSON_TYPE) return JSON.stringify(body ?? {})
  return encodeForm(body as QueryRecord | undefined)
}

/** The reply text as an ApiReply record; anything else is a failed exchange, not a crash later. */
function replyOf(response: FetchResponse<string>): ApiReply {
  if (!isOkStatus(response.status)) throw new HttpError('status', response.status)
  const reply = parseJson(response._data)
  if (reply === null || typeof reply !== 'object') {
    throw new HttpError('malformed', response.status)
  }
  return reply as ApiReply
}

/**
 * The reply step: a code-2 reply while a session is held forgets the session and asks the user to
 * sign in again. A burst of them shows the dialog once: the first one empties the session.
 */
function replyStep(reply: ApiReply): void {
  if (reply.code !== 2 || !session.sessionId()) return
  session.onSessionLost()
  feedback
    .modal({
      title: SESSION_LOST_TITLE,
      content: SESSION_LOST_TEXT,
      confirmText: SESSION_LOST_BUTTON,
      showCancel: false,
    })
    .then(() =>
      navigator.navigateTo(LOGIN_PAGE, {
        animationType: 'slide-in-bottom',
        animationDuration: 300,
      }),
    )
    .catch(() => undefined)
  setTimeout(() => {
    navigator.switchTab(MINE_ROUTE).catch(() => undefined)
  }, 100)
}

async function send<T>(call: Call): Promise<HttpResponse<T>> {
  const response = await exchange(requestStep(call))
  const reply = replyOf(response)
  replyStep(reply)
  return { data: reply as ApiReply<T>, status: response.status }
}

export interface RequestOptions {
  custom?: HttpCustom
  /** aborts the request (a newer call has superseded it) */
  signal?: AbortSignal
}

export interface GetOptions extends RequestOptions {
  /** query parameters beside the client's own */
  data?: QueryRecord
}

export interface UploadFile {
  /** "img" followed by the picture's position counted from 1 */
  name: string
  /** the local file path */
  uri: string
}

export interface UploadRequest extends RequestOptions {
  formData?: QueryRecord
  files?: UploadFile[]
  filePath?: string
  name?: string
}

function fileName(path: string): string {
  return path.split(/[\\/]/).pop() || 'file'
}

/** A picture as a named file, so that its name reaches the server whatever the blob says. */
async function namedFile(path: string): Promise<File> {
  const blob = await transfer.readFile(path)
  return new File([blob], fileName(path), { type: blob.type })
}

async function buildForm(options: UploadRequest): Promise<FormData> {
  const form = new FormData()
  for (const [name, value] of toPairs(options.formData)) form.append(name, value)
  if (options.files?.length) {
    for (const file of options.files) form.append(file.name, await namedFile(file.uri))
  } else if (options.filePath) {
    form.append(options.name || 'file', await namedFile(options.filePath))
  }
  return form
}

export const http = {
  /** A form (or, with `json`, JSON) POST. `T` is the type of the reply's `data`. */
  post<T = unknown>(
    path: string,
    body?: QueryRecord | unknown[] | null,
    options: RequestOptions = {},
  ) {
    return send<T>({
      method: 'POST',
      path,
      body: body ?? {},
      custom: options.custom,
      signal: options.signal,
    })
  },
  /** A GET with `data` as query parameters beside the client's own. */
  get<T = unknown>(path: string, options: GetOptions = {}) {
    return send<T>({
      method: 'GET',
      path,
      query: options.data,
      custom: options.custom,
      signal: options.signal,
    })
  },
  /**
   * A GET straight to the configured API root, outside the request step: no session, no industry
   * mode, no developer root, no flags. For the category lists that read the same for everybody.
   */
  async plainGet<T = unknown>(path: string, query?: QueryRecord): Promise<HttpResponse<T>> {
    const response = await exchange({
      method: 'GET',
      url: withQuery(joinUrl(apiBase(), path), query ?? {}),
      headers: {},
    })
    return { data: replyOf(response) as ApiReply<T>, status: response.status }
  },
  /** multipart upload of pictures with form fields; the reply text is parsed as an ApiReply */
  async upload<T = unknown>(path: string, options: UploadRequest = {}) {
    const form = await buildForm(options)
    return send<T>({ method: 'POST', path, body: form, custom: options.custom })
  },
}
