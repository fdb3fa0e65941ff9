#!/usr/bin/env node
/**
 * Draws the membership and group-leader application pictures in Chromium from HTML of our own:
 *   - public/static/memship/*.png: the purchase page's privileges and the recommendation badge
 *   - public/static/icon/triangle-down.png, radio_on.png: the records header's triangle, the
 *     "paid" and "approved" mark
 *   - public/static/tgs1.jpg, public/static/app/entry_*.png, public/static/fx/checking.png: the
 *     application flow's banner, step pictures and "under review" mark
 *   - public/static/intention/01–05.png: the recruitment page's pictures
 *   - public/static/temp/action1.png: the picture the application sends as its two documents
 * Run it again after changing a drawing: `node scripts/membership-assets.mjs` (needs Debian's
 * chromium and fonts-noto-cjk).
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { BRAND } from './palette.mjs'

/**
 * Builds every picture as an HTML string and photographs it in a single Chromium tab. The
 * constants and small builders all go through `page()`, which fixes the canvas size; `shot()` then
 * renders a string and hands the bytes to `write()`. A picture's size is therefore stated twice,
 * in its `page()` call and in its `shot()` call, and the two have to agree, or the image is cut
 * off or padded. The shots share the tab, so they are awaited one after another, and the browser
 * is closed after the last one.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"

/**
 * The path is taken relative to the project root, so the script can be started from any directory.
 * Missing folders are created and an existing picture is overwritten.
 */
function write(path, data) {
  const file = resolve(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${path} ${data.length} bytes`)
}

/**
 * The body gets the exact picture size with overflow hidden, so decorations may hang over an edge
 * and are simply cut. The transparent background matters as well: `shot()` can drop only the
 * browser's own white page, not a colour set here.
 */
const page = (width, height, body, css = '') => `<!doctype html><html><head><meta charset="utf-8">
<style>
  * { box-sizing: border-box; margin: 0; padding: 0 }
  html, body { width: ${width}px; height: ${height}px; overflow: hidden; font-family: ${FONT};
    background: transparent }
  ${css}
</style></head><body>${body}</body></html>`

/** A round badge with a glyph drawn in SVG. */
const badge = (size, from, to, svg) =>
  page(
    size,
    size,
    `<div class="b">${svg}</div>`,
    `.b { width: ${size}px; height: ${size}px; border-radius: 50%;
       background: linear-gradient(135deg, ${from}, ${to}); display: flex; align-items: center;
       justify-content: center }
     .b svg { width: 60%; height: 60% }`,
  )

/**
 * Each key becomes a file name under public/static/memship/. The 96 has to match the size in the
 * loop that shoots them. The glyph takes 60% of the disc, 57.6px, so one unit of its 24-unit
 * viewBox is 2.4px and a stroke of 2 comes out 4.8px wide.
 */
const ICONS = {
  coupon: badge(
    96,
    '#ff7ac8',
    BRAND,
    `<svg viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2"><path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M14 7v10" stroke-dasharray="2 2"/></svg>`,
  ),
  send: badge(
    96,
    '#a57bff',
    '#7222d0',
    `<svg viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2"><path d="M2 7h11v9H2z"/><path d="M13 10h4l3 3v3h-7"/><circle cx="6" cy="17.5" r="1.8" fill="#fff"/><circle cx="17" cy="17.5" r="1.8" fill="#fff"/></svg>`,
  ),
  post_sale: badge(
    96,
    '#ff9f6b',
    '#f0562a',
    `<svg viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2"><path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/></svg>`,
  ),
}

/**
 * The corner flag is an empty box made only of borders: 132px on top, 132px on the right. Only the
 * top one is coloured, and the two meet on the diagonal, which leaves a triangle over the top-left
 * half. The label is turned by -45 degrees to run along that diagonal.
 */
const RECOMMEND = page(
  132,
  132,
  `<div class="r"><span>推荐</span></div>`,
  `.r { position: relative; width: 132px; height: 132px; overflow: hidden }
   .r::before { content: ''; position: absolute; left: 0; top: 0; border-style: solid;
     border-width: 132px 132px 0 0; border-color: #ff3d7f transparent transparent transparent }
   .r span { position: absolute; left: 6px; top: 30px; transform: rotate(-45deg); color: #fff;
     font-size: 30px; font-weight: bold; letter-spacing: 2px }`,
)

/**
 * The viewBox equals the pixel size, so path units are pixels: corners at (2,2), (30,2) and
 * (16,22) leave a 2px margin all round.
 */
const TRIANGLE = page(
  32,
  24,
  `<svg width="32" height="24" viewBox="0 0 32 24"><path d="M2 2h28L16 22z" fill="#666"/></svg>`,
)

