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

/** A comma-separated setting as its entries, each as `entry` makes it; blank ones dropped. */
function listOf(value: string | undefined, entry: (item: string) => string): string[] {
  return (value ?? '').split(',').map(entry).filter(Boolean)
}

type RootName = {
  [K in keyof ImportMetaEnv]: ImportMetaEnv[K] extends string ? K : never
}[keyof ImportMetaEnv]

/**
 * Getters for server roots, each read from its environment setting at every use, so that a test
 * may change the setting.
 */
function rootGetters<T extends Record<string, RootName>>(
  names: T,
): { readonly [K in keyof T]: string } {
  const getters = {} as { readonly [K in keyof T]: string }
  for (const [key, name] of Object.entries(names)) {
    Object.defineProperty(getters, key, {
      get: () => root(import.meta.env[name]),
      enumerable: true,
    })
  }
  return getters
}

const roots = rootGetters({
  /** scheme and host of the API server, ending in "/" */
  apiRoot: 'VITE_API_ROOT',
  /** scheme and host of the distribution server, ending in "/" */
  fxRoot: 'VITE_FX_ROOT',
  /** root of the content server's web pages (agreements, content pages) */
  contentRoot: 'VITE_CONTENT_ROOT',
  /** the host that serves the users' poster pictures (its folders "upload/leader/"…) */
  posterRoot: 'VITE_POSTER_ROOT',
  /** the object store that serves the lesson and Q&A videos (and their stills), ending in "/" */
  mediaRoot: 'VITE_MEDIA_ROOT',
  factoryBackofficeUrl: 'VITE_FACTORY_BACKOFFICE_URL',
  /** the image storage host (help screenshots and other fixed pictures), ending in "/" */
  imageRoot: 'VITE_IMAGE_ROOT',
})

const others = {
  get imAppKey() {
    return import.meta.env.VITE_IM_APP_KEY ?? ''
  },
  get miniProgramId() {
    return import.meta.env.VITE_MINI_PROGRAM_ID ?? ''
  },
  /** the server roots a developer may switch to on the version screen */
  get devRoots(): string[] {
    return listOf(import.meta.env.VITE_DEV_ROOTS, root)
  },
  /**
   * the hosts whose route-map pages the courier tracking screen may frame: https pages, and plain
   * ones of a loopback host written with "http://" (the demo's own map)
   */
  get routeMapHosts(): string[] {
    return listOf(import.meta.env.VITE_ROUTE_MAP_HOSTS, (h) => h.trim().toLowerCase())
  },
  get demo() {
    return import.meta.env.VITE_DEMO === '1'
  },
}

export const settings = Object.defineProperties(
  others,
  Object.getOwnPropertyDescriptors(roots),
) as typeof others & typeof roots
