/**
 * Building blocks for the stand-in handlers. Every server root is a setting (an outside host in
 * unit tests, the page's own origin in the demo), so handler patterns match any origin.
 */
import { http, HttpHandler, HttpResponse } from 'msw'
import { readBody } from './body'
import { applyMisbehaviour, logRequest } from './control'
import { fail, type ApiReply } from './reply'

function slashed(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

/** Pattern of an endpoint of the API server: API root + "zpw-web/api" + path. */
export function api(path: string): string {
  return `*/zpw-web/api${slashed(path)}`
}

/** Pattern of an endpoint under the API host's web root: API root + "zpw-web" + path. */
export function web(path: string): string {
  return `*/zpw-web${slashed(path)}`
}

/** Pattern of an endpoint of the distribution server: distribution root + "fenxiao-web/api" + path. */
export function fx(path: string): string {
  return `*/fenxiao-web/api${slashed(path)}`
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestContext {
  request: Request
  url: URL
  method: string
  /** the url's query parameters */
  query: Record<string, string>
  /** form fields, multipart text fields, or the members of a JSON body */
  body: Record<string, unknown>
  files: Record<string, File[]>
  /** query parameters overlaid by body fields: where a value is read from matters to no handler */
  input: Record<string, unknown>
  params: Record<string, string | readonly string[] | undefined>
}

export type Resolver = (ctx: RequestContext) => ApiReply | Response | Promise<ApiReply | Response>

/** Thrown inside a resolver to answer with `reply` at once (e.g. code 2 for a missing session). */
export class ReplyError extends Error {
  constructor(readonly reply: ApiReply) {
    super(reply.desc)
  }
}

/** A text field of the request: body first, then query; empty text when absent. */
export function text(ctx: RequestContext, name: string): string {
  const value = ctx.input[name]
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** A numeric field of the request; `fallback` when absent or not a number. */
export function num(ctx: RequestContext, name: string, fallback = NaN): number {
  const raw = text(ctx, name).trim()
  const n = raw === '' ? NaN : Number(raw)
  return Number.isFinite(n) ? n : fallback
}

/**
 * Which requests of a path a handler answers, by their fields (query overlaid by body); the others
 * fall through to the next handler of the path, unread.
 */
export type RequestTest = (input: Record<string, unknown>) => boolean

/**
 * A handler for `pattern` answering the given methods; another method falls through to the next
 * handler (and so to the unhandled-request check in tests), and so does a request that `when`
 * refuses. A resolver returns an `ApiReply`, sent as JSON with status 200, or a Response of its own.
 */
export function route(
  methods: Method | Method[],
  pattern: string,
  resolve: Resolver,
  when?: RequestTest,
): HttpHandler {
  const allowed: string[] = Array.isArray(methods) ? methods : [methods]
  return onFirstUse(pattern, () => handler(pattern, allowed, resolve, when))
}

/**
 * The stand-in declares several hundred handlers as its modules load; built at once, they were
 * most of the time the demo's stand-in chunk held the page, though a visit meets a few dozen.
 * So a handler is built (without the stack trace msw takes of each to note its line) when first
 * asked for more than its pattern, which is all a request's dispatch reads of the others.
 */
function onFirstUse(pattern: string, build: () => HttpHandler): HttpHandler {
  const info = { header: `all ${pattern}`, path: pattern, method: /.+/ }
  let built: HttpHandler | undefined
  const real = (): HttpHandler => {
    if (!built) {
      const limit = Error.stackTraceLimit
      Error.stackTraceLimit = 0
      try {
        built = build()
      } finally {
        Error.stackTraceLimit = limit
      }
    }
    return built
  }
  return new Proxy({} as HttpHandler, {
    get(_, key) {
      if (key === 'kind') return 'request'
      if (key === 'info' && !built) return info
      const value: unknown = Reflect.get(real(), key)
      return typeof value === 'function' ? value.bind(built) : value
    },
    has: (_, key) => key === 'kind' || key in real(),
    set: (_, key, value) => Reflect.set(real(), key, value),
    getPrototypeOf: () => HttpHandler.prototype,
  })
}

function handler(
  pattern: string,
  allowed: readonly string[],
  resolve: Resolver,
  when: RequestTest | undefined,
): HttpHandler {
  return http.all(pattern, async ({ request, params }) => {
    if (!allowed.includes(request.method)) return undefined
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams)
    if (when) {
      // read from a copy, so that the handler the request falls through to can read it too
      const peek = await readBody(request.clone())
      if (!when({ ...query, ...peek.fields })) return undefined
    }
    const body = await readBody(request)
    logRequest({
      method: request.method,
      url: url.href,
      path: url.pathname,
      query,
      body: body.fields,
      files: Object.fromEntries(
        Object.entries(body.files).map(([name, list]) => [
          name,
          list.map((f) => ({ name: f.name, size: f.size, type: f.type })),
        ]),
      ),
    })

    const misbehaviour = await applyMisbehaviour(request)
    if (misbehaviour) return misbehaviour
    if (body.malformed) return HttpResponse.json(fail('请求参数格式错误'))

    const ctx: RequestContext = {
      request,
      url,
      method: request.method,
      query,
      body: body.fields,
      files: body.files,
      input: { ...query, ...body.fields },
      params,
    }
    let result: ApiReply | Response
    try {
      result = await resolve(ctx)
    } catch (error) {
      if (!(error instanceof ReplyError)) throw error
      result = error.reply
    }
    return result instanceof Response ? result : HttpResponse.json(result)
  })
}

export const get = (pattern: string, resolve: Resolver) => route('GET', pattern, resolve)
export const post = (pattern: string, resolve: Resolver, when?: RequestTest) =>
  route('POST', pattern, resolve, when)
/** GET or POST: for paths that the app calls both ways. */
export const getOrPost = (pattern: string, resolve: Resolver) =>
  route(['GET', 'POST'], pattern, resolve)
