/**
 * The cookie jar of the stand-in in the browser, in place of tough-cookie. msw keeps cookies that
 * mocked replies set in a tough-cookie jar, and tough-cookie carries the public-suffix table,
 * about 125 KB gzip: two thirds of what the demo's stand-in weighed. None of our servers sets or
 * reads a cookie (the session travels as the `sessionId` parameter), so this jar remembers
 * nothing; the page's own cookies still reach the handlers, which msw reads from the document.
 */
export class MemoryCookieStore {
  idx: Record<string, unknown> = {}
}

export class Cookie {
  static fromJSON(): null {
    return null
  }
}

export class CookieJar {
  getCookiesSync(): Cookie[] {
    return []
  }

  async setCookie(): Promise<void> {}
}
