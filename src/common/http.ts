/**
 * The one HTTP client of the app. Every call gets the session and the industry mode, is sent to
 * the server its flags choose, and a lost session is handled here once for the whole app; the
 * caller judges the reply's `code` itself.
 */
import axios, {
  AxiosError,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios'
import { feedback, navigator, storage, transfer } from '@/platform'
import { settings } from '@/settings'
import { useStore } from '@/store'
import { RongIM } from '@/common/RongIM'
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

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: HttpCustom
  }
}

/** The body of every reply of the API and distribution servers. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiReply<T = any> {
  code: number
  data: T
  desc: string
}

/** `data` of a paged reply. */
export interface PageResult<T> {
  list: T[]
  firstPage: boolean
  lastPage: boolean
  totalPage: number
  totalRow: number
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HttpResponse<T = any> = AxiosResponse<ApiReply<T>>

export const TIMEOUT = 60000
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'
export const SESSION_LOST_TITLE = '温馨提示'
export const SESSION_LOST_TEXT = '您的登陆凭证已失效！请重新登陆！'
export const SESSION_LOST_BUTTON = '立即登陆'
export const LOGIN_ROUTE = LOGIN_PAGE
export const MINE_ROUTE = '/pages/mine/mine'

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8;'
const JSON_TYPE = 'application/json;charset=UTF-8;'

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

/** The reply text as an ApiReply record; anything else is a bad reply, not a crash later on. */
function parseReply(this: InternalAxiosRequestConfig, data: unknown, _h: unknown, status?: number) {
  let reply = data
  if (typeof data === 'string') {
    try {
      reply = JSON.parse(data)
    } catch {
      reply = undefined
    }
  }
  const ok = status === undefined || (status >= 200 && status < 300)
  if (ok && (reply === null || typeof reply !== 'object')) {
    throw new AxiosError('malformed reply', AxiosError.ERR_BAD_RESPONSE, this)
  }
  return reply ?? data
}

function encodeBody(data: unknown, headers: { getContentType(): unknown }) {
  if (isFormData(data) || typeof data === 'string') return data
  const type = String(headers.getContentType() ?? '')
  if (type.includes('application/json')) return JSON.stringify(data ?? {})
  return encodeForm(data as QueryRecord)
}

const instance = axios.create({
  baseURL: '',
  timeout: TIMEOUT,
  responseType: 'text',
  paramsSerializer: { serialize: (params) => encodeForm(params as QueryRecord) },
  transformRequest: [encodeBody],
  transformResponse: [parseReply],
})

instance.interceptors.request.use((config) => {
  const store = useStore()
  const custom = config.custom ?? {}
  const path = config.url ?? ''
  const upload = isFormData(config.data)
  let base = apiBase()
  let query: QueryRecord = { ...(config.params as QueryRecord | undefined) }

  const dev = devRoot(store.devEnvDomain)
  if (dev) base = `${dev}zpw-web/api`
  if (!('sessionId' in query)) query.sessionId = storedText('sessionId')
  query.mallModelId = storedText('modelSelect')
  if (!upload && !config.headers.has('Content-Type')) config.headers.set('Content-Type', FORM_TYPE)
  if (custom.mallFx) base = webBase()
  if (custom.tempfx) {
    base = fxBase()
    if (custom.isLogin) query = {}
    else query.sessionId = storedText('chiefsessionId')
  }
  if (custom.json && !upload) config.headers.set('Content-Type', JSON_TYPE)
  if (custom.sessionId) {
    const sessionId = storedText('sessionId')
    if (isFormData(config.data)) config.data.set('sessionId', sessionId)
    else config.data = { ...(config.data as QueryRecord | undefined), sessionId }
  }

  config.baseURL = ''
  config.url = joinUrl(base, path)
  config.params = query
  return config
})

// a burst of code-2 replies shows the dialog once: the first one empties the session
instance.interceptors.response.use((response) => {
  const reply = response.data as ApiReply | undefined
  const store = useStore()
  if (reply?.code === 2 && store.sessionId) {
    store.setState({ key: 'sessionId', value: '' })
    storage.removeSync('sessionId')
    RongIM.disconnect().catch(() => undefined)
    feedback
      .modal({
        title: SESSION_LOST_TITLE,
        content: SESSION_LOST_TEXT,
        confirmText: SESSION_LOST_BUTTON,
        showCancel: false,
      })
      .then(() =>
        navigator.navigateTo(LOGIN_ROUTE, {
          animationType: 'slide-in-bottom',
          animationDuration: 300,
        }),
      )
      .catch(() => undefined)
    setTimeout(() => {
      navigator.switchTab(MINE_ROUTE).catch(() => undefined)
    }, 100)
  }
  return response
})

export interface RequestOptions {
  custom?: HttpCustom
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

async function buildForm(options: UploadRequest): Promise<FormData> {
  const form = new FormData()
  for (const [name, value] of toPairs(options.formData)) form.append(name, value)
  if (options.files?.length) {
    for (const file of options.files) {
      form.append(file.name, await transfer.readFile(file.uri), fileName(file.uri))
    }
  } else if (options.filePath) {
    form.append(
      options.name || 'file',
      await transfer.readFile(options.filePath),
      fileName(options.filePath),
    )
  }
  return form
}

export const http = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post<T = any>(path: string, body?: QueryRecord | unknown[] | null, options: RequestOptions = {}) {
    return instance.post<ApiReply<T>>(path, body ?? {}, { custom: options.custom })
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(path: string, options: GetOptions = {}) {
    return instance.get<ApiReply<T>>(path, { params: options.data, custom: options.custom })
  },
  /** multipart upload of pictures with form fields; the reply text is parsed as an ApiReply */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async upload<T = any>(path: string, options: UploadRequest = {}) {
    const form = await buildForm(options)
    return instance.post<ApiReply<T>>(path, form, { custom: options.custom })
  },
  instance,
}

/** Whether an error is a failed or unusable HTTP exchange (no reply, bad status, bad body). */
export function isHttpError(error: unknown): boolean {
  return axios.isAxiosError(error)
}

// ---------------------------------------------------------------------------------------------
// `$http`, the second, small request utility. Its callers read code 0 as success and `message`
// otherwise, and have no failure path: a failure resolves a reply saying so.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface PlainResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface PlainReply {
  code: number
  message?: string
  [member: string]: unknown
}

const PLAIN_FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

const plain = axios.create({
  timeout: TIMEOUT,
  responseType: 'text',
  validateStatus: () => true,
  paramsSerializer: { serialize: (params) => encodeForm(params as QueryRecord) },
  transformRequest: [(data) => (typeof data === 'string' ? data : encodeForm(data as QueryRecord))],
  transformResponse: [(data) => data],
})

function failure(statusCode = 0): PlainResponse<PlainReply> {
  return { statusCode, data: { code: -1, message: NETWORK_ERROR_TEXT }, header: {} }
}

/** Hosts an absolute `$http` url may name: only the app's own servers get the session. */
function allowedOrigin(url: string): boolean {
  try {
    const origin = new URL(url).origin
    return [settings.apiRoot, settings.fxRoot].some(
      (root) => root && new URL(root).origin === origin,
    )
  } catch {
    return false
  }
}

function plainUrl(path: string): string | null {
  if (/^https?:\/\//i.test(path)) return allowedOrigin(path) ? path : null
  return apiBase() + (path.startsWith('/') ? '' : '/') + path
}

function later<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 1))
}

