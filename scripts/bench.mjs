// Measures what the first load costs, for the production build and for the demo: the entry's
// JavaScript and CSS (gzip) as each build's manifest lists them, against the budgets; which lazy
// parts stay out of it; and, when Chromium is at hand, how soon the demo's entry screen paints
// and its stand-in answers on a throttled phone-like page (median of three cold visits).
// Exits 1 only when a budget is broken.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'

const BUDGET = { js: 90 * 1024, css: 25 * 1024 }
// never in a first load: the chat SDK, the poster's QR code, the image preview, the stand-in
const LAZY_ONLY = ['rongcloud', 'imlib', 'qrcode', 'image-preview', 'mock/', 'msw']
// what Lighthouse's mobile run emulates: a mid-range phone on a slow 4G line
const THROTTLE = { rtt: 150, kbit: 1638.4, cpu: 4 }
const RUNS = 3

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => (n === undefined ? '—' : `${(n / 1000).toFixed(2)} s`)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function measureBuild(mode) {
  const outDir = join(process.cwd(), 'node_modules/.tmp/bench-dist', mode)
  rmSync(outDir, { recursive: true, force: true })
  await build({ mode, logLevel: 'error', build: { outDir, manifest: true } })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length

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
  })(Object.keys(manifest).find((k) => manifest[k].isEntry))

  const standIn = manifest['mock/browser.ts']
  return {
    mode,
    outDir,
    js: js.reduce((n, f) => n + gz(f), 0),
    css: [...css].reduce((n, f) => n + gz(f), 0),
    standIn: standIn ? gz(standIn.file) : undefined,
    eager: [...seen].filter((k) => LAZY_ONLY.some((w) => k.toLowerCase().includes(w))),
    mock: Object.keys(manifest).filter((k) => k.startsWith('mock/') || k.includes('/msw/')),
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path && existsSync(path)) return path
    } catch {
      // not on PATH
    }
  }
  return undefined
}

/** One cold visit: a fresh profile, throttled; the first paint and the stand-in's first reply. */
async function visit(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    locale: 'zh-CN',
  })
  const origin = new URL(url).origin
  await context.route(
    (u) => u.origin !== origin,
    (route) => route.abort(),
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const bytesPerSecond = (THROTTLE.kbit * 1024) / 8
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.rtt,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond / 2,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu })
  try {
    await page.goto(url, { waitUntil: 'load' })
    const fcp = await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        undefined,
        { timeout: 20_000 },
      )
      .then((h) => h.jsonValue())
    const reply = await page
      .waitForFunction(
        () => {
          const replies = performance
            .getEntriesByType('resource')
            .filter((e) => /\/(zpw-web|fenxiao-web)\//.test(e.name) && e.responseEnd > 0)
          return replies.length ? Math.min(...replies.map((e) => e.responseEnd)) : undefined
        },
        undefined,
        { timeout: 20_000 },
      )
      .then((h) => h.jsonValue())
      .catch(() => undefined)
    return { fcp, reply }
  } finally {
    await context.close()
  }
}

async function measureDemoInBrowser(outDir, chromium) {
  const { chromium: driver } = await import('playwright-core')
  const server = await preview({
    mode: 'demo',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await driver.launch({ executablePath: chromium, args })
  try {
    const url = server.resolvedUrls.local[0]
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, url))
    const replies = runs.map((r) => r.reply).filter((r) => r !== undefined)
    return {
      fcp: median(runs.map((r) => r.fcp)),
      reply: replies.length === runs.length ? median(replies) : undefined,
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

const builds = [await measureBuild('production'), await measureBuild('demo')]
const broken = []
console.log('first load (gzip)   JS          CSS        stand-in, loaded beside it')
for (const b of builds) {
  const standIn = b.standIn === undefined ? '' : kb(b.standIn)
  console.log(`${b.mode.padEnd(20)}${kb(b.js).padEnd(12)}${kb(b.css).padEnd(11)}${standIn}`)
  if (b.js > BUDGET.js) broken.push(`${b.mode}: JS ${kb(b.js)} over ${kb(BUDGET.js)}`)
  if (b.css > BUDGET.css) broken.push(`${b.mode}: CSS ${kb(b.css)} over ${kb(BUDGET.css)}`)
  if (b.eager.length) broken.push(`${b.mode}: in the first load but meant to be lazy: ${b.eager}`)
}
console.log(`${'budget'.padEnd(20)}${kb(BUDGET.js).padEnd(12)}${kb(BUDGET.css)}`)
const production = builds[0]
if (production.mock.length) broken.push(`production carries the stand-in: ${production.mock}`)

const chromium = findChromium()
if (chromium) {
  const { fcp, reply } = await measureDemoInBrowser(builds[1].outDir, chromium)
  console.log(
    `demo entry screen, ${THROTTLE.cpu}× CPU, ${THROTTLE.rtt} ms RTT, ${(THROTTLE.kbit / 1024).toFixed(1)} Mbit/s, ` +
      `median of ${RUNS} cold visits: first contentful paint ${ms(fcp)}, first stand-in reply ${ms(reply)}`,
  )
} else {
  console.log('no Chromium found (set CHROMIUM_PATH): first paint not measured')
}

for (const line of broken) console.log(`budget broken: ${line}`)
process.exitCode = broken.length ? 1 : 0
