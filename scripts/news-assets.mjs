#!/usr/bin/env node
/**
 * Draws the pictures of the news and the launch screens in Chromium and writes them out:
 *   - public/demo-static/news/*.jpg: the demo articles' covers, and the still of the demo video
 *   - public/demo-static/news/video-1.webm: a short demo video, recorded from a canvas
 *   - public/static/app/launch_poster.jpeg: the launch poster
 *   - public/static/index_banner.jpg: the old home page's header banner
 *   - public/static/barView_white_message.png: the white message sign of the search header
 * Run it again after changing a drawing: `node scripts/news-assets.mjs` (needs chromium on PATH).
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { BRAND } from './palette.mjs'

/**
 * Turns SVG strings into image files by showing each in one shared Chromium tab. An article cover
 * is put together by `cover()` from an entry of `COVERS` and the drawing of the same name in
 * `ART`; the poster, banner and message sign are finished SVGs. `draw()` sets the tab up for each
 * picture and saves it. The video cover takes a second route: `recordVideo()` plays it on a canvas
 * inside the page and passes the recording back to Node as text. Both resize the same tab, so the
 * calls have to run one at a time.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Gives the absolute path and, as a side effect, creates its folder, so the writers can use the
 * result directly.
 */
const out = (path) => {
  const file = resolve(root, path)
  mkdirSync(dirname(file), { recursive: true })
  return file
}

const FONT = "'Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"