/**
 * Shared by the two status marks, which differ only in colour and glyph. The glyph is 120px for 24
 * units, so each unit is 5px and a stroke of 2.6 is 13px wide.
 */
const mark = (color, svg) =>
  page(
    224,
    224,
    `<div class="m">${svg}</div>`,
    `.m { width: 224px; height: 224px; border-radius: 50%; background: ${color}; display: flex;
       align-items: center; justify-content: center }
     .m svg { width: 120px; height: 120px }`,
  )

const RADIO_ON = mark(
  BRAND,
  `<svg viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>`,
)
const CHECKING = mark(
  '#f7a531',
  `<svg viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"><circle cx="12" cy="12" r="8.5"/><path d="M12 7v5.5l3.5 2"/></svg>`,
)

/**
 * Because of `border-box` in `page()`, the ring's 360px include its 50px border. Its negative
 * offsets push it past the top right corner, where the overflow rule trims it.
 */
const BANNER = page(
  750,
  319,
  `<div class="bn"><div class="ring"></div><h1>招募团长</h1><p>零门槛 · 一件代发 · 轻松赚佣金</p></div>`,
  `.bn { position: relative; width: 750px; height: 319px; overflow: hidden; color: #fff;
     background: linear-gradient(120deg, #ff6ac1, ${BRAND} 60%, #8c006e) }
   .ring { position: absolute; right: -90px; top: -120px; width: 360px; height: 360px;
     border-radius: 50%; border: 50px solid rgba(255,255,255,.12) }
   h1 { position: absolute; left: 60px; top: 80px; font-size: 76px; font-weight: 900;
     letter-spacing: 8px }
   p { position: absolute; left: 64px; top: 200px; font-size: 30px; opacity: .92 }`,
)

/**
 * The glyph is stacked over the label by the column layout, so a label of another length stays
 * centred without new coordinates.
 */
const step = (label, color, svg) =>
  page(
    260,
    260,
    `<div class="s">${svg}<span>${label}</span></div>`,
    `.s { width: 260px; height: 260px; border-radius: 40px; background: ${color}; display: flex;
       flex-direction: column; align-items: center; justify-content: center; color: #fff;
       font-size: 40px; font-weight: bold; gap: 10px }
     .s svg { width: 110px; height: 110px }`,
  )

/**
 * Attributes pasted into the opening svg tag; the shapes inside inherit them, which is why closed
 * shapes such as the card's rectangle stay outlines.
 */
const STROKE = 'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"'
/**
 * The keys are the file names under public/static/app/, so renaming one renames the picture the
 * app has to ask for.
 */
const STEPS = {
  entry_shenqing: step(
    '01',
    '#ff7ac8',
    `<svg viewBox="0 0 24 24" ${STROKE}><path d="M6 3h9l3 3v15H6z"/><path d="M9 10h6M9 14h6M9 18h4"/></svg>`,
  ),
  entry_shenpi: step(
    '02',
    '#a57bff',
    `<svg viewBox="0 0 24 24" ${STROKE}><circle cx="11" cy="11" r="6"/><path d="M16 16l4 4"/></svg>`,
  ),
  entry_pay: step(
    '03',
    '#f7a531',
    `<svg viewBox="0 0 24 24" ${STROKE}><rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18"/></svg>`,
  ),
  entry_hezuo: step(
    '04',
    '#35b8a4',
    `<svg viewBox="0 0 24 24" ${STROKE}><path d="M3 12l4-4 5 3 5-3 4 4-9 8z"/></svg>`,
  ),
}

/** The recruitment page's long pictures: a headline and a few selling points each. */
const INTENTION = [
  {
    height: 1454,
    from: '#ff6ac1',
    title: '招募团长',
    sub: '开启你的社交电商事业',
    points: ['工厂直供 批发价拿货', '零库存 一件代发', '每日素材 一键分享', '佣金奖励 按月结算'],
  },
  {
    height: 1212,
    from: '#a57bff',
    title: '为什么选择我们',
    sub: '上万家工厂与品牌',
    points: ['化妆品与针织内衣两大品类', '价格随数量阶梯下降', '专业客服全程跟进'],
  },
  {
    height: 1098,
    from: '#f7a531',
    title: '团长权益',
    sub: '自购省钱 分享赚钱',
    points: ['下级订单享提成', '推广活动额外奖励', '专属培训课程'],
  },
  {
    height: 850,
    from: '#35b8a4',
    title: '加盟流程',
    sub: '四步即可开通',
    points: ['申请 → 审批 → 缴费 → 合作'],
  },
  {
    height: 1291,
    from: '#ff7a7a',
    title: '他们都在做',
    sub: '团长真实收益',
    points: ['宝妈兼职 月入过万', '实体店主 线上拓客', '上班族 下班轻松赚'],
  },
]

