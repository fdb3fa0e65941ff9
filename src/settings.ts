/**
 * The app's settings. Server roots come from the build's environment; none is written into
 * screen code. A root that begins with "/" is taken relative to the page's own origin, which
 * is how the demo build points every server at the stand-in that answers in the browser.
 */
function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost'
}

function root(value: string | undefined): string {
  let v = (value ?? '').trim()
  if (!v) return ''
  if (v.startsWith('/')) v = origin() + v
  return v.endsWith('/') ? v : v + '/'
}

export const settings = {
  /** scheme and host of the API server, ending in "/" */
  get apiRoot() {
    return root(import.meta.env.VITE_API_ROOT)
  },
  /** scheme and host of the distribution server, ending in "/" */
  get fxRoot() {
    return root(import.meta.env.VITE_FX_ROOT)
  },
  /** root of the content server's web pages (agreements, content pages) */
  get contentRoot() {
    return root(import.meta.env.VITE_CONTENT_ROOT)
  },
  /** the host that serves the users' poster pictures (its folders "upload/leader/"…) */
  get posterRoot() {
    return root(import.meta.env.VITE_POSTER_ROOT)
  },
  /** the object store that serves the lesson and Q&A videos (and their stills), ending in "/" */
  get mediaRoot() {
    return root(import.meta.env.VITE_MEDIA_ROOT)
  },
  get factoryBackofficeUrl() {
    return root(import.meta.env.VITE_FACTORY_BACKOFFICE_URL)
  },
  get imAppKey() {
    return import.meta.env.VITE_IM_APP_KEY ?? ''
  },
  get miniProgramId() {
    return import.meta.env.VITE_MINI_PROGRAM_ID ?? ''
  },
  /** the server roots a developer may switch to on the version screen */
  get devRoots(): string[] {
    return (import.meta.env.VITE_DEV_ROOTS ?? '')
      .split(',')
      .map((r) => root(r))
      .filter(Boolean)
  },
  /**
   * the hosts whose route-map pages the courier tracking screen may frame: https pages, and plain
   * ones of a loopback host written with "http://" (the demo's own map)
   */
  get routeMapHosts(): string[] {
    return (import.meta.env.VITE_ROUTE_MAP_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean)
  },
  get demo() {
    return import.meta.env.VITE_DEMO === '1'
  },
  /** the image storage host (help screenshots and other fixed pictures), ending in "/" */
  get imageRoot() {
    return root(import.meta.env.VITE_IMAGE_ROOT)
  },
}