/** A 750 × 422 cover: a soft gradient, a drawing on the right and a headline on the left. */
function cover({ from, to, ink, kicker, headline, art }) {
  // The pill behind the kicker allows 26px a character plus 18px at each end: four characters give
  // 4 × 26 + 36 = 140. Headline baselines are 62px apart, at 170 and 232. The drawing starts at x
  // 410, and a line of six 48px characters ends at 96 + 288 = 384, so a longer one would run into
  // it. The `xmlns` is needed because `recordVideo()` loads this string as a standalone image.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="422" viewBox="0 0 750 422">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="422" fill="url(#bg)"/>
  <circle cx="640" cy="70" r="150" fill="#fff" opacity="0.18"/>
  <circle cx="90" cy="400" r="120" fill="#fff" opacity="0.12"/>
  <g font-family="${FONT}" fill="${ink}">
    <rect x="96" y="64" rx="18" width="${kicker.length * 26 + 36}" height="40" fill="${ink}" opacity="0.12"/>
    <text x="114" y="93" font-size="24" font-weight="700">${kicker}</text>
    ${headline
      .map(
        (line, i) =>
          `<text x="96" y="${170 + i * 62}" font-size="48" font-weight="900">${line}</text>`,
      )
      .join('')}
  </g>
  <g transform="translate(410 96)">${art}</g>
</svg>`
}

/**
 * Fragments without an svg tag, drawn in their own coordinates of roughly 270 × 270; `cover()`
 * shifts them into place. A key has to equal the key of the cover that uses it, and `market` also
 * serves as the fallback for a name that is not here.
 */
const ART = {
  market: `<rect x="0" y="190" width="46" height="70" rx="8" fill="#fff"/>
    <rect x="64" y="140" width="46" height="120" rx="8" fill="#fff" opacity=".9"/>
    <rect x="128" y="96" width="46" height="164" rx="8" fill="#fff" opacity=".85"/>
    <rect x="192" y="40" width="46" height="220" rx="8" fill="#fff" opacity=".8"/>
    <polyline points="10,170 90,120 150,80 230,20" fill="none" stroke="#ff6b3d" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="230" cy="20" r="14" fill="#ff6b3d"/>`,
  shop: `<rect x="10" y="60" width="250" height="200" rx="14" fill="#fff"/>
    <path d="M0 60 h270 l-18 -56 h-234z" fill="#ff5c8a"/>
    <path d="M45 4 l-10 56 M90 4 v56 M135 4 v56 M180 4 v56 M225 4 l10 56" stroke="#fff" stroke-width="10"/>
    <rect x="36" y="100" width="90" height="70" rx="8" fill="#ffe0ea"/>
    <rect x="146" y="100" width="90" height="70" rx="8" fill="#ffe0ea"/>
    <rect x="100" y="190" width="70" height="70" rx="6" fill="#ffb3c8"/>`,
  lipstick: `<g transform="rotate(-12 120 150)"><rect x="40" y="120" width="70" height="140" rx="10" fill="#2b2b33"/>
    <rect x="48" y="80" width="54" height="50" rx="6" fill="#d9b36c"/>
    <path d="M52 80 v-50 q23 -40 46 -10 v60z" fill="#c8103c"/></g>
    <g transform="rotate(14 200 150)"><rect x="150" y="130" width="64" height="130" rx="10" fill="#fff"/>
    <rect x="157" y="94" width="50" height="44" rx="6" fill="#d9b36c"/>
    <path d="M161 94 v-44 q21 -34 42 -8 v52z" fill="#e2557a"/></g>`,
  skincare: `<rect x="20" y="70" width="80" height="190" rx="22" fill="#fff"/>
    <rect x="40" y="30" width="40" height="46" rx="8" fill="#8fd3e8"/>
    <rect x="120" y="130" width="130" height="130" rx="26" fill="#fff" opacity=".92"/>
    <rect x="112" y="110" width="146" height="34" rx="12" fill="#8fd3e8"/>
    <circle cx="60" cy="165" r="22" fill="#d6f1f8"/><circle cx="185" cy="200" r="30" fill="#d6f1f8"/>`,
  lingerie: `<path d="M135 20 q0 -20 20 -20 q20 0 20 20 q0 18 -20 26 v18" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
    <path d="M155 64 L20 150 h270z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>
    <path d="M40 160 q55 90 110 10 q55 80 110 -10 v40 q-55 70 -110 30 q-55 40 -110 -30z" fill="#fff" opacity=".92"/>`,
  socks: `<path d="M40 10 h70 v150 q0 40 40 60 l30 14 q30 16 16 44 q-14 26 -44 12 l-80 -38 q-32 -16 -32 -56z" fill="#fff"/>
    <rect x="40" y="10" width="70" height="30" fill="#ffd36b"/>
    <path d="M150 40 h64 v130 q0 34 34 52 l24 12 q26 14 14 38 q-12 22 -38 10 l-70 -34 q-28 -14 -28 -48z" fill="#fff" opacity=".85"/>
    <rect x="150" y="40" width="64" height="26" fill="#7fd6b4"/>`,
  warehouse: `<rect x="20" y="160" width="110" height="100" rx="8" fill="#f7d9a8"/>
    <rect x="140" y="160" width="110" height="100" rx="8" fill="#f1c98a"/>
    <rect x="80" y="56" width="110" height="100" rx="8" fill="#f7d9a8"/>
    <path d="M62 160 v40 M182 160 v40 M122 56 v40" stroke="#c9984f" stroke-width="10"/>`,
  notice: `<path d="M30 120 h50 l110 -70 v220 l-110 -70 h-50z" fill="#fff"/>
    <rect x="50" y="190" width="34" height="70" rx="10" fill="#fff" opacity=".85"/>
    <path d="M220 110 q30 50 0 100 M245 80 q50 80 0 160" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  live: `<rect x="50" y="0" width="170" height="270" rx="26" fill="#222"/>
    <rect x="62" y="22" width="146" height="226" rx="14" fill="#ff8fb1"/>
    <circle cx="135" cy="120" r="42" fill="#fff" opacity=".9"/>
    <rect x="80" y="36" width="74" height="28" rx="14" fill="#ff2d55"/>
    <text x="92" y="56" font-family="${FONT}" font-size="18" font-weight="700" fill="#fff">直播中</text>`,
  report: `<circle cx="135" cy="135" r="120" fill="#fff"/>
    <path d="M135 135 V15 A120 120 0 0 1 250 170z" fill="#ffb84d"/>
    <path d="M135 135 L250 170 A120 120 0 0 1 80 242z" fill="#7fc8ff"/>
    <circle cx="135" cy="135" r="52" fill="#fff"/>
    <text x="102" y="146" font-family="${FONT}" font-size="30" font-weight="900" fill="#333">26%</text>`,
}

