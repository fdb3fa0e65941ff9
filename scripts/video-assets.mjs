#!/usr/bin/env node
/**
 * Draws the pictures and short clips of the video screens in Chromium and writes them out:
 *   - public/static/fx/*.png: the share-video feed's marks (back arrow, camera, like, share), the
 *     shade behind its navigation bar and the picture of its empty state
 *   - public/demo-static/video/*.webm: the demo's share videos (with their watermarked copies),
 *     lessons and Q&A answers, a few seconds each, and beside each its still at 1 s as .jpg
 *   - public/demo-static/video/processing.webm (and .jpg): what an upload plays once the store's
 *     memory has lost it (after a reload of the demo)
 * Run it again after changing a drawing: `node scripts/video-assets.mjs` (needs chromium and
 * ffmpeg on PATH); `node scripts/video-assets.mjs lesson-1 processing` draws only those clips.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { BRAND } from './palette.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = (path) => {
  const file = resolve(root, path)
  mkdirSync(dirname(file), { recursive: true })
  return file
}

const FONT = "'Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif"
/** the clips to draw, by name; all of them when none is named */
const only = process.argv.slice(2)
const FPS = 12
const SECONDS = 3

// ---------------------------------------------------------------------------------------------
// Marks of the feed, white on a transparent ground unless said otherwise

const ICONS = {
  'vector.png': [
    50,
    88,
    `<path d="M40 8 L10 44 L40 80" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  'camera.png': [
    100,
    100,
    `<rect x="8" y="26" width="64" height="52" rx="12" fill="none" stroke="#fff" stroke-width="7"/>
     <path d="M72 44 L94 30 V74 L72 60 Z" fill="#fff"/>
     <circle cx="40" cy="52" r="11" fill="#fff"/>`,
  ],
  'zan.png': [
    120,
    120,
    `<path d="M60 104 C20 76 8 56 8 38 C8 20 22 10 36 10 C47 10 55 16 60 26 C65 16 73 10 84 10 C98 10 112 20 112 38 C112 56 100 76 60 104 Z" fill="#ff2d55"/>`,
  ],
  'nullzan.png': [
    120,
    120,
    `<path d="M60 104 C20 76 8 56 8 38 C8 20 22 10 36 10 C47 10 55 16 60 26 C65 16 73 10 84 10 C98 10 112 20 112 38 C112 56 100 76 60 104 Z" fill="rgba(255,255,255,.92)"/>`,
  ],
  'share.png': [
    120,
    120,
    `<path d="M66 14 L110 54 L66 94 V70 C38 70 20 78 8 102 C12 66 30 42 66 38 Z" fill="#fff"/>`,
  ],
  'video-background.png': [
    750,
    174,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#000" stop-opacity=".55"/><stop offset="1" stop-color="#000" stop-opacity="0"/>
     </linearGradient></defs><rect width="750" height="174" fill="url(#g)"/>`,
  ],
  'video-empty.png': [
    450,
    280,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#ff85d0"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
     <ellipse cx="225" cy="252" rx="170" ry="18" fill="#fff" opacity=".08"/>
     <rect x="150" y="40" width="150" height="200" rx="22" fill="url(#g)"/>
     <rect x="164" y="58" width="122" height="164" rx="12" fill="#1b1b1f"/>
     <path d="M210 112 L250 140 L210 168 Z" fill="#fff"/>
     <circle cx="330" cy="70" r="26" fill="#fff" opacity=".14"/>
     <path d="M330 56 V84 M316 70 H344" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
     <circle cx="112" cy="108" r="14" fill="#ff85d0" opacity=".5"/>
     <circle cx="350" cy="190" r="9" fill="#ff85d0" opacity=".6"/>`,
  ],
}

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

// ---------------------------------------------------------------------------------------------
// Clips: one drawing per frame, `t` running from 0 to 1 over the clip

/** A share video: portrait, a coloured ground, a product that sways and the clip's caption. */
function shareFrame({ from, to, product, caption, tag }, t, watermark) {
  const sway = Math.sin(t * Math.PI * 2) * 14
  const grow = 1 + Math.sin(t * Math.PI * 2) * 0.04
  return svg(
    360,
    640,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="360" height="640" fill="url(#bg)"/>
     <circle cx="${300 - sway}" cy="120" r="110" fill="#fff" opacity=".12"/>
     <circle cx="${50 + sway}" cy="560" r="90" fill="#fff" opacity=".1"/>
     <g transform="translate(180 ${300 + sway}) scale(${grow})">${product}</g>
     <g font-family="${FONT}" fill="#fff">
       <rect x="28" y="430" rx="14" width="${tag.length * 22 + 28}" height="36" fill="#000" opacity=".22"/>
       <text x="42" y="455" font-size="20" font-weight="700">${tag}</text>
       <text x="28" y="500" font-size="26" font-weight="900">${caption}</text>
     </g>
     ${
       watermark
         ? `<text x="336" y="40" text-anchor="end" font-family="${FONT}" font-size="18" font-weight="700" fill="#fff" opacity=".75">Velko 分享</text>`
         : ''
     }`,
  )
}