async function plainRequest(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  data?: QueryRecord | null,
  header?: Record<string, string>,
): Promise<PlainResponse<PlainReply>> {
  const url = plainUrl(path)
  if (!url) return later(failure())
  const record: QueryRecord = { ...(data ?? {}) }
  if (!('sessionId' in record)) record.sessionId = storedText('sessionId')
  let response: PlainResponse<PlainReply>
  try {
    const reply = await plain.request<string>({
      url,
      method,
      headers: { 'Content-Type': PLAIN_FORM_TYPE, ...header },
      params: method === 'GET' ? record : undefined,
      data: method === 'GET' ? undefined : record,
    })
    let body: unknown
    try {
      body = JSON.parse(reply.data)
    } catch {
      body = undefined
    }
    if (reply.status < 200 || reply.status >= 300 || body === null || typeof body !== 'object') {
      response = failure(reply.status)
    } else {
      response = {
        statusCode: reply.status,
        data: body as PlainReply,
        header: { ...(reply.headers as AxiosResponseHeaders) } as Record<string, string>,
      }
    }
  } catch {
    response = failure()
  }
  if (method === 'POST' && response.data.code === 2) {
    navigator
      .navigateTo(LOGIN_ROUTE, { animationType: 'slide-in-bottom', animationDuration: 300 })
      .catch(() => undefined)
  }
  return later(response)
}

export const $http = {
  get(path: string, data?: QueryRecord | null, options: { header?: Record<string, string> } = {}) {
    return plainRequest('GET', path, data, options.header)
  },
  post(path: string, data?: QueryRecord | null) {
    return plainRequest('POST', path, data)
  },
  delete(path: string, data?: QueryRecord | null) {
    return plainRequest('DELETE', path, data)
  },
}