/**
 * The key is both the file name and the lookup into `ART`. Each string in `headline` becomes one
 * line, since SVG text does not wrap by itself. `ink` colours the words and, faintly, the pill
 * behind the kicker.
 */
const COVERS = {
  market: {
    from: '#ffd1e8',
    to: '#ff8cc6',
    ink: '#7a0e4f',
    kicker: '批发行情',
    headline: ['补水面膜', '订单涨三成'],
  },
  shop: {
    from: '#ffe9ef',
    to: '#ffb0c4',
    ink: '#8a1f3f',
    kicker: '开店干货',
    headline: ['小店进货', '五百元配货架'],
  },
  lipstick: {
    from: '#ffe3e3',
    to: '#ff9a9a',
    ink: '#7d1020',
    kicker: '美妆课堂',
    headline: ['口红色号', '怎么选'],
  },
  skincare: {
    from: '#e3f6fb',
    to: '#9fdcec',
    ink: '#0f5566',
    kicker: '护肤知识',
    headline: ['成分党', '进货指南'],
  },
  lingerie: {
    from: '#f4e6ff',
    to: '#cfa8f0',
    ink: '#4f2372',
    kicker: '内衣知识',
    headline: ['舒适内衣', '卖得更好'],
  },
  socks: {
    from: '#e6fbf2',
    to: '#93e0bf',
    ink: '#125c40',
    kicker: '袜品专题',
    headline: ['一双袜子', '的诞生'],
  },
  warehouse: {
    from: '#fff3df',
    to: '#ffd08a',
    ink: '#7a4a06',
    kicker: '仓储物流',
    headline: ['从下单', '到签收'],
  },
  notice: {
    from: '#ffe8d6',
    to: '#ff9f6b',
    ink: '#7a2d06',
    kicker: '平台公告',
    headline: ['发货时间', '调整说明'],
  },
  live: {
    from: '#ffe0ec',
    to: '#ff7aa8',
    ink: '#7a0b36',
    kicker: '直播探厂',
    headline: ['工厂直播', '探访'],
  },
  report: {
    from: '#e4f0ff',
    to: '#9cc4ff',
    ink: '#123f7a',
    kicker: '行业报告',
    headline: ['一季度', '批发数据'],
  },
  'video-1': {
    from: '#2b1a3a',
    to: '#7a2a6a',
    ink: '#ffffff',
    kicker: '视频',
    headline: ['十秒看完', '本周新变化'],
  },
}

/**
 * Text is anchored in the middle at x 375, half of the width. The bag is centred by its group's
 * offset: (750 - 420) / 2 = 165. Its handle rises above the group's origin, to y -30, so the
 * drawing begins higher than the 860 suggests. The gradient id `bg` also occurs in other SVGs
 * here, which does no harm while each is shown in a document of its own.
 */