const PRODUCTS = {
  mask: `<rect x="-70" y="-95" width="140" height="190" rx="18" fill="#fff"/>
    <rect x="-56" y="-78" width="112" height="60" rx="10" fill="#ffd1e8"/>
    <circle cx="0" cy="30" r="34" fill="#ff8cc6"/><rect x="-40" y="78" width="80" height="8" rx="4" fill="#ffd1e8"/>`,
  lipstick: `<rect x="-26" y="-20" width="52" height="110" rx="8" fill="#2b2b2b"/>
    <rect x="-22" y="-60" width="44" height="48" rx="6" fill="#d4af37"/>
    <path d="M-18 -60 V-110 L18 -128 V-60 Z" fill="#e0245e"/>`,
  box: `<path d="M-90 -40 L0 -85 L90 -40 L0 5 Z" fill="#ffe3b3"/>
    <path d="M-90 -40 V60 L0 105 V5 Z" fill="#f0b866"/><path d="M90 -40 V60 L0 105 V5 Z" fill="#d99a45"/>
    <path d="M-45 -62 L45 -18" stroke="#fff" stroke-width="10" opacity=".7"/>`,
  live: `<rect x="-80" y="-70" width="160" height="120" rx="16" fill="#fff"/>
    <circle cx="0" cy="-10" r="34" fill="#7a5cff"/><path d="M-10 -28 L16 -10 L-10 8 Z" fill="#fff"/>
    <rect x="-30" y="58" width="60" height="10" rx="5" fill="#fff"/><rect x="-6" y="50" width="12" height="14" fill="#fff"/>
    <circle cx="58" cy="-50" r="9" fill="#ff3b30"/>`,
}

const SHARE_CLIPS = [
  {
    name: 'share-1',
    from: '#ff8fc4',
    to: '#c2185b',
    product: PRODUCTS.mask,
    tag: '今日爆款',
    caption: '玻尿酸面膜 开箱实拍',
  },
  {
    name: 'share-2',
    from: '#ff7a7a',
    to: '#9c1c3a',
    product: PRODUCTS.lipstick,
    tag: '新品试色',
    caption: '丝绒口红 三色上嘴',
  },
  {
    name: 'share-3',
    from: '#6ec1ff',
    to: '#1f4fa8',
    product: PRODUCTS.box,
    tag: '工厂直发',
    caption: '仓库实拍 整箱发货',
  },
  {
    name: 'share-4',
    from: '#b69cff',
    to: '#4b2aa8',
    product: PRODUCTS.live,
    tag: '直播花絮',
    caption: '直播间 限时秒杀',
  },
]

/** A lesson: a 4:3 slide with its chapter, a title and a progress bar that runs. */
function lessonFrame({ chapter, title, colour }, t) {
  return svg(
    640,
    480,
    `<rect width="640" height="480" fill="#1d1433"/>
     <rect width="640" height="480" fill="${colour}" opacity=".28"/>
     <circle cx="560" cy="60" r="120" fill="${colour}" opacity=".35"/>
     <g font-family="${FONT}" fill="#fff" text-anchor="middle">
       <text x="320" y="176" font-size="28" font-weight="700" opacity=".8">Velko 赚钱教程 · ${chapter}</text>
       <text x="320" y="248" font-size="48" font-weight="900">${title}</text>
     </g>
     <rect x="96" y="330" width="448" height="10" rx="5" fill="#fff" opacity=".2"/>
     <rect x="96" y="330" width="${Math.round(448 * t)}" height="10" rx="5" fill="#fff"/>
     <circle cx="${96 + Math.round(448 * t)}" cy="335" r="12" fill="#fff"/>`,
  )
}

