/* The demo's service worker: the stand-in's worker, behind a filter that sends it only the requests
 * the stand-in answers. Every request the stand-in's worker sees is asked of the page, on the
 * page's main thread, even when no handler takes it: the app's own scripts, styles and the demo's
 * pictures go straight to the network instead, and the page is not held for them. Requests to
 * other hosts (the chat's file store) all go to the stand-in. */

/** the servers the stand-in plays, and the demo's files that it draws or serves itself */
const ANSWERED = /\/(zpw-web|fenxiao-web)\/|\/demo-static\/(uploads|video\/lessons)\//

addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin !== self.location.origin) return
  if (ANSWERED.test(url.pathname) || url.searchParams.has('x-oss-process')) return
  // the stand-in's listener below never sees the request, and the browser fetches it as usual
  event.stopImmediatePropagation()
})

self.importScripts('./mockServiceWorker.js')