const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ff4fb8"/><stop offset=".55" stop-color="${BRAND}"/><stop offset="1" stop-color="#8c006e"/></linearGradient></defs>
  <rect width="750" height="1624" fill="url(#bg)"/>
  <circle cx="620" cy="220" r="260" fill="#fff" opacity=".08"/>
  <circle cx="80" cy="1000" r="320" fill="#fff" opacity=".06"/>
  <g font-family="${FONT}" fill="#fff" text-anchor="middle">
    <text x="375" y="560" font-size="120" font-weight="900" letter-spacing="6">Velko</text>
    <text x="375" y="650" font-size="44" font-weight="700" letter-spacing="12">源头好货 批发直供</text>
    <text x="375" y="720" font-size="28" opacity=".85" letter-spacing="4">整箱起批 · 支持混批 · 48小时发货</text>
  </g>
  <g transform="translate(165 860)">
    <rect x="0" y="60" width="420" height="330" rx="36" fill="#fff"/>
    <path d="M70 60 q0 -90 140 -90 q140 0 140 90" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round"/>
    <rect x="60" y="130" width="130" height="180" rx="20" fill="#ffd1ec"/>
    <rect x="230" y="170" width="130" height="140" rx="20" fill="#ffe7f5"/>
    <circle cx="125" cy="200" r="34" fill="${BRAND}" opacity=".6"/>
    <rect x="262" y="200" width="66" height="80" rx="12" fill="${BRAND}" opacity=".45"/>
  </g>
  <g font-family="${FONT}" fill="#fff" text-anchor="middle" opacity=".9">
    <text x="375" y="1500" font-size="26" letter-spacing="3">社交批发商城</text>
  </g>
</svg>`

/**
 * The gradient runs from left to right only, as y2 is 0. The circles reach over the edges and are
 * clipped by the SVG's own box.
 */
const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="200" viewBox="0 0 750 200">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#e62eab"/><stop offset="1" stop-color="#ff7ac8"/></linearGradient></defs>
  <rect width="750" height="200" fill="url(#bg)"/>
  <circle cx="690" cy="30" r="110" fill="#fff" opacity=".14"/>
  <circle cx="120" cy="190" r="90" fill="#fff" opacity=".1"/>
</svg>`

/**
 * The outline runs from 4 to 60 and its stroke adds 2.5 on either side, so it covers 1.5 to 62.5
 * of the 64 units; a thicker stroke would soon be cut at the edge. Being white, the sign shows up
 * only on a coloured header and has to be saved with transparency.
 */
const MESSAGE_SIGN = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M10 12 h44 a6 6 0 0 1 6 6 v26 a6 6 0 0 1 -6 6 h-26 l-12 10 v-10 h-6 a6 6 0 0 1 -6 -6 v-26 a6 6 0 0 1 6 -6z"
    fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="21" cy="31" r="3.5" fill="#fff"/><circle cx="32" cy="31" r="3.5" fill="#fff"/><circle cx="43" cy="31" r="3.5" fill="#fff"/>
