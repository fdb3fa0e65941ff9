#!/usr/bin/env node
/**
 * Draws the group leaders' pictures in Chromium from HTML and SVG of our own and writes them out:
 *   - public/static/icon/vip/*.png: the VIP centre's three privileges
 *   - public/static/reward/*: the reward pages' pictures (the middle banners as animated GIFs)
 *   - public/demo/poster/upload/{leader,customer,business,bcustomer}/: the demo poster host's
 *     per-user posters, and public/demo-static/invite-code-<id>.jpg: the invitation-code posters
 * Run it again after changing a drawing: `node scripts/leader-assets.mjs` (needs Debian's
 * chromium and fonts-noto-cjk).
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { chromium } from 'playwright-core'
import { BRAND } from './palette.mjs'

/**
 * Paths are taken from the folder above this script, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"

/** The seeded distribution accounts (mock/fixtures/account.ts and fx.ts) and the demo's own. */
const LEADERS = [
  // the demo account, once the back office has opened its leader account (mock/api/joinIn.ts)
  { id: 3001, mobile: '13800138000', nick: '小美批发' },
  { id: 3004, mobile: '13800138003', nick: '王团长' },
  { id: 3005, mobile: '13800138004', nick: '赵团长' },
  { id: 3006, mobile: '13800138005', nick: '陈团长' },
]
/**
 * These entries have no mobile because their poster files are named by id, unlike the leaders'
 * files, which are named by mobile.
 */
const STAFF = [
  { id: 3003, nick: '李业务' },
  { id: 3009, nick: '周主管' },
  { id: 3010, nick: '孙总监' },
]
/**
 * Ids must be unique here, since each one names an output file. 3003, 3009 and 3010 also stand in
 * STAFF, so a changed nick has to be changed in both lists.
 */
const INVITE = [
  { id: 3002, nick: '阿秀' },
  { id: 3003, nick: '李业务' },
  ...LEADERS,
  { id: 3009, nick: '周主管' },
  { id: 3010, nick: '孙总监' },
]

/**
 * Takes a path relative to the project root, creates missing folders and replaces an existing
 * file. Callers pass a Buffer, so the logged length is a byte count.
 */