/** The headline's size: 96px, smaller for a title that would not fit on one line of 630px. */
const headline = (title) => Math.min(96, Math.floor(630 / [...title].length) - 8)

/**
 * The side padding of 60px leaves 630px of the 750 for the title, the width `headline()` divides
 * up. Seven characters give 630 / 7 - 8 = 82px, and with the 8px letter spacing they fill the 630
 * exactly; four would give 149 and are held at 96. The title may not wrap, and anything below
 * `height` is cut off, so more points need a taller picture.
 */
const intention = ({ height, from, title, sub, points }) =>
  page(
    750,
    height,
    `<div class="i"><div class="ring"></div><h1>${title}</h1><h2>${sub}</h2>
      <ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul></div>`,
    `.i { position: relative; width: 750px; height: ${height}px; overflow: hidden; color: #fff;
       background: linear-gradient(170deg, ${from}, ${BRAND} 70%, #8c006e); padding: 140px 60px 0 }
     .ring { position: absolute; right: -160px; top: -160px; width: 520px; height: 520px;
       border-radius: 50%; border: 70px solid rgba(255,255,255,.1) }
     h1 { font-size: ${headline(title)}px; font-weight: 900; letter-spacing: 8px; text-align: center;
       white-space: nowrap }
     h2 { margin-top: 24px; font-size: 40px; font-weight: normal; text-align: center; opacity: .92 }
     ul { margin-top: 90px; list-style: none }
     li { margin-bottom: 44px; padding: 40px 44px; border-radius: 28px;
       background: rgba(255,255,255,.16); font-size: 40px; font-weight: bold }`,
  )

/**
 * The inner width is 400 - 2 × 40 = 320px: 120 for the photo, 30 for the gap, and the remaining
 * 170 go to the bars through `flex: 1`.
 */
const DOCUMENT = page(
  400,
  300,
  `<div class="d"><div class="photo"></div><div class="lines"><i></i><i></i><i></i></div></div>`,
  `.d { width: 400px; height: 300px; background: #f4f4f4; border-radius: 16px; display: flex;
     align-items: center; gap: 30px; padding: 40px }
   .photo { width: 120px; height: 150px; border-radius: 10px; background: #d8d8d8 }
   .lines { flex: 1 }
   .lines i { display: block; height: 18px; margin-bottom: 26px; border-radius: 9px;
     background: #d8d8d8 }`,
)

/**
 * `which` exits with an error for an unknown name, and `execFileSync` turns that into an
 * exception, so the catch moves on to the next name. The trim removes the newline that would
 * otherwise be part of the path.
 */
function chromiumPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found')
}

/**
 * playwright-core comes without a browser of its own, so the path has to be given.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--headless', '--no-sandbox', '--disable-gpu'],
})
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so a 96px page gives a 96px file.
 */
const tab = await browser.newPage({ deviceScaleFactor: 1 })

/**
 * Replaces the tab's document and returns the image bytes. Fonts are awaited before the picture is
 * taken, so the text is not caught in a fallback face. `opts` is spread last, so a caller can
 * override the transparent background or the PNG type.
 */
async function shot(html, width, height, opts = {}) {
  await tab.setViewportSize({ width, height })
  await tab.setContent(html)
  await tab.evaluate(() => document.fonts.ready)
  return tab.screenshot({ clip: { x: 0, y: 0, width, height }, omitBackground: true, ...opts })
}

for (const [name, html] of Object.entries(ICONS))
  write(`public/static/memship/${name}.png`, await shot(html, 96, 96))
write('public/static/memship/recommend.png', await shot(RECOMMEND, 132, 132))
write('public/static/icon/triangle-down.png', await shot(TRIANGLE, 32, 24))
write('public/static/icon/radio_on.png', await shot(RADIO_ON, 224, 224))
write('public/static/fx/checking.png', await shot(CHECKING, 224, 224))
// No path is passed to the screenshot, so the type has to be named here; the .jpg ending alone
// would still yield PNG data. JPEG has no transparency, hence the background is kept.
write(
  'public/static/tgs1.jpg',
  await shot(BANNER, 750, 319, { type: 'jpeg', quality: 82, omitBackground: false }),
)
for (const [name, html] of Object.entries(STEPS))
  write(`public/static/app/${name}.png`, await shot(html, 260, 260))
// Numbering starts at 1 behind a fixed 0, which gives two digits for up to nine pictures. Each has
// its own height, used for both the page and the shot.
for (const [i, picture] of INTENTION.entries())
  write(
    `public/static/intention/0${i + 1}.png`,
    await shot(intention(picture), 750, picture.height, { omitBackground: false }),
  )
// With the background kept, the area outside the card's rounded corners is white instead of
// transparent.
write('public/static/temp/action1.png', await shot(DOCUMENT, 400, 300, { omitBackground: false }))

// An open browser would keep the Node process from ending.
await browser.close()
