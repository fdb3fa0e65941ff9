// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { http, passthrough } from 'msw'
import { preview, type PreviewServer } from 'vite'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server as standIn } from '@mock/node'
import { cacheBuiltFiles } from '../preview.cache'

describe('the demo server keeps what a browser may keep', () => {
  let dir = ''
  let server: PreviewServer
  let origin = ''

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velko-preview-'))
    const files = ['index.html', 'a/home-Cx1.js', 'static/icon.png', 'demo-static/goods/a.svg']
    for (const file of [...files, 'demo-worker.js']) {
      // `join` resolves the `..`, so `a/home-Cx1.js` creates `a`, while `index.html` yields the
      // existing root, which `recursive` tolerates.
      mkdirSync(join(dir, file, '..'), { recursive: true })
      writeFileSync(join(dir, file), 'x')
    }
    // With `configFile: false` the project's own config stays out, so the plugin and the assets
    // folder `a` are given here. Port 0 lets the system pick a free port, so the origin is known
    // only once the server runs.
    server = await preview({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [cacheBuiltFiles()],
      build: { outDir: dir, assetsDir: 'a' },
      preview: { host: '127.0.0.1', port: 0 },
    })
    // The trailing slash goes because the tested paths begin with one.
    origin = server.resolvedUrls!.local[0].replace(/\/$/, '')
  })

  // the stand-in answers the app's servers in tests; this server is a real one
  beforeEach(() => standIn.use(http.all(new RegExp(`^${origin}/`), () => passthrough())))

  afterAll(async () => {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // A file in the assets folder may be kept for 365 days (31536000 s), pictures outside it for one
  // hour.
  it.each([
    ['/a/home-Cx1.js', 'public, max-age=31536000, immutable'],
    ['/static/icon.png', 'public, max-age=3600'],
    ['/demo-static/goods/a.svg', 'public, max-age=3600'],
    // the page and the service worker are always asked for again
    ['/', 'no-cache'],
    ['/demo-worker.js', 'no-cache'],
  ])('%s: %s', async (path, expected) => {
    // Reaches the real server only through the passthrough handler, which is added before each
    // test because the shared setup resets handlers after each one.
    const res = await fetch(origin + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(expected)
  })
})
