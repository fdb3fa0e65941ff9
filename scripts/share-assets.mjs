#!/usr/bin/env node
/**
 * Draws the daily share material of the demo as SVG files under public/demo-static/share/: the
 * posters made for a leader ("今日海报") and the picture sets of the other tabs (buyers' reviews,
 * order screenshots, download and sales rankings), each set also with the app's mark over it for
 * saving. The goods in them are the demo's own drawings (public/demo-static/goods/, drawn by
 * home-assets.mjs, which runs first) and its faces (avatar-assets.mjs).
 * Run it again after changing a drawing: `node scripts/share-assets.mjs`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BRAND } from './palette.mjs'

/**
 * Composes SVG text by string concatenation alone, without a browser. `text()`, `placed()` and
 * `stars()` return fragments at absolute positions, `card()` adds the common frame, and `sheet()`
 * wraps the result into a complete file. Posters go straight from `poster()` to `write()`; the
 * four card sets are first built in full and then written twice, plain and with the watermark.
 * `placed()` reads goods and faces from disk, so those files have to exist before the script
 * starts.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * A complete attribute, not just a font list: `text()` pastes it into each tag. The family names
 * use single quotes because the value is in double quotes.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

function write(path, data) {
  const file = resolve(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${path} ${data.length} bytes`)
}

/** The inside of a drawn SVG file, to place it in a box of `size` at x, y. */
function placed(file, x, y, size) {
  // A missing drawing throws here and stops the script, leaving the files written so far.
  const text = readFileSync(resolve(root, 'public/demo-static', file), 'utf8')
  // The scale comes from the viewBox width alone, with 240 assumed if none is found: a 240-unit
  // drawing placed at 267 is scaled by 1.1125. The height follows the same factor, so only a
  // square drawing fills the box exactly.
  const view = Number(/viewBox="0 0 (\d+)/.exec(text)?.[1] ?? 240)
  // The outer tags are removed so that the content can sit inside a group; the opening one is
  // matched only at the very start of the file.
  const inner = text.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  // ids inside (clip paths) must stay unique in the sheet
  const tag = `p${x}_${y}`.replace(/\./g, '')
  // Only the id `c` and its references are renamed. The new name comes from the position, so 57.5
  // and 100 give `p575_100`, and two drawings at the same spot of one sheet would share it.
  return `<g transform="translate(${x} ${y}) scale(${size / view})">${inner.replaceAll('id="c"', `id="${tag}"`).replaceAll('url(#c)', `url(#${tag})`)}</g>`
}

/**
 * `y` is the baseline, not the top of the letters. The words go in unescaped, which lets `order()`
 * and `seller()` pass a `tspan`, but a bare & or < in the data would break the file.
 */
const text = (x, y, size, fill, words, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${words}</text>`

/**
 * The viewBox repeats the size, so one unit is one pixel in all coordinates given to the other
 * helpers.
 */
const sheet = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** The app's mark, tiled across a picture saved to the album. */
function watermark(w, h) {
  // On a 480px high card the rows fall at y 60, 180, 300 and 420, with the marks 150px apart. Each
  // is turned about its own anchor; without the centre in `rotate`, it would swing round the
  // corner of the sheet.
  let marks = ''
  for (let y = 60; y < h; y += 120) {
    for (let x = (y / 120) % 2 ? 20 : 90; x < w; x += 150) {
      marks += text(
        x,
        y,
        15,
        '#fff',
        'Velko拼批',
        `opacity=".55" transform="rotate(-24 ${x} ${y})"`,
      )
    }
  }
  // The thin dark outline is inherited by each mark and keeps the white words visible on the white
  // panels.
  return `<g stroke="#000" stroke-opacity=".12" stroke-width=".6">${marks}</g>`
}

/**
 * Draws five stars in any case, 16px apart, with `x` as the centre of the first. The first `n` are
 * gold: for 4, indexes 0 to 3 are gold and the last is grey.
 */
function stars(x, y, n) {
  let out = ''
  for (let i = 0; i < 5; i++) {
    const cx = x + i * 16
    out += `<path d="M${cx} ${y - 6}l2.1 4.3 4.7.7-3.4 3.3.8 4.7-4.2-2.2-4.2 2.2.8-4.7-3.4-3.3 4.7-.7z" fill="${i < n ? '#ffb400' : '#e4e4e8'}"/>`
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// "今日海报": 355 × 719, a headline, the goods large on a card, its price and a code to scan.

const POSTERS = [
  [
    'lipstick-hong.svg',
    '丝绒哑光口红',
    '显白不挑皮 持久不脱色',
    '19.9',
    '12支起批',
    ['#ff5f9e', BRAND],
  ],
  ['mask-0.svg', '玻尿酸补水面膜', '一片补水一整天', '39.9', '10盒起批', ['#5ab8ff', '#2f6fe0']],
  [
    'palette-shanhu.svg',
    '十六色珠光眼影盘',
    '新手也能画出高级感',
    '29.9',
    '6盘起批',
    ['#ffa05a', '#e2553a'],
  ],
  ['bra-fuse.svg', '轻薄无痕内衣', '一整天都舒服的贴合', '25.9', '5件起批', ['#b88cff', '#7048d6']],
]

/**
 * `i` counts from 0; it sets the printed number and varies the pattern of the code. The two
 * colours form the background gradient, and the lower one is reused for the price and its label.
 */
function poster([picture, name, line, price, moq, [top, bottom]], i) {
  const w = 355
  const h = 719
  // SVG text has no flow, so the label after the price is placed by estimate at 21px a character:
  // "19.9" puts it at 60 + 84 = 144. The code is a computed 6 × 6 pattern: a cell is dropped when
  // (7r + 3c + i) is divisible by 3, except in the top left 2 × 2, which stays filled. On the
  // first poster, row 3 is therefore empty.
  return sheet(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="320" cy="40" r="90" fill="#fff" opacity=".12"/><circle cx="20" cy="300" r="60" fill="#fff" opacity=".08"/>` +
      text(28, 58, 15, '#fff', `Velko拼批 · 每日爆款 NO.${i + 1}`, 'opacity=".9"') +
      text(28, 104, 36, '#fff', '今日爆款', 'font-weight="700"') +
      text(28, 136, 17, '#fff', '源头工厂直供 · 整箱批发更划算', 'opacity=".92"') +
      `<rect x="20" y="160" width="315" height="440" rx="18" fill="#fff"/>` +
      placed(`goods/${picture}`, 44, 176, 267) +
      text(40, 478, 22, '#222', name, 'font-weight="700"') +
      text(40, 506, 14, '#888', line) +
      text(40, 566, 16, bottom, '¥', 'font-weight="700"') +
      text(54, 568, 38, bottom, price, 'font-weight="700"') +
      `<rect x="${60 + price.length * 21}" y="542" width="76" height="24" rx="12" fill="${bottom}" opacity=".12"/>` +
      text(68 + price.length * 21, 559, 13, bottom, moq) +
      `<rect x="20" y="616" width="315" height="84" rx="16" fill="#fff" opacity=".96"/>` +
      `<rect x="34" y="628" width="60" height="60" rx="6" fill="#fff" stroke="#ddd"/>` +
      `<g fill="#333">${[0, 1, 2, 3, 4, 5]
        .flatMap((r) => [0, 1, 2, 3, 4, 5].map((c) => [r, c]))
        .filter(([r, c]) => (r * 7 + c * 3 + i) % 3 !== 0 || (r < 2 && c < 2))
        .map(([r, c]) => `<rect x="${40 + c * 8}" y="${634 + r * 8}" width="7" height="7"/>`)
        .join('')}</g>` +
      text(108, 652, 16, '#222', '长按识别二维码', 'font-weight="700"') +
      text(108, 676, 13, '#888', '进店选购 · 一件也能批发价'),
  )
}

// The files are numbered from 1, the same number the poster prints after "NO.".
POSTERS.forEach((p, i) => write(`public/demo-static/share/poster-${i + 1}.svg`, poster(p, i)))

// ---------------------------------------------------------------------------------------------
// Picture sets: 355 × 480 cards that look like the screens people share.

const W = 355
/**
 * The layouts below count on this height: the white panel runs from 80 to 464, leaving 16px at the
 * bottom, the same as at its sides.
 */
const H = 480

/**
 * Returns only a fragment, without the svg tag, so that the watermark can still be added behind it
 * before `sheet()` closes the file.
 */
function card(title, tint, body) {
  return (
    `<rect width="${W}" height="${H}" fill="#f5f5f7"/>` +
    `<rect width="${W}" height="64" fill="${tint}"/>` +
    text(20, 40, 19, '#fff', title, 'font-weight="700"') +
    text(W - 20, 40, 12, '#fff', 'Velko拼批', 'text-anchor="end" opacity=".85"') +
    body
  )
}

/**
 * The fields go by position: shop name, number of the face file, stars, lines of the review, two
 * goods pictures and the purchase. The lines are broken by hand, as SVG text does not wrap.
 */
const PRAISE = [
  [
    '小美美妆店',
    3,
    5,
    ['货已收到，包装完好，和图片一样，', '客人很喜欢，这周已经卖出两箱了！'],
    ['lipstick-hong.svg', 'lipstick-dousha.svg'],
    '丝绒哑光口红 ×2箱',
  ],
  [
    '阿珍批发',
    7,
    5,
    ['第三次回购了，补水效果真的好，', '群里的老客户都在问。'],
    ['mask-0.svg', 'mask-2.svg'],
    '玻尿酸补水面膜 ×5箱',
  ],
  [
    '丽人坊',
    9,
    4,
    ['颜色很正，粉质细腻，新手也好上手，', '发货也快，第二天就到了。'],
    ['palette-shanhu.svg', 'palette-meigui.svg'],
    '十六色珠光眼影盘 ×3箱',
  ],
  [
    '星星小铺',
    5,
    5,
    ['穿着很舒服没有勒痕，码数标准，', '整箱拿价格很划算。'],
    ['bra-fuse.svg', 'bra-hei.svg'],
    '轻薄无痕内衣 ×4箱',
  ],
]

/**
 * Lines stand at 176 and 202; a third at 228 would just clear the pictures at 238, a fourth would
 * not. The pictures start at x 32 and 182 and end at 322, so the panel has room for two.
 */
function praise([nick, face, n, lines, pictures, bought]) {
  return card(
    '买家好评',
    BRAND,
    `<rect x="16" y="80" width="${W - 32}" height="384" rx="14" fill="#fff"/>` +
      placed(`avatar/person-${face}.svg`, 32, 96, 44) +
      text(88, 114, 16, '#222', nick, 'font-weight="700"') +
      stars(94, 134, n) +
      text(W - 32, 114, 12, '#aaa', '已购买', 'text-anchor="end"') +
      lines.map((l, k) => text(32, 176 + k * 26, 15, '#333', l)).join('') +
      pictures
        .map(
          (p, k) =>
            `<rect x="${32 + k * 150}" y="238" width="140" height="140" rx="10" fill="#f3f3f6"/>` +
            placed(`goods/${p}`, 32 + k * 150, 238, 140),
        )
        .join('') +
      `<rect x="32" y="398" width="${W - 64}" height="46" rx="10" fill="#f7f7f9"/>` +
      text(46, 427, 13, '#666', `已购：${bought}`),
  )
}

/**
 * Amounts and totals are plain strings that nothing adds up, so a changed row needs its total
 * changed by hand: 2388.00 + 1194.00 = 3582.00.
 */
const ORDERS = [
  [
    'DD202612260718',
    [
      ['lipstick-hong.svg', '丝绒哑光口红 红', '120支', '2388.00'],
      ['lipstick-jiuhong.svg', '丝绒哑光口红 酒红', '60支', '1194.00'],
    ],
    '3582.00',
  ],
  [
    'DD202612270342',
    [
      ['mask-0.svg', '玻尿酸补水面膜', '50盒', '1995.00'],
      ['dropper-1.svg', '烟酰胺精华液', '24瓶', '1176.00'],
      ['jar-2.svg', '保湿面霜', '36罐', '1044.00'],
    ],
    '4215.00',
  ],
  [
    'DD202612280906',
    [
      ['socks-hei.svg', '纯棉中筒袜 黑', '200双', '980.00'],
      ['socks-bai.svg', '纯棉中筒袜 白', '200双', '980.00'],
    ],
    '1960.00',
  ],
]

/**
 * Rows are 86px apart from y 140, so a third ends at 140 + 172 + 72 = 384, above the line at 404.
 * A fourth would cross that line and the total.
 */
function order([no, lines, total]) {
  return card(
    '订单截图',
    '#ff7a45',
    `<rect x="16" y="80" width="${W - 32}" height="384" rx="14" fill="#fff"/>` +
      text(32, 112, 16, '#222', '交易成功', 'font-weight="700"') +
      text(W - 32, 112, 12, '#999', `订单号 ${no}`, 'text-anchor="end"') +
      `<path d="M32 126H${W - 32}" stroke="#f0f0f0"/>` +
      lines
        .map(
          ([p, name, num, amount], k) =>
            `<rect x="32" y="${140 + k * 86}" width="72" height="72" rx="8" fill="#f3f3f6"/>` +
            placed(`goods/${p}`, 32, 140 + k * 86, 72) +
            text(118, 166 + k * 86, 15, '#333', name) +
            text(118, 192 + k * 86, 13, '#999', `数量 ${num}`) +
            text(W - 32, 192 + k * 86, 15, '#333', `¥${amount}`, 'text-anchor="end"'),
        )
        .join('') +
      `<path d="M32 404H${W - 32}" stroke="#f0f0f0"/>` +
      text(
        W - 32,
        440,
        14,
        '#666',
        `实付款 <tspan fill="${BRAND}" font-size="20" font-weight="700">¥${total}</tspan>`,
        'text-anchor="end"',
      ),
  )
}

/**
 * The order of the rows is the ranking; the counts are display text and are not sorted.
 */
const RANKS = [
  [
    '素材下载排行 · 本周',
    [
      ['lipstick-hong.svg', '丝绒哑光口红', '3.2万'],
      ['mask-0.svg', '玻尿酸补水面膜', '2.8万'],
      ['palette-shanhu.svg', '十六色眼影盘', '1.9万'],
      ['mascara-hei.svg', '纤长睫毛膏', '1.2万'],
      ['perfume-1.svg', '淡香女士香水', '9860'],
    ],
    '下载',
  ],
  [
    '素材下载排行 · 本月',
    [
      ['bra-fuse.svg', '轻薄无痕内衣', '8.6万'],
      ['socks-hei.svg', '纯棉中筒袜', '6.1万'],
      ['pyjamas-2.svg', '纯棉家居睡衣', '4.4万'],
      ['shaper-1.svg', '收腹塑身衣', '3.0万'],
      ['briefs-3.svg', '莫代尔内裤', '2.2万'],
    ],
    '下载',
  ],
]

/**
 * `tint` colours both the header and the counts, so the two rankings can be told apart.
 */
function ranking([title, rows, unit], tint) {
  const medal = ['#ffb400', '#a7b1c2', '#d98b52']
  return card(
    title,
    tint,
    `<rect x="16" y="80" width="${W - 32}" height="384" rx="14" fill="#fff"/>` +
      rows
        .map(([p, name, count], k) => {
          // Five rows start at 96 to 384 and the last picture ends at 440, inside the panel's 464;
          // a sixth would start at 456 and overrun it.
          const y = 96 + k * 72
          // The first three places get a medal colour with a white number; later ones get light
          // grey, so their number is switched to a darker grey to stay readable.
          const badge = k < 3 ? medal[k] : '#e8e8ee'
          return (
            `<circle cx="44" cy="${y + 28}" r="13" fill="${badge}"/>` +
            text(
              44,
              y + 33,
              14,
              k < 3 ? '#fff' : '#888',
              String(k + 1),
              'text-anchor="middle" font-weight="700"',
            ) +
            `<rect x="68" y="${y}" width="56" height="56" rx="8" fill="#f3f3f6"/>` +
            placed(`goods/${p}`, 68, y, 56) +
            text(136, y + 24, 15, '#333', name) +
            text(136, y + 46, 12, '#999', '整箱批发 · 厂家直供') +
            text(W - 32, y + 34, 15, tint, `${count}${unit}`, 'text-anchor="end" font-weight="700"')
          )
        })
        .join(''),
  )
}

/**
 * Each entry fills a card of its own, and its position gives the TOP number.
 */
const SELLERS = [
  ['lipstick-hong.svg', '丝绒哑光口红', '1.2万'],
  ['mask-0.svg', '玻尿酸补水面膜', '9860'],
  ['palette-dadi.svg', '大地色眼影盘', '7420'],
  ['mascara-zong.svg', '纤长睫毛膏', '6380'],
  ['bra-hong.svg', '轻薄无痕内衣', '5210'],
  ['socks-zangqing.svg', '纯棉中筒袜', '4980'],
]

/**
 * The picture is centred at (355 - 240) / 2 = 57.5. The ribbon comes after it in the string and so
 * is painted over it; its path steps back 14px halfway down, which cuts the notch at the right
 * end.
 */
function seller([p, name, sold], k) {
  return card(
    '销量榜单',
    '#f5222d',
    `<rect x="16" y="80" width="${W - 32}" height="384" rx="14" fill="#fff"/>` +
      `<rect x="32" y="96" width="${W - 64}" height="250" rx="12" fill="#f6f6f8"/>` +
      placed(`goods/${p}`, (W - 240) / 2, 100, 240) +
      `<path d="M32 96h78l-14 16 14 16H32z" fill="#f5222d"/>` +
      text(44, 118, 15, '#fff', `TOP ${k + 1}`, 'font-weight="700"') +
      text(32, 382, 20, '#222', name, 'font-weight="700"') +
      text(32, 412, 13, '#999', '本月热销 · 整箱批发') +
      text(
        W - 32,
        420,
        14,
        '#f5222d',
        `月销 <tspan font-size="22" font-weight="700">${sold}</tspan> 件`,
        'text-anchor="end"',
      ),
  )
}

/**
 * The keys become the file name prefixes. `map` passes the index as the second argument, which
 * `seller()` takes as the rank; `ranking()` expects a colour there, so it is wrapped: index 0
 * gives blue, 1 teal.
 */
const sets = {
  praise: PRAISE.map(praise),
  order: ORDERS.map(order),
  down: RANKS.map((r, k) => ranking(r, k ? '#13c2c2' : '#2f6fe0')),
  sell: SELLERS.map(seller),
}
for (const [name, bodies] of Object.entries(sets)) {
  bodies.forEach((body, i) => {
    write(`public/demo-static/share/${name}-${i + 1}.svg`, sheet(W, H, body))
    // The marks are appended to the same body, so they lie on top, and the two files differ in
    // nothing else: praise-1.svg and praise-1-wm.svg.
    write(`public/demo-static/share/${name}-${i + 1}-wm.svg`, sheet(W, H, body + watermark(W, H)))
  })
}
