/**
 * Test controls of the stand-in servers: misbehaviour on demand and a log of the requests that
 * reached a handler. Both are cleared by `resetDb()`.
 *
 * A path pattern is one of:
 * - an endpoint path such as "/account/getUserDetail": matches any request whose path ends with it;
 * - a handler pattern built by `api()`, `fx()` or `web()`, or any pattern with "*" or a full url;
 * - a RegExp, tested against the whole url;
 * - "*": every request.
 */
import { delay, HttpResponse, matchRequestUrl } from 'msw'
import { fail } from './reply'

export type PathPattern = string | RegExp

export type MisbehaviourKind = 'slow' | 'http500' | 'malformed' | 'code0' | 'code2'

export interface MisbehaviourOptions {
  /** 'slow': how long the reply is held back, in ms (default 2000) */
  ms?: number
  /** 'code0' and 'code2': the reply's `desc` */
  desc?: string
  /** how many matching requests misbehave before the rule goes away (default: all of them) */
  times?: number
}

interface Rule {
  pattern: PathPattern
  kind: MisbehaviourKind
  options: MisbehaviourOptions
  left: number
}

export interface LoggedRequest {
  method: string
  url: string
  /** the url's path, without origin and query */
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** names and sizes of uploaded files, by field */
  files: Record<string, Array<{ name: string; size: number; type: string }>>
}

export const DEFAULT_SLOW_MS = 2000
export const DEFAULT_FAILURE_DESC = '服务器繁忙，请稍后再试'
export const DEFAULT_CODE2_DESC = '登录凭证为空'

let rules: Rule[] = []
let log: LoggedRequest[] = []

export function matchesPattern(pattern: PathPattern, url: URL): boolean {
  if (pattern instanceof RegExp) return pattern.test(url.href)
  if (pattern === '*') return true
  if (pattern.includes('*') || pattern.includes('://')) return matchRequestUrl(url, pattern).matches
  return url.pathname.endsWith(pattern)
}

/**
 * Makes the requests that match `pattern` misbehave until the rule runs out or is cleared.
 * Rules apply in the order they were added: every matching 'slow' rule delays the reply, then the
 * first other matching rule replaces it. Returns a function that removes this rule.
 */
export function misbehave(
  pattern: PathPattern,
  kind: MisbehaviourKind,
  options: MisbehaviourOptions = {},
): () => void {
  const rule: Rule = { pattern, kind, options, left: options.times ?? Infinity }
  rules.push(rule)
  return () => {
    rules = rules.filter((r) => r !== rule)
  }
}

export function resetMisbehaviour(): void {
  rules = []
}

function take(rule: Rule): void {
  rule.left -= 1
  if (rule.left <= 0) rules = rules.filter((r) => r !== rule)
}

/** Runs the misbehaviour for a request; a returned response replaces the handler's own. */
export async function applyMisbehaviour(request: Request): Promise<Response | undefined> {
  const url = new URL(request.url)
  for (const rule of rules.filter((r) => matchesPattern(r.pattern, url))) {
    take(rule)
    switch (rule.kind) {
      case 'slow':
        await delay(rule.options.ms ?? DEFAULT_SLOW_MS)
        break
      case 'http500':
        return HttpResponse.text('Internal Server Error', { status: 500 })
      case 'malformed':
        return new HttpResponse('{"code":1,"data":{"list":[', {
          status: 200,
          headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        })
      case 'code0':
        return HttpResponse.json(fail(rule.options.desc ?? DEFAULT_FAILURE_DESC, 0))
      case 'code2':
        return HttpResponse.json(fail(rule.options.desc ?? DEFAULT_CODE2_DESC, 2))
    }
  }
  return undefined
}

export function logRequest(entry: LoggedRequest): void {
  log.push(entry)
}

/** The requests that reached a handler, oldest first; with a pattern, only those matching it. */
export function requests(pattern: PathPattern = '*'): LoggedRequest[] {
  return log.filter((r) => matchesPattern(pattern, new URL(r.url)))
}

export function lastRequest(pattern: PathPattern = '*'): LoggedRequest | undefined {
  return requests(pattern).at(-1)
}

export function clearRequestLog(): void {
  log = []
}
