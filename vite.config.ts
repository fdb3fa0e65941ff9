import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToFrameWidth } from './postcss.rpx.ts'
import { cacheBuiltFiles } from './preview.cache.ts'

// Vant's icon font is inlined as woff2 but also names a remote woff copy; the app loads nothing
// from other hosts, so the remote fallback is dropped.
function dropRemoteIconFont(): Plugin {
  const remote = /,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g
  return {
    name: 'drop-remote-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vant/') || !id.split('?')[0].endsWith('.css')) return
      return code.includes('alicdn') ? { code: code.replace(remote, ''), map: null } : undefined
    },
  }
}

// Screens open one at a time, long after the first load. Naming every shared part of every screen
// for preloading would put a table of hundreds of file names into the first load, so a screen's
// JavaScript comes in as its imports ask for it (its CSS still comes before it is drawn). The app
// opens on the home tab, whose parts are still named and fetched together.
const FIRST_SCREEN = '/src/pages/tabbar/index/index.vue'
const SCREEN = /\/src\/pages\/(?!.*\/components\/).*\.vue$/

function chunkName(facadeModuleId: string | null): string {
  if (facadeModuleId?.endsWith(FIRST_SCREEN)) return 'a/home-[hash].js'
  if (facadeModuleId && SCREEN.test(facadeModuleId)) return 'a/s-[hash].js'
  return 'a/[name]-[hash].js'
}

// Inlined, the same icon font is about 25 KB of every first load's CSS although most screens
// show no icon. As a file of its own the browser fetches it only when a glyph is drawn.
function iconFontAsFile(): Plugin {
  const inline = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
  let cacheDir = ''
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = config.cacheDir
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('/vant/es/icon/index.css')) return
      const found = inline.exec(code)
      if (!found) return
      const font = Buffer.from(found[1], 'base64')
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
      const out = join(cacheDir, 'icon-font', hash, 'vant-icon.woff2')
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, font)
      const url = relative(dirname(file), out).split('\\').join('/')
      return { code: code.replace(found[0], `url("${url}")`), map: null }
    },
  }
}

export default defineConfig({
  plugins: [
    cacheBuiltFiles(),
    dropRemoteIconFont(),
    iconFontAsFile(),
    vue(),
    // a build sees only the tags the app reaches, the tests some more: the committed list keeps
    // them all, and neither a build nor a test run takes one away
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
      syncMode: 'append',
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
      // the demo's stand-in in the browser keeps no cookies (see the shim)
      ...(process.env.VITEST
        ? {}
        : {
            'tough-cookie': fileURLToPath(new URL('./mock/shims/tough-cookie.ts', import.meta.url)),
          }),
    },
  },
  // every component is written with setup(); the build leaves out Vue's options API
  define: process.env.VITEST
    ? {}
    : {
        __VUE_OPTIONS_API__: 'false',
        __VUE_PROD_DEVTOOLS__: 'false',
        __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      },
  css: { postcss: { plugins: [rpxToFrameWidth()] } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    // every built file is named once in the first load's screen table: a short folder keeps it short
    assetsDir: 'a',
    chunkSizeWarningLimit: 1000,
    // the page names no chunk to preload, and the loader of screens falls back to rel=preload
    // where modulepreload is unknown: the polyfill would only add to the first load
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps) => (file.startsWith('a/s-') ? [] : deps),
    },
    rolldownOptions: {
      output: { chunkFileNames: (chunk) => chunkName(chunk.facadeModuleId) },
    },
  },
})
