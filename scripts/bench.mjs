// Measures what the first load of the home tab costs, for the production build and for the demo:
// the entry's JavaScript and CSS (gzip), and what the home tab's route fetches before its first
// screen is drawn (the entry, the home screen's chunk and their static imports with their CSS, as
// each build's manifest lists them), against the budgets; which lazy parts stay out of it; what
// the screen's lazy parts and the route's sub-windows fetch after the draw; and, when Chromium is
// at hand, how soon the demo's entry screen paints and its stand-in answers on a throttled
// phone-like page (median of five cold visits), and the Total Blocking Time of the first 10 s of
// a first visit and of a returning signed-in visit that opens a goods detail and its quantity
// picker, on the same throttled page. Exits 1 only when a budget is broken.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview, runnerImport } from 'vite'

const BUDGET = { js: 90 * 1024, css: 25 * 1024 }
// never in a first load: the chat SDK, payment, share, the poster's QR code, the uploader, the
// image preview, the stand-in (matched against the source paths of the modules in its chunks)
const LAZY_ONLY = [
  'rongcloud',
  'imlib',
  'platform/web/payment',
  'components/app/payment',
  'platform/web/share',
  'qrcode',
  'vant/es/uploader',
  'image-preview',
  'mock/',
  'msw',
]
// what Lighthouse's mobile run emulates: a mid-range phone on a slow 4G line
const THROTTLE = { rtt: 150, kbit: 1638.4, cpu: 4 }
// the blocking time of one visit moves by ±150 ms between runs on a busy machine: five give a
// steadier median than three
const RUNS = 5
// blocking time: what a task holds the page past 50 ms, summed from the first paint over the
// first 10 s of a visit, against its budget
const TBT = { windowMs: 10_000, budgetMs: 300, taskMs: 50 }
// the returning visit: the demo account's seeded session, the terms accepted, an industry chosen,
// and a goods detail with colours and sizes
const RETURNING = {
  storage: {
    'velko:sessionId': JSON.stringify('demo-session-10001'),
    'velko:has_read_privacy': 'true',
    'velko:modelSelect': '2',
  },
  detail: '#/pages/goods/detail?goods_id=1029',
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => (n === undefined ? '—' : `${(n / 1000).toFixed(2)} s`)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The entry route and the sub-windows the page stack readies beside it, from the app's routes. */
async function entryRoute() {
  // loading a module this way sets NODE_ENV to development, which the builds must not inherit
  const nodeEnv = process.env.NODE_ENV
  const { module: pages } = await runnerImport('/src/pages.ts', {
    logLevel: 'error',
    resolve: { alias: { '@': join(process.cwd(), 'src') } },
  })
  if (nodeEnv === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = nodeEnv
  const route = pages.findRoute(pages.entryPage)
  const windows = (route.subWindows ?? []).map((id) => pages.subWindowById(id)).filter(Boolean)
  return {
    screen: `src/${route.path.slice(1)}.vue`,
    subWindows: windows.map((w) => `src/${w.screen}.vue`),
  }
}

/** Keeps, for every chunk the build writes, the source files of the modules in it. */
function chunkModules(into) {
  return {
    name: 'bench-chunk-modules',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const ids = Object.keys(chunk.modules).map((id) =>
          relative(process.cwd(), id.split('?')[0]),
        )
        into.set(chunk.fileName, ids)
      }
    },
  }
}