const LESSON_CLIPS = [
  { name: 'lesson-1', chapter: '开团篇', title: '手把手教你开团', colour: BRAND },
  { name: 'lesson-2', chapter: '选品篇', title: '好货这样挑', colour: '#ff6b01' },
  { name: 'lesson-3', chapter: '社群篇', title: '让客户常回来', colour: '#3d7bff' },
]

/** A Q&A answer: a square card with a question and an answer bubble that fills in. */
function answerFrame({ question, answer, colour }, t) {
  const shown = Math.max(1, Math.round(answer.length * Math.min(1, t * 1.4)))
  return svg(
    480,
    480,
    `<rect width="480" height="480" fill="${colour}"/>
     <g font-family="${FONT}">
       <rect x="36" y="60" width="330" height="88" rx="24" fill="#fff"/>
       <text x="64" y="116" font-size="30" font-weight="700" fill="#333">${question}</text>
       <rect x="114" y="190" width="330" height="150" rx="24" fill="#000" opacity=".25"/>
       <text x="142" y="250" font-size="28" font-weight="700" fill="#fff">${answer.slice(0, shown)}</text>
       <text x="142" y="300" font-size="22" fill="#fff" opacity=".8">Velko 百问百答</text>
     </g>`,
  )
}

const ANSWER_CLIPS = [
  { name: 'answer-1', question: '客户嫌贵怎么办？', answer: '先讲整箱价', colour: '#ff6b01' },
  { name: 'answer-2', question: '怎么找到客户？', answer: '从老客转介绍', colour: '#312184' },
]

/** An upload the store no longer holds: a turning ring over "视频处理中". */
function processingFrame(t) {
  return svg(
    360,
    640,
    `<rect width="360" height="640" fill="#1b1b1f"/>
     <circle cx="180" cy="280" r="46" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="200 90"
       opacity=".8" transform="rotate(${Math.round(t * 360)} 180 280)"/>
     <text x="180" y="380" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#fff" opacity=".85">视频处理中</text>`,
  )
}

// ---------------------------------------------------------------------------------------------

const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--headless', '--no-sandbox', '--disable-gpu'],
})
const page = await browser.newPage({ deviceScaleFactor: 1 })

async function shoot(markup, width, height, path, type = 'png') {
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
  )
  await page.screenshot({
    path,
    type,
    omitBackground: type === 'png',
    ...(type === 'jpeg' ? { quality: 80 } : {}),
  })
}

for (const [name, [width, height, body]] of Object.entries(ICONS)) {
  if (only.length) break
  await shoot(svg(width, height, body), width, height, out(`public/static/fx/${name}`))
}

const work = mkdtempSync(join(tmpdir(), 'video-assets-'))

/** Draws every frame, encodes them as a small VP9 clip and keeps the frame at 1 s as its still. */
async function clip(name, width, height, draw, still = true) {
  if (only.length && !only.includes(name)) return
  const frames = FPS * SECONDS
  for (let i = 0; i < frames; i++) {
    await shoot(
      draw(i / frames),
      width,
      height,
      join(work, `${name}-${String(i).padStart(3, '0')}.png`),
    )
  }
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    String(FPS),
    '-i',
    join(work, `${name}-%03d.png`),
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '0',
    '-crf',
    '44',
    '-deadline',
    'good',
    '-row-mt',
    '1',
    '-pix_fmt',
    'yuv420p',
    out(`public/demo-static/video/${name}.webm`),
  ])
  if (still)
    await shoot(
      draw(FPS / frames),
      width,
      height,
      out(`public/demo-static/video/${name}.jpg`),
      'jpeg',
    )
}

for (const c of SHARE_CLIPS) {
  await clip(c.name, 360, 640, (t) => shareFrame(c, t, false))
  // the watermarked copy is only ever shared, never shown: it needs no still
  await clip(`${c.name}-wm`, 360, 640, (t) => shareFrame(c, t, true), false)
}
for (const c of LESSON_CLIPS) await clip(c.name, 640, 480, (t) => lessonFrame(c, t))
for (const c of ANSWER_CLIPS) await clip(c.name, 480, 480, (t) => answerFrame(c, t))
await clip('processing', 360, 640, processingFrame)

rmSync(work, { recursive: true, force: true })
await browser.close()