function write(path, data) {
  const file = resolve(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${path} ${data.length} bytes`)
}

/**
 * Wraps the callback form of the QR library in a promise, so a failed encoding rejects and stops
 * the run. The result is SVG markup that can be placed straight into a page body.
 */
function qrSvg(text, size, dark = '#222') {
  return new Promise((done, fail) =>
    QRCode.toString(
      text,
      { type: 'svg', margin: 1, width: size, color: { dark, light: '#ffffff' } },
      (e, svg) => (e ? fail(e) : done(svg)),
    ),
  )
}

/**
 * Fixes the body to the exact picture size and hides overflow, so content that is too tall is cut
 * off instead of scrolling. The caller's css comes after the resets and can override them; body
 * and css are inserted as they are, so callers pass ready markup.
 */
const page = (width, height, body, css = '') => `<!doctype html><html><head><meta charset="utf-8">
<style>
  * { box-sizing: border-box; margin: 0; padding: 0 }
  html, body { width: ${width}px; height: ${height}px; overflow: hidden; font-family: ${FONT} }
  ${css}
</style></head><body>${body}</body></html>`

// ---------------------------------------------------------------------------------------------
// Posters

async function poster({ title, lines, accent, nick, code, link, footer }) {
  // The 260 is only the SVG's own size. The stylesheet below sets it to 256, which is the 300 box
  // less 20 padding and 2 border on both sides.
  const qr = await qrSvg(link, 260)
  // Blocks sit at fixed offsets. The text lines start at 290 and take 60 each, so two end at 410
  // and a third would end at 470, just above the card at 480; a fourth would run under it. The
  // avatar shows the nick's first character, so 小美批发 gives 小.
  return page(
    750,
    1334,
    `<div class="bg">
      <div class="ring r1"></div><div class="ring r2"></div>
      <div class="brand">Velko <span>|</span> 共享工厂平台</div>
      <div class="title">${title}</div>
      <div class="lines">${lines.map((l) => `<div>${l}</div>`).join('')}</div>
      <div class="card">
        <div class="who"><div class="avatar">${nick.slice(0, 1)}</div>
          <div><div class="nick">${nick}</div><div class="sub">邀请你加入 Velko</div></div></div>
        <div class="qr">${qr}</div>
        <div class="code">${code}</div>
        <div class="hint">长按识别二维码</div>
      </div>
      <div class="footer">${footer}</div>
    </div>`,
    `.bg { position: relative; width: 750px; height: 1334px; overflow: hidden; color: #fff;
        background: linear-gradient(160deg, ${accent} 0%, ${BRAND} 55%, #8c006e 100%) }
     .ring { position: absolute; border-radius: 50%; border: 60px solid rgba(255,255,255,.08) }
     .r1 { width: 620px; height: 620px; right: -260px; top: -200px }
     .r2 { width: 460px; height: 460px; left: -220px; top: 560px }
     .brand { position: absolute; top: 64px; width: 100%; text-align: center; font-size: 30px;
        letter-spacing: 2px; opacity: .9 }
     .brand span { margin: 0 10px; opacity: .6 }
     .title { position: absolute; top: 150px; width: 100%; text-align: center; font-size: 92px;
        font-weight: 900; letter-spacing: 8px; text-shadow: 0 8px 24px rgba(0,0,0,.18) }
     .lines { position: absolute; top: 290px; width: 100%; text-align: center; font-size: 34px;
        line-height: 60px; opacity: .95 }
     .card { position: absolute; left: 95px; top: 480px; width: 560px; height: 690px;
        border-radius: 36px; background: #fff; color: #333; text-align: center;
        box-shadow: 0 24px 60px rgba(80,0,60,.3) }
     .who { display: flex; align-items: center; gap: 20px; padding: 40px 48px 0; text-align: left }
     .avatar { width: 84px; height: 84px; border-radius: 50%; background: ${BRAND}; color: #fff;
        font-size: 40px; line-height: 84px; text-align: center; font-weight: bold }
     .nick { font-size: 36px; font-weight: bold }
     .sub { margin-top: 4px; font-size: 26px; color: #999 }
     .qr { width: 300px; height: 300px; margin: 44px auto 0; padding: 20px; border-radius: 20px;
        border: 2px solid #f1d3e8 }
     .qr svg { display: block; width: 256px; height: 256px }
     .code { margin-top: 30px; font-size: 40px; font-weight: bold; letter-spacing: 6px;
        color: ${BRAND} }
     .hint { margin-top: 10px; font-size: 26px; color: #999 }
     .footer { position: absolute; bottom: 70px; width: 100%; text-align: center; font-size: 28px;
        opacity: .85; letter-spacing: 2px }`,
  )
}

// ---------------------------------------------------------------------------------------------
// Reward pages

const HERO_CSS = `.hero { position: relative; width: 750px; height: 100%; overflow: hidden; color: #fff;
    text-align: center }
  .hero .ring { position: absolute; border-radius: 50%; border: 50px solid rgba(255,255,255,.1) }
  .hero h1 { position: absolute; width: 100%; font-size: 110px; font-weight: 900; letter-spacing: 10px;
    text-shadow: 0 10px 30px rgba(0,0,0,.2) }
  .hero p { position: absolute; width: 100%; font-size: 36px; letter-spacing: 2px; opacity: .95 }
  .coin { position: absolute; width: 120px; height: 120px; border-radius: 50%;
    background: radial-gradient(circle at 35% 35%, #fff3b0, #f7b500 60%, #c98a00);
    box-shadow: 0 10px 20px rgba(0,0,0,.15); color: #a86500; font-size: 60px; font-weight: 900;
    line-height: 120px }
  .gift { position: absolute; left: 255px; width: 240px; height: 200px; border-radius: 24px;
    background: linear-gradient(#ffd36b, #ff9f1a); box-shadow: 0 20px 40px rgba(0,0,0,.2) }
  .gift::before { content: ''; position: absolute; left: 100px; top: 0; width: 40px; height: 100%;
    background: #e8361c }
  .gift::after { content: ''; position: absolute; left: -20px; top: -40px; width: 280px; height: 60px;
    border-radius: 16px; background: linear-gradient(#ffe08a, #ffb52e) }`

/**
 * Line i is placed at 290 + 56 * i, so two lines start at 290 and 346. The art is inserted last
 * and must position itself absolutely, low enough to clear the text lines. The .hero height of
 * 100% works because page() gives the body a fixed height.
 */
function hero({ height, from, to, title, lines, art }) {
  return page(
    750,
    height,
    `<div class="hero" style="background: linear-gradient(170deg, ${from}, ${to})">
      <div class="ring" style="width:520px;height:520px;left:-200px;top:-180px"></div>
      <div class="ring" style="width:420px;height:420px;right:-160px;bottom:-120px"></div>
      <p style="top:70px">Velko · 共享工厂平台</p>
      <h1 style="top:130px">${title}</h1>
      ${lines.map((l, i) => `<p style="top:${290 + i * 56}px">${l}</p>`).join('')}
      ${art}
    </div>`,
    HERO_CSS,
  )
}

/**
 * The card fills the given height less 40 of padding above and below, so 899 leaves 819. It does
 * not grow with the text: when items are added or lengthened, the height must be raised here and
 * in the matching jpeg() call.
 */
function rules({ height, title, items, colour, note }) {
  return page(
    750,
    height,
    `<div class="wrap"><div class="card">
      <div class="head"><span></span>${title}<span></span></div>
      ${items
        .map(
          (t, i) =>
            `<div class="item"><div class="no">${i + 1}</div><div class="text">${t}</div></div>`,
        )
        .join('')}
      <div class="note">${note}</div>
    </div></div>`,
    `.wrap { width: 750px; height: ${height}px; padding: 40px 36px; background: ${colour} }
     .card { height: 100%; padding: 40px 40px; border-radius: 32px; background: #fff; color: #444 }
     .head { display: flex; align-items: center; justify-content: center; gap: 24px;
        font-size: 44px; font-weight: bold; color: ${BRAND}; margin-bottom: 30px }
     .head span { width: 90px; height: 4px; border-radius: 2px; background: #f3b6df }
     .item { display: flex; gap: 22px; margin-top: 30px; font-size: 30px; line-height: 48px }
     .no { flex: none; width: 48px; height: 48px; border-radius: 50%; background: ${BRAND}; color: #fff;
        text-align: center; font-weight: bold }
     .note { margin-top: 44px; padding-top: 26px; border-top: 2px dashed #eee; font-size: 24px;
        line-height: 40px; color: #999 }`,
  )
}

/**
 * The glow flag changes colours only, never sizes, so the text stays in exactly the same place in
 * both frames and the animation blinks without shifting.
 */
function banner(text, from, to, glow) {
  return page(
    750,
    106,
    `<div class="b"><div class="pill">${text}<span class="arrow">›</span></div></div>`,
    `.b { width: 750px; height: 106px; display: flex; align-items: center; justify-content: center;
        background: linear-gradient(90deg, ${from}, ${to}) }
     .pill { height: 72px; padding: 0 44px; border-radius: 36px; display: flex; align-items: center;
        gap: 14px; font-size: 34px; font-weight: bold; letter-spacing: 2px;
        color: ${glow ? '#c2410c' : '#fff'};
        background: ${glow ? '#fff3c4' : 'rgba(255,255,255,.18)'};
        border: 3px solid ${glow ? '#ffd166' : 'rgba(255,255,255,.6)'} }
     .arrow { font-size: 48px; line-height: 1 }`,
  )
}

// ---------------------------------------------------------------------------------------------
// GIF (LZW over one shared palette of the frames' most used colours)

function palette(frames) {
  // Pixels arrive as flat RGBA values, four per pixel. Counts run over all frames together,
  // because the GIF carries one colour table for all of them.
  const counts = new Map()
  for (const px of frames)
    for (let i = 0; i < px.length; i += 4) {
      // Keeps the top five bits of each channel and packs them into 15 bits, so near shades are
      // counted together; alpha is ignored. For example (255, 122, 69) becomes 31, 15, 8 and the
      // key 32232.
      const key = ((px[i] >> 3) << 10) | ((px[i + 1] >> 3) << 5) | (px[i + 2] >> 3)
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
  // A GIF colour table holds at most 256 entries, so rarer colours are dropped here and indexed()
  // later maps them to their nearest neighbour.
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256)
  // Unpacks each key to the middle of its eight-value step, which halves the worst rounding error.
  // The 31, 15, 8 above comes back as (252, 124, 68), and pure white comes out as 252 in each
  // channel.
  return top.map(([key]) => [
    ((key >> 10) & 31) * 8 + 4,
    ((key >> 5) & 31) * 8 + 4,
    (key & 31) * 8 + 4,
  ])
}

/**
 * Turns RGBA pixels into one palette index each. The byte array fits because the palette never
 * exceeds 256 entries; it must hold at least one.
 */
function indexed(px, colours) {
  const cache = new Map()
  const out = new Uint8Array(px.length / 4)
  for (let i = 0; i < out.length; i++) {
    const r = px[i * 4]
    const g = px[i * 4 + 1]
    const b = px[i * 4 + 2]
    // The cache key uses the full 24-bit colour, so the search through the palette runs once per
    // distinct colour, not once per pixel.
    const key = (r << 16) | (g << 8) | b
    let best = cache.get(key)
    // Compare with undefined, not for truth: index 0 is a valid cached answer.
    if (best === undefined) {
      let d = Infinity
      colours.forEach(([cr, cg, cb], j) => {
        const e = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2
        // The strict comparison keeps the earliest entry on a tie, so the more frequent colour
        // wins and black padding never displaces an equal real entry.
        if (e < d) [d, best] = [e, j]
      })
      cache.set(key, best)
    }
    out[i] = best
  }
  return out
}

/**
 * Encodes the indices as GIF image data: the minimum code size, length-prefixed blocks, then a
 * zero. With 8 bits, 256 means clear, 257 means end and new strings start at 258. The indices 5,
 * 5, 5, 5 give the codes 256, 5, 258, 5, 257. Input must not be empty.
 */
function lzw(indices, minCodeSize = 8) {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const bytes = []
  let size = minCodeSize + 1
  let next = eoi + 1
  let table = new Map()
  let acc = 0
  let bits = 0
  // Packs codes with the lowest bit first, as GIF requires. At most 7 bits wait in acc and a code
  // adds at most 12, so the 32-bit operators cannot overflow. The first code, 256 in 9 bits,
  // writes a 0 byte and leaves a single 1 bit waiting.
  const emit = (code) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      bytes.push(acc & 255)
      acc >>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // A string is identified by the code of its beginning plus one more index. The shift by 8
    // keeps keys unique only while every index is below 256.
    const key = (prefix << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      // The longer string is already known, so nothing is written yet and the match keeps growing.
      prefix = found
      continue
    }
    emit(prefix)
    // Codes may not exceed 12 bits, so after 4095 has been given out the table starts afresh. The
    // clear code must go out before size is reset, because the decoder still reads it at the old
    // width.
    if (next === 4096) {
      emit(clear)
      table = new Map()
      size = minCodeSize + 1
      next = eoi + 1
    } else {
      // The width grows when code 512, 1024 or 2048 is about to be assigned, not one entry
      // earlier. The decoder builds its table one entry behind the encoder, so this order keeps
      // both switching width at the same code.
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    // The index that broke the match has not been written yet, so it begins the next string, also
    // after a clear.
    prefix = k
  }
  // The loop writes a string only when a match breaks, so the last one is still pending here.
  emit(prefix)
  emit(eoi)
  // Fewer than 8 bits can be left over; they go out as one byte with zeros in the upper bits.
  if (bits > 0) bytes.push(acc & 255)
  const blocks = []
  // A block's length is stored in one byte, hence the limit of 255. For example, 600 bytes become
  // blocks of 255, 255 and 90.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  return [minCodeSize, ...blocks, 0]
}

/**
 * Builds an endlessly looping GIF from RGBA frames, which must all measure width by height. The
 * delay is in hundredths of a second.
 */
function gif(width, height, frames, delayCs) {
  const colours = palette(frames)
  // The 0xf7 flag in the header promises a table of exactly 256 colours. A shorter one would make
  // the decoder read the following bytes as colours, so the rest is filled with black.
  while (colours.length < 256) colours.push([0, 0, 0])
  // GIF stores 16-bit numbers with the low byte first: 750 becomes 238, 2 because 2 * 256 + 238 =
  // 750.
  const u16 = (n) => [n & 255, n >> 8]
  const out = [
    ...Buffer.from('GIF89a'),
    ...u16(width),
    ...u16(height),
    0xf7,
    0,
    0,
    ...colours.flat(),
    // loop for ever
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0'),
    3,
    1,
    0,
    0,
    0,
  ]
  for (const px of frames) {
    // The control block must come directly before the image it times. The 0x04 leaves the frame in
    // place until the next one, which covers the whole canvas anyway, and no colour is marked
    // transparent.
    out.push(0x21, 0xf9, 4, 0x04, ...u16(delayCs), 0, 0)
    // The frame starts at 0, 0 and fills the canvas. The closing 0 says it has no colour table of
    // its own, so it uses the shared one.
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0)
    out.push(...lzw(indexed(px, colours)))
  }
  // The trailer byte ends the file and must follow the last frame.
  out.push(0x3b)
  return Buffer.from(out)
}

// ---------------------------------------------------------------------------------------------

function chromiumPath() {
  // The first name found wins. When a name is unknown, which exits with an error, execFileSync
  // throws, and the loop goes on to the next.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found')
}

/**
 * playwright-core brings no browser of its own, so the installed one has to be named.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--headless', '--no-sandbox', '--disable-gpu'],
})
/**
 * This single tab serves every drawing, so calls to shot() and pixels() must be awaited one after
 * another. With a scale factor of 1, one CSS pixel is one image pixel, which the sizes given to
 * gif() depend on.
 */
const tab = await browser.newPage({ deviceScaleFactor: 1 })

/**
 * Renders the HTML and returns the picture as a Buffer, PNG unless opts names another type. Width
 * and height must match those given to page(), or the picture is cropped or gets blank margins.
 */
async function shot(html, width, height, opts = {}) {
  await tab.setViewportSize({ width, height })
  await tab.setContent(html)
  // Without this wait the picture could be taken before the fonts have finished loading.
  await tab.evaluate(() => document.fonts.ready)
  return tab.screenshot({ clip: { x: 0, y: 0, width, height }, ...opts })
}

/**
 * Decodes a PNG to RGBA values with the browser's own decoder, so no image library is needed. It
 * runs in whatever document the tab shows and does not alter it. The picture travels as base64
 * because evaluate() arguments are serialised.
 */
async function pixels(png) {
  return tab.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')
    ctx.drawImage(bitmap, 0, 0)
    // Copied into a plain array so that it can be returned from the page as a list of numbers. A
    // 750 by 106 banner yields 318000 of them.
    return Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data)
  }, png.toString('base64'))
}

const jpeg = (html, w, h) => shot(html, w, h, { type: 'jpeg', quality: 82 })

// VIP privileges: a disc with a white sign
const SIGNS = {
  '05': '<path d="M30 62 q18-26 40 0" stroke="#fff" stroke-width="7" fill="none"/><circle cx="50" cy="38" r="12" fill="#fff"/><path d="M64 70h16M72 62v16" stroke="#fff" stroke-width="7"/>',
  10: '<rect x="28" y="30" width="44" height="44" rx="8" fill="none" stroke="#fff" stroke-width="7"/><path d="M40 52l8 8 14-16" stroke="#fff" stroke-width="7" fill="none"/>',
  '08': '<rect x="24" y="32" width="52" height="38" rx="7" fill="none" stroke="#fff" stroke-width="6"/><path d="M24 44h52" stroke="#fff" stroke-width="6"/><circle cx="62" cy="58" r="5" fill="#fff"/>',
}
// The quoted keys keep their leading zero for the file name. The key 10 is listed first, as
// JavaScript puts integer-like keys ahead of others, but each file is independent, so order does
// not matter.
for (const [name, sign] of Object.entries(SIGNS)) {
  // The drawing uses a 100-unit grid scaled to 192 pixels, so the disc's radius of 48 units comes
  // out at about 92 pixels.
  const html = page(
    192,
    192,
    `<svg width="192" height="192" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#a463f5"/><stop offset="1" stop-color="#7222d0"/></linearGradient></defs>
      <circle cx="50" cy="50" r="48" fill="url(#g)"/>${sign}</svg>`,
    'html, body { background: transparent }',
  )
  // The corners stay clear only with both omitBackground and the transparent body above, and only
  // in a format with alpha, which is why this does not go through jpeg().
  write(`public/static/icon/vip/${name}.png`, await shot(html, 192, 192, { omitBackground: true }))
}

// reward pages
const heroArt = {
  customer: `<div class="gift" style="top:440px"></div>
    <div class="coin" style="left:110px;top:470px">¥</div><div class="coin" style="right:110px;top:500px">¥</div>`,
  chief: `<div class="coin" style="left:160px;top:450px;width:150px;height:150px;line-height:150px">团</div>
    <div class="coin" style="left:300px;top:420px;width:150px;height:150px;line-height:150px">长</div>
    <div class="coin" style="left:440px;top:450px;width:150px;height:150px;line-height:150px">奖</div>`,
}
// The height is given twice, to hero() for the layout and to jpeg() for the clip, and the two must
// agree. The same holds for the pictures below.
write(
  'public/static/reward/customer01.jpg',
  await jpeg(
    hero({
      height: 722,
      from: '#ff7a45',
      to: BRAND,
      title: '下载有奖',
      lines: ['邀请好友下载 Velko APP', '好友注册成功 你就拿奖励'],
      art: heroArt.customer,
    }),
    750,
    722,
  ),
)
write(
  'public/static/reward/customer03.jpg',
  await jpeg(
    rules({
      height: 899,
      title: '活动规则',
      colour: '#c4077f',
      items: [
        '打开“邀请下单”海报，分享给微信好友或微信群',
        '好友扫码下载 Velko APP 并用手机号注册',
        '注册时填写你的邀请码，好友即成为你的客户',
        '每邀请一位新客户注册成功，奖励计入推广收入',
      ],
      note: '同一手机号、同一设备只计一次；奖励以平台审核为准，可在“推广收入”中查看。',
    }),
    750,
    899,
  ),
)
/**
 * Calls shot() directly because this picture is saved as PNG. Its three coins are 150 wide and
 * start at 160, 300 and 440, so they overlap by 10 and leave 160 free on either side.
 */
const chief01 = await shot(
  hero({
    height: 720,
    from: '#7b61ff',
    to: BRAND,
    title: '开团有奖',
    lines: ['发展新团长 开团成功即奖励', '团队越大 收益越多'],
    art: heroArt.chief,
  }),
  750,
  720,
)
write('public/static/reward/chief01.png', chief01)
write(
  'public/static/reward/chief03.jpg',
  await jpeg(
    rules({
      height: 843,
      title: '活动规则',
      colour: '#8a2fc7',
      items: [
        '打开开团海报，分享给想做团长的好友',
        '好友扫码注册并成功加盟成为团长',
        '新团长建群开团后，截图提交审核',
        '审核通过后，开团奖励计入推广收入',
      ],
      note: '每位新团长只计一次开团奖励；提交的截图须真实有效，奖励以平台审核为准。',
    }),
    750,
    843,
  ),
)
// The art here is a text panel, not an ornament. At left 60 and width 630 it is centred in the 750
// page.
write(
  'public/static/reward/laren01.jpg',
  await jpeg(
    hero({
      height: 1080,
      from: '#ff9f1a',
      to: BRAND,
      title: '群满有奖',
      lines: ['把你的微信群拉满 500 人', '截图提交审核 即得群满奖励'],
      art: `<div style="position:absolute;left:60px;top:460px;width:630px;padding:36px 40px;border-radius:32px;
        background:#fff;color:#444;text-align:left;font-size:30px;line-height:52px">
        <div style="font-size:40px;font-weight:bold;color:${BRAND};text-align:center;margin-bottom:16px">怎样领取奖励</div>
        <div>① 建立你的团购微信群，邀请好友进群</div>
        <div>② 群成员达到 500 人（群满）</div>
        <div>③ 截图群成员页面，点下方按钮提交</div>
        <div>④ 审核通过后，奖励计入推广收入</div>
        <div style="margin-top:20px;font-size:24px;line-height:40px;color:#999">每个群只计一次；截图须真实有效，奖励以平台审核为准。</div>
      </div>`,
    }),
    750,
    1080,
  ),
)
for (const [name, text, from, to] of [
  ['customer02', '立即邀请好友下载', '#ff7a45', '#f0368f'],
  ['chief02', '生成我的开团海报', '#7b61ff', '#c21f9a'],
]) {
  // A fresh list for each banner: the plain frame comes first and the glowing one second. The
  // nested awaits matter, since each shot replaces the tab's content.
  const frames = []
  for (const glow of [false, true])
    frames.push(await pixels(await shot(banner(text, from, to, glow), 750, 106)))
  // A delay of 60 shows each frame for 0.6 seconds, so the two-frame loop lasts 1.2 seconds.
  write(`public/static/reward/${name}.gif`, gif(750, 106, frames, 60))
}

// posters of the demo poster host, and the invitation-code posters
for (const l of LEADERS) {
  // The same code appears in the printed text and in the link behind the QR image, so both ways of
  // joining name the same person. Id 3001 gives FX3001.
  const code = `FX${l.id}`
  write(
    `public/demo/poster/upload/leader/pic_${l.mobile}.jpg`,
    await jpeg(
      await poster({
        title: '诚邀团长',
        lines: ['零库存 · 一件代发 · 工厂直供', '开团就有奖励，一起赚钱'],
        accent: '#7b61ff',
        nick: l.nick,
        code: `邀请码 ${code}`,
        link: `https://velko.example/join?code=${code}`,
        footer: '扫码加盟 成为 Velko 团长',
      }),
      750,
      1334,
    ),
  )
  // The second poster for the same leader aims at buyers: its link leads to the download page, not
  // the join page.
  write(
    `public/demo/poster/upload/customer/pic_${l.mobile}.jpg`,
    await jpeg(
      await poster({
        title: '工厂价进货',
        lines: ['上千家源头工厂 批发价直供', '下载 Velko APP 注册即享新人券'],
        accent: '#ff7a45',
        nick: l.nick,
        code: `邀请码 ${code}`,
        link: `https://velko.example/download?code=${code}`,
        footer: '扫码下载 Velko APP',
      }),
      750,
      1334,
    ),
  )
}
// Staff get the same pair of posters, one for recruiting leaders and one for customers, with files
// named by id, such as qrcode_3003.jpg.
for (const s of STAFF) {
  const code = `FX${s.id}`
  write(
    `public/demo/poster/upload/business/qrcode_${s.id}.jpg`,
    await jpeg(
      await poster({
        title: '招募团长',
        lines: ['合伙人直招 专人带教', '轻松开团 稳定收益'],
        accent: '#13c2c2',
        nick: s.nick,
        code: `邀请码 ${code}`,
        link: `https://velko.example/join?code=${code}`,
        footer: '扫码加盟 成为 Velko 团长',
      }),
      750,
      1334,
    ),
  )
  write(
    `public/demo/poster/upload/bcustomer/qrcode_${s.id}.jpg`,
    await jpeg(
      await poster({
        title: '源头好货',
        lines: ['工厂直供 批发价拿货', '扫码注册 专属顾问服务'],
        accent: '#1890ff',
        nick: s.nick,
        code: `邀请码 ${code}`,
        link: `https://velko.example/download?code=${code}`,
        footer: '扫码下载 Velko APP',
      }),
      750,
      1334,
    ),
  )
}
for (const u of INVITE) {
  // Built the same way as for the posters above, so somebody in several lists has one code
  // everywhere. Here it is printed bare, because the title already says what it is.
  const code = `FX${u.id}`
  write(
    `public/demo-static/invite-code-${u.id}.jpg`,
    await jpeg(
      await poster({
        title: '我的邀请码',
        lines: ['注册时填写邀请码', '即可成为我的专属客户'],
        accent: '#f5a623',
        nick: u.nick,
        code,
        link: `https://velko.example/register?code=${code}`,
        footer: 'Velko · 共享工厂平台',
      }),
      750,
      1334,
    ),
  )
}

// The browser is a separate process; while it is open, the script would not end by itself.
await browser.close()
