import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

type FetchListener = (event: { request: { url: string }; stopImmediatePropagation(): void }) => void

/** The demo's service worker run in a bare scope: its fetch listener, and what it loads after it. */
function loadWorker() {
  const listeners: FetchListener[] = []
  const imported: string[] = []
  const source = readFileSync(resolve(__dirname, '../public/demo-worker.js'), 'utf8')
  const scope = {
    location: new URL('http://127.0.0.1:4173/'),
    // Records the address without running the script, so `listeners` holds just what the demo's
    // own script added.
    importScripts: (url: string) => imported.push(url),
  }
  // The parameter names shadow the globals, so the script's bare `addEventListener` and `self`
  // reach these fakes.
  new Function('addEventListener', 'self', source)(
    (type: string, listener: FetchListener) => type === 'fetch' && listeners.push(listener),
    scope,
  )
  /** whether the stand-in's worker gets to see a request of `url` */
  const seen = (url: string) => {
    let stopped = false
    for (const listener of listeners)
      listener({ request: { url }, stopImmediatePropagation: () => (stopped = true) })
    // A listener that stops the event keeps it from listeners added later, so "not stopped" stands
    // for "handed on".
    return !stopped
  }
  return { imported, seen }
}

describe('the demo service worker', () => {
  it('loads the stand-in worker after its own listener', () => {
    expect(loadWorker().imported).toEqual(['./mockServiceWorker.js'])
  })

  it.each([
    ['/demo/api/zpw-web/api/online/goods/selectGoodsByKeyWord?sessionId=a', true],
    ['/fenxiao-web/api/fx/user/info', true],
    ['/demo-static/uploads/avatar-1.png', true],
    ['/demo-static/video/lessons/3/intro.webm', true],
    ['/demo-static/video/intro.webm?x-oss-process=video/snapshot,t_0', true],
    ['/demo-static/news/3.webm?x-oss-process=video/snapshot', true],
    ['/a/index-abc.js', false],
    ['/a/home-abc.css', false],
    ['/demo-static/goods-1.png', false],
    ['/demo-static/avatar/person-3.svg', false],
    ['/demo-static/video/intro.webm', false],
    ['/static/home_btn_top_nor.png', false],
    // another host: the chat's file store
    ['https://upload.im.local/files/ab12/photo.jpg', true],
  ])('hands %s to the stand-in: %s', (path, handed) => {
    // A path takes the same origin as the fake scope's location, while an absolute address ignores
    // the base and keeps its own host.
    expect(loadWorker().seen(new URL(path, 'http://127.0.0.1:4173').href)).toBe(handed)
  })
})
