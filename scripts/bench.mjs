// Measures what the first load costs: the entry's JavaScript and CSS (gzip) as the build's
// manifest lists them, against the budgets, and which lazy parts stay out of it.
import { readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { build } from 'vite'

const BUDGET = { js: 90 * 1024, css: 25 * 1024 }
const outDir = join(process.cwd(), 'node_modules/.tmp/bench-dist')
rmSync(outDir, { recursive: true, force: true })
await build({ logLevel: 'warn', build: { outDir, manifest: true } })

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const seen = new Set()
const js = []
const css = new Set()
;(function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  js.push(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const i of chunk.imports ?? []) walk(i)
})(entryKey)

const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length
const jsBytes = js.reduce((n, f) => n + gz(f), 0)
const cssBytes = [...css].reduce((n, f) => n + gz(f), 0)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
console.log(
  `first load: JS ${kb(jsBytes)} gzip (budget ${kb(BUDGET.js)}), CSS ${kb(cssBytes)} gzip (budget ${kb(BUDGET.css)})`,
)

const lazyOnly = ['rongcloud', 'imlib', 'qrcode', 'image-preview']
const inFirst = [...seen].filter((k) => lazyOnly.some((w) => k.toLowerCase().includes(w)))
if (inFirst.length) console.log(`in the first load but meant to be lazy: ${inFirst.join(', ')}`)
const over = jsBytes > BUDGET.js || cssBytes > BUDGET.css || inFirst.length > 0
process.exitCode = over ? 1 : 0