</svg>`

/**
 * `CHROMIUM_PATH` takes precedence and is used as given. Without it, a failing `which` throws, and
 * the script stops before a picture is drawn.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Shows one SVG and saves it. JPEG on white is the default; a transparent picture needs `type:
 * 'png'` along with `transparent`, since JPEG has no alpha channel.
 */
async function draw(page, svg, { width, height, file, type = 'jpeg', transparent = false }) {
  await page.setViewportSize({ width, height })
  // `omitBackground` removes only the browser's default white, so the body must be transparent too
  // or its colour would end up in the picture.
  const background = transparent ? 'transparent' : '#fff'
  await page.setContent(
    `<html><body style="margin:0;background:${background}">${svg}</body></html>`,
  )
  // Waits for the fonts, so the headline is not captured in a substitute face.
  await page.evaluate(() => document.fonts.ready)
  // `quality` is added for JPEG alone, because Playwright rejects it for PNG. The clip holds the
  // file to the requested size even if the page is laid out larger.
  await page.screenshot({
    path: out(file),
    type,
    ...(type === 'jpeg' ? { quality: 72 } : {}),
    omitBackground: transparent,
    clip: { x: 0, y: 0, width, height },
  })
}

/** A few seconds of the video cover's scene, the play of light moving across it. */
async function recordVideo(page, svg, file) {
  // The 750 × 422 cover shrinks by 0.64 to 480 × 270, so it is not visibly distorted.
  await page.setViewportSize({ width: 480, height: 270 })
  await page.setContent('<html><body style="margin:0"></body></html>')
  // This function runs inside the page and cannot reach Node's variables, so the SVG goes in as an
  // argument. Only serialisable values come back, which is why the video returns as a base64
  // string.
  const base64 = await page.evaluate(async (source) => {
    const image = new Image()
    // The encoding is required: the # of a colour would otherwise end the data URL as the start of
    // a fragment.
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source)
    // Decoding is awaited so that the first frame already has the picture; an SVG that cannot be
    // read rejects here and ends the recording.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 480
    canvas.height = 270
    document.body.append(canvas)
    const ctx = canvas.getContext('2d')
    // The stream samples the canvas at up to 20 frames a second, however often the page repaints
    // it.
    const recorder = new MediaRecorder(canvas.captureStream(20), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 250_000,
    })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The stop handler is in place before recording begins. The recorder delivers its last data
    // before the stop event, so `chunks` is complete once `done` resolves.
    const done = new Promise((r) => (recorder.onstop = r))
    recorder.start()
    const start = performance.now()
    // Holds the function until the animation has run for four seconds; without it the recorder
    // would be stopped at once.
    await new Promise((finish) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000
        // Repainting the whole cover wipes out the glow of the previous frame.
        ctx.drawImage(image, 0, 0, 480, 270)
        // The centre of the glow travels from -100 to 580 in four seconds and is at 240,
        // mid-picture, after two. With 80px on either side it begins and ends outside the 480px
        // canvas. A last frame just past four seconds wraps round to about -100, so the clip ends
        // on the plain cover it started with.
        const x = ((t / 4) % 1) * 680 - 100
        const glow = ctx.createLinearGradient(x - 80, 0, x + 80, 0)
        glow.addColorStop(0, 'rgba(255,255,255,0)')
        glow.addColorStop(0.5, 'rgba(255,255,255,0.28)')
        glow.addColorStop(1, 'rgba(255,255,255,0)')
        ctx.fillStyle = glow
        // The whole canvas can be filled, since beyond the outer stops the gradient continues in
        // their fully transparent white.
        ctx.fillRect(0, 0, 480, 270)
        if (t < 4) requestAnimationFrame(frame)
        else finish()
      }
      frame()
    })
    recorder.stop()
    await done
    const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
    let text = ''
    // `btoa` takes only characters up to 255, so each byte becomes one character. They are
    // appended singly because passing a whole video as arguments to one call could exceed the
    // engine's limit.
    for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte)
    return btoa(text)
  }, svg)
  writeFileSync(out(file), Buffer.from(base64, 'base64'))
}

const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking']
// Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows, where
// the optional call gives undefined and the flag is left out.
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await chromium.launch({ executablePath: findChromium(), args })
const page = await browser.newPage()
// The `finally` closes the browser even when a drawing fails, so no Chromium process is left
// running.
try {
  for (const [name, spec] of Object.entries(COVERS)) {
    const art = ART[name] ?? ART.market
    // `video-1` has no drawing of its own and borrows the one for `live`. `art` comes after the
    // spread, so it would win over a field of that name in the spec.
    const svg = cover({ ...spec, art: name === 'video-1' ? ART.live : art })
    await draw(page, svg, { width: 750, height: 422, file: `public/demo-static/news/${name}.jpg` })
    // The still and the clip come from the same SVG, so the video opens on the picture shown
    // before it plays. The smaller viewport left behind does not matter, as `draw()` sets its own
    // each time.
    if (name === 'video-1') await recordVideo(page, svg, 'public/demo-static/news/video-1.webm')
  }
  await draw(page, POSTER, {
    width: 750,
    height: 1624,
    file: 'public/static/app/launch_poster.jpeg',
  })
  await draw(page, BANNER, { width: 750, height: 200, file: 'public/static/index_banner.jpg' })
  // The one picture here that needs both PNG and transparency, so it overrides the two defaults.
  await draw(page, MESSAGE_SIGN, {
    width: 64,
    height: 64,
    file: 'public/static/barView_white_message.png',
    type: 'png',
    transparent: true,
  })
} finally {
  await browser.close()
}
