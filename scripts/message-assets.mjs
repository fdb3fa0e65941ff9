#!/usr/bin/env node
/**
 * Draws the message centre's pictures in Chromium and writes them out:
 *   - public/static/icon-item-002.png, icon-item-005.png, icon-item-004.png: the promotions,
 *     shipped-orders and account-notices rows
 *   - public/static/app/service.jpeg: the customer-service row, and the picture of a group without one
 *   - public/static/tabbar/bak/tab_my.png: the picture of a group member without one
 * Run it again after changing a drawing: `node scripts/message-assets.mjs` (needs chromium on PATH).
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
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
const SIZE = 192

/** A round badge: a gradient disc with one white character. */
const disc = (from, to, text, size = 84) => `<div style="width:${SIZE}px;height:${SIZE}px;
  border-radius:50%;background:linear-gradient(135deg,${from},${to});display:flex;
  align-items:center;justify-content:center;color:#fff;font:700 ${size}px ${FONT}">${text}</div>`

const PICTURES = [
  ['public/static/icon-item-002.png', disc('#ff9a5a', '#ff5f3a', '惠')],
  ['public/static/icon-item-005.png', disc('#4fb0ff', '#1e7bf0', '运')],
  ['public/static/icon-item-004.png', disc('#4fd98f', '#20b36a', '通')],
  [
    'public/static/app/service.jpeg',
    `<div style="width:${SIZE}px;height:${SIZE}px;background:#fde6f5;display:flex;
      align-items:center;justify-content:center">${disc('#f257bc', BRAND, '客服', 56).replace(
        `width:${SIZE}px;height:${SIZE}px`,
        'width:150px;height:150px',
      )}</div>`,
  ],
  [
    'public/static/tabbar/bak/tab_my.png',
    `<div style="position:relative;width:${SIZE}px;height:${SIZE}px;background:#ececf1;overflow:hidden">
      <div style="position:absolute;left:62px;top:36px;width:68px;height:68px;border-radius:50%;background:#babbc6"></div>
      <div style="position:absolute;left:30px;top:118px;width:132px;height:120px;border-radius:66px 66px 0 0;background:#babbc6"></div>
    </div>`,
  ],
]

const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({
  executablePath,
  args: ['--headless', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
for (const [path, html] of PICTURES) {
  await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`)
  const jpeg = path.endsWith('.jpeg')
  await page.screenshot({
    path: out(path),
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 88 } : { omitBackground: true }),
  })
}
await browser.close()
