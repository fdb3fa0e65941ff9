import type { Plugin } from 'vite'

// The built files carry their content's hash in their names, so a browser may keep them for good;
// the pictures and icons the build copies as they are may be kept for an hour. Served with
// "no-cache", a returning visit asked the server again for every one of them, a round trip each
// on a phone's line, and its first screen waited for dozens of those. Only `vite preview` (the
// demo, the bench) is served here; the page itself and the workers are always asked for again.
export function cacheBuiltFiles(): Plugin {
  let built = '/a/'
  let base = '/'
  return {
    name: 'cache-built-files',
    configResolved(config) {
      base = config.base
      built = `${base}${config.build.assetsDir}/`
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url ?? ''
        if (path.startsWith(built))
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
        else if (path.startsWith(`${base}static/`) || path.startsWith(`${base}demo-static/`))
          res.setHeader('Cache-Control', 'public, max-age=3600')
        next()
      })
    },
  }
}