async function measureBuild(mode, route) {
  const outDir = join(process.cwd(), 'node_modules/.tmp/bench-dist', mode)
  rmSync(outDir, { recursive: true, force: true })
  const modules = new Map()
  await build({
    mode,
    logLevel: 'error',
    build: { outDir, manifest: true },
    plugins: [chunkModules(modules)],
  })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length

  /** The chunks `from` loads before it runs (itself and its static imports), past `seen`. */
  function walk(from, seen = new Set()) {
    const keys = []
    ;(function visit(key) {
      if (seen.has(key) || !manifest[key]) return
      seen.add(key)
      keys.push(key)
      for (const i of manifest[key].imports ?? []) visit(i)
    })(from)
    return keys
  }
  function cost(keys, cssSeen = new Set()) {
    const files = keys.map((k) => manifest[k].file)
    const css = keys.flatMap((k) => manifest[k].css ?? []).filter((c) => !cssSeen.has(c))
    const cssFiles = [...new Set(css)]
    for (const c of cssFiles) cssSeen.add(c)
    return {
      files,
      js: files.reduce((n, f) => n + gz(f), 0),
      css: cssFiles.reduce((n, f) => n + gz(f), 0),
    }
  }

  if (!manifest[route.screen]) throw new Error(`the build has no chunk for ${route.screen}`)
  const seen = new Set()
  const cssSeen = new Set()
  const entry = cost(
    walk(
      Object.keys(manifest).find((k) => manifest[k].isEntry),
      seen,
    ),
    cssSeen,
  )
  const screen = cost(walk(route.screen, seen), cssSeen)
  // fetched once the screen is drawing: the parts it loads beside its replies, its sub-windows
  const parts = manifest[route.screen].dynamicImports ?? []
  const later = cost(
    [...parts, ...route.subWindows].flatMap((k) => walk(k, seen)),
    cssSeen,
  )
  const firstLoad = [...entry.files, ...screen.files]
  const eager = new Set(
    firstLoad
      .flatMap((f) => modules.get(f) ?? [f])
      .filter((id) => LAZY_ONLY.some((w) => id.toLowerCase().includes(w))),
  )

  // the stand-in's chunks (its worker and its handlers, fetched side by side) past the first load
  const standInSeen = new Set(seen)
  const standIn = manifest['mock/browser.ts']
    ? ['mock/browser.ts', 'mock/handlers.ts'].flatMap((k) => walk(k, standInSeen))
    : undefined
  return {
    mode,
    outDir,
    entry,
    screen,
    later,
    js: entry.js + screen.js,
    css: entry.css + screen.css,
    standIn: standIn?.reduce((n, k) => n + gz(manifest[k].file), 0),
    eager: [...eager],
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

async function phoneContext(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const origin = new URL(url).origin
  await context.route(
    (u) => u.origin !== origin,
    (route) => route.abort(),
  )
  // every long task of the page, from its start
  await context.addInitScript(() => {
    if (window !== window.top) return
    window.__benchTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
  return context
}

async function throttle(context, page) {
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
}

/**
 * Waits until `probe` (run in the page) gives a value, asking every 100 ms from here: Playwright's
 * own waits and clicks run its injected script in the page, whose tasks the measure would count.
 */
async function until(page, probe, arg) {
  const deadline = Date.now() + 20_000
  for (;;) {
    const value = await page.evaluate(probe, arg)
    if (value !== undefined && value !== null && value !== false) return value
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${arg ?? probe}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** Where the element stands once it is on the page; a finger's tap lands on its middle. */
const centreOf = (selector) => {
  const box = document.querySelector(selector)?.getBoundingClientRect()
  return box?.width ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined
}

/** The blocking time of the page's first `TBT.windowMs`, from its first contentful paint. */
async function blockingTime(page) {
  const left = TBT.windowMs - (await page.evaluate(() => performance.now()))
  if (left > 0) await page.waitForTimeout(left)
  return page.evaluate(({ windowMs, taskMs }) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return window.__benchTasks
      .filter(([start]) => start >= fcp && start < windowMs)
      .reduce((sum, [start, duration]) => {
        const end = Math.min(start + duration, windowMs)
        return sum + Math.max(0, end - Math.max(start, fcp) - taskMs)
      }, 0)
  }, TBT)
}

/** One cold visit: a fresh profile, throttled; the first paint and the stand-in's first reply. */
async function visit(browser, url, withBlockingTime) {
  const context = await phoneContext(browser, url)
  const page = await context.newPage()
  await throttle(context, page)
  try {
    await page.goto(url, { waitUntil: 'load' })
    const fcp = await until(
      page,
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    )
    const reply = await until(page, () => {
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => /\/(zpw-web|fenxiao-web)\//.test(e.name) && e.responseEnd > 0)
      return replies.length ? Math.min(...replies.map((e) => e.responseEnd)) : undefined
    }).catch(() => undefined)
    const tbt = withBlockingTime ? await blockingTime(page) : undefined
    return { fcp, reply, tbt }
  } finally {
    await context.close()
  }
}

/**
 * A returning signed-in visit: a first visit leaves the demo its saved data and the browser its
 * cache; the measured one opens a goods detail by its link and taps "立即购买" for the quantity
 * picker.
 */
async function returningVisit(browser, url) {
  const context = await phoneContext(browser, url)
  await context.addInitScript((items) => {
    if (window !== window.top) return
    for (const [key, value] of Object.entries(items))
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value)
  }, RETURNING.storage)
  try {
    const before = await context.newPage()
    await before.goto(url + RETURNING.detail, { waitUntil: 'load' })
    await before.locator('.goods-operation__buy').waitFor({ timeout: 20_000 })
    await before.waitForTimeout(1500)
    await before.close()

    const page = await context.newPage()
    await throttle(context, page)
    await page.goto(url + RETURNING.detail, { waitUntil: 'load' })
    // the goods has come when the blocks below its head are drawn; a tap before does nothing
    await until(
      page,
      () => document.querySelectorAll('.velko-screen--top .goods-detail__block').length > 1,
    )
    const buy = await until(page, centreOf, '.velko-screen--top .goods-operation__buy')
    await page.touchscreen.tap(buy.x, buy.y)
    await until(page, centreOf, '[data-subwindow="goods_sku"] .sku')
    return await blockingTime(page)
  } catch (error) {
    console.log(`returning visit not measured: ${error.message.split('\n')[0]}`)
    return undefined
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
    const returning = []
    for (let i = 0; i < RUNS; i++) {
      runs.push(await visit(browser, url, true))
      returning.push(await returningVisit(browser, url))
    }
    const replies = runs.map((r) => r.reply).filter((r) => r !== undefined)
    const returned = returning.filter((r) => r !== undefined)
    return {
      fcp: median(runs.map((r) => r.fcp)),
      reply: replies.length === runs.length ? median(replies) : undefined,
      tbtFirst: median(runs.map((r) => r.tbt)),
      tbtReturning: returned.length === returning.length ? median(returned) : undefined,
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

const route = await entryRoute()
const builds = [await measureBuild('production', route), await measureBuild('demo', route)]
const broken = []
const row = (label, js, css, rest = '') =>
  console.log(`${label.padEnd(34)}${js.padEnd(12)}${css.padEnd(11)}${rest}`)
row('first load (gzip)', 'JS', 'CSS', 'stand-in, loaded beside it')
for (const b of builds) {
  row(`${b.mode}: entry`, kb(b.entry.js), kb(b.entry.css))
  row(`${b.mode}: + home tab screen`, kb(b.screen.js), kb(b.screen.css))
  const standIn = b.standIn === undefined ? '' : kb(b.standIn)
  row(`${b.mode}: home tab first load`, kb(b.js), kb(b.css), standIn)
  row(`${b.mode}: after the draw`, kb(b.later.js), kb(b.later.css), 'lazy parts, sub-windows')
  if (b.js > BUDGET.js) broken.push(`${b.mode}: JS ${kb(b.js)} over ${kb(BUDGET.js)}`)
  if (b.css > BUDGET.css) broken.push(`${b.mode}: CSS ${kb(b.css)} over ${kb(BUDGET.css)}`)
  if (b.eager.length) broken.push(`${b.mode}: in the first load but meant to be lazy: ${b.eager}`)
}
row('budget, home tab first load', kb(BUDGET.js), kb(BUDGET.css))
const production = builds[0]
if (production.mock.length) broken.push(`production carries the stand-in: ${production.mock}`)

const chromium = findChromium()
if (chromium) {
  const { fcp, reply, tbtFirst, tbtReturning } = await measureDemoInBrowser(
    builds[1].outDir,
    chromium,
  )
  console.log(
    `demo entry screen, ${THROTTLE.cpu}× CPU, ${THROTTLE.rtt} ms RTT, ${(THROTTLE.kbit / 1024).toFixed(1)} Mbit/s, ` +
      `median of ${RUNS} cold visits: first contentful paint ${ms(fcp)}, first stand-in reply ${ms(reply)}`,
  )
  const tbtText = (n) => (n === undefined ? '—' : `${Math.round(n)} ms`)
  console.log(
    `demo total blocking time, first ${TBT.windowMs / 1000} s, median of ${RUNS}: ` +
      `first visit ${tbtText(tbtFirst)}, returning signed-in visit (goods detail and its picker) ` +
      `${tbtText(tbtReturning)}; budget ${TBT.budgetMs} ms`,
  )
  for (const [label, tbt] of [
    ['first visit', tbtFirst],
    ['returning visit', tbtReturning],
  ]) {
    if (tbt === undefined) broken.push(`demo: blocking time of the ${label} not measured`)
    else if (tbt > TBT.budgetMs)
      broken.push(`demo: blocking time of the ${label} ${tbtText(tbt)} over ${TBT.budgetMs} ms`)
  }
} else {
  console.log('no Chromium found (set CHROMIUM_PATH): first paint not measured')
}

for (const line of broken) console.log(`budget broken: ${line}`)
process.exitCode = broken.length ? 1 : 0
