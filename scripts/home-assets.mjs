#!/usr/bin/env node
/**
 * Draws the pictures of the home tab and of the demo catalogue:
 *   - public/static/…png: the home tab's own pictures (search, messages, back to top, the strip's
 *     "全部" and "收起" cells, the white group icon, the logo and the guide flow's industries),
 *     drawn as SVG and rendered to PNG by Chromium;
 *   - public/demo-static/{goods,category,zone}/*.svg: the demo server's goods (in six colourways,
 *     and in the named colours their skus are sold in), category and zone pictures, as SVG files.
 * Run it again after changing a drawing: `node scripts/home-assets.mjs` (needs Debian's chromium).
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { BRAND } from './palette.mjs'

/**
 * Output paths are resolved against the folder above the script's own, so the script writes to the
 * same places from whatever directory it is started.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Takes either SVG text or a PNG buffer and replaces a file that is already there. The SVG text
 * written here is plain ASCII, so its length in characters is also its length in bytes.
 */
function write(path, data) {
  const file = resolve(root, path)
  // The recursive option creates missing parent folders and accepts a folder that exists, so the
  // first run and later ones both pass here.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${path} ${data.length} bytes`)
}

/**
 * `size` is the picture's own width and height, while `view` is the coordinate box its body is
 * drawn in. A category picture has size 100 in the default 240 box, so its shapes shrink to about
 * 0.42; glyphs and small icons pass their own box, such as 96, to keep their coordinates at full
 * scale.
 */
const svg = (size, body, view = 240) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`

// ---------------------------------------------------------------------------------------------
// Products, drawn in a 240 box, standing on a soft shadow. `c` is the product colour, `d` a darker
// shade for caps and seams, `l` a light shade for highlights.

const shade = (hex, f) => {
  // Expects a hash sign and exactly six hex digits, since the channels are cut out by bit
  // position; a three-digit colour would be split wrongly.
  const n = parseInt(hex.slice(1), 16)
  // `f` runs from -1 to 1: below zero each channel is scaled towards black, otherwise it moves
  // that share of the way to white. For '#e2457a' (226, 69, 122), -0.3 gives 158, 48, 85, or
  // '#9e3055', and 0.55 gives 242, 171, 195, or '#f2abc3'. Outside that range a channel could
  // leave 0 to 255 and spoil the hex text.
  const ch = [n >> 16, (n >> 8) & 255, n & 255].map((v) =>
    Math.round(f < 0 ? v * (1 + f) : v + (255 - v) * f),
  )
  // Padding keeps two digits per channel: a value of 10 would otherwise print as 'a' and leave the
  // colour one digit short.
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

/**
 * `w` is the shadow's full width. It is centred at y 206, just under the products, most of which
 * end near y 204, and each drawing puts it first so that the product covers its upper part.
 */
const shadow = (w = 120) =>
  `<ellipse cx="120" cy="206" rx="${w / 2}" ry="9" fill="#000" opacity=".08"/>`

/**
 * Each entry returns bare shapes without an svg element, so the same drawing can fill a goods
 * picture or sit scaled inside a group. Shapes are painted in the order they are joined, later
 * ones on top. The keys become file names and their order picks the palette colours, so a kind
 * inserted in the middle recolours every kind after it.
 */
const products = {
  bottle: (c, d, l) =>
    shadow(84) +
    `<rect x="103" y="34" width="34" height="34" rx="6" fill="${d}"/>` +
    `<rect x="110" y="62" width="20" height="18" fill="${shade(d, 0.3)}"/>` +
    `<rect x="78" y="78" width="84" height="126" rx="22" fill="${c}"/>` +
    `<rect x="90" y="118" width="60" height="46" rx="6" fill="#fff" opacity=".85"/>` +
    `<rect x="98" y="130" width="44" height="6" rx="3" fill="${d}" opacity=".6"/>` +
    `<rect x="104" y="144" width="32" height="5" rx="2.5" fill="${d}" opacity=".35"/>` +
    `<rect x="88" y="88" width="10" height="100" rx="5" fill="${l}" opacity=".6"/>`,
  // The glass is slightly transparent, so the ground colour and the shadow behind it tint the body
  // a little.
  dropper: (c, d, l) =>
    shadow(72) +
    `<ellipse cx="120" cy="40" rx="15" ry="18" fill="${d}"/>` +
    `<rect x="106" y="50" width="28" height="30" rx="4" fill="${shade(d, 0.35)}"/>` +
    `<rect x="86" y="80" width="68" height="124" rx="16" fill="${c}" opacity=".92"/>` +
    `<rect x="96" y="124" width="48" height="40" rx="5" fill="#fff" opacity=".85"/>` +
    `<circle cx="120" cy="144" r="8" fill="${d}" opacity=".5"/>` +
    `<rect x="94" y="90" width="8" height="100" rx="4" fill="${l}" opacity=".7"/>`,
  jar: (c, d, l) =>
    shadow(130) +
    `<rect x="60" y="88" width="120" height="34" rx="10" fill="${d}"/>` +
    `<rect x="56" y="118" width="128" height="86" rx="22" fill="${c}"/>` +
    `<rect x="84" y="142" width="72" height="36" rx="6" fill="#fff" opacity=".85"/>` +
    `<rect x="96" y="154" width="48" height="6" rx="3" fill="${d}" opacity=".5"/>` +
    `<rect x="66" y="128" width="10" height="60" rx="5" fill="${l}" opacity=".6"/>`,
  // The tube stands on its cap, which ends at y 204. The crimped top edge is only a slightly
  // darker shade of the body, not the dark cap colour.
  tube: (c, d, l) =>
    shadow(80) +
    `<path d="M84 30h72l-8 136H92z" fill="${c}"/>` +
    `<rect x="80" y="26" width="80" height="12" rx="3" fill="${shade(c, -0.12)}"/>` +
    `<rect x="96" y="166" width="48" height="38" rx="8" fill="${d}"/>` +
    `<rect x="100" y="70" width="40" height="56" rx="5" fill="#fff" opacity=".85"/>` +
    `<rect x="108" y="84" width="24" height="5" rx="2.5" fill="${d}" opacity=".5"/>` +
    `<path d="M94 44h8l-4 110h-6z" fill="${l}" opacity=".6"/>`,
  // The eyes and the smile use the pack's own colour over the white face, so they read as openings
  // in the sheet.
  mask: (c, d, l) =>
    shadow(150) +
    `<rect x="48" y="42" width="144" height="162" rx="18" fill="${c}"/>` +
    `<rect x="48" y="42" width="144" height="22" rx="11" fill="${d}" opacity=".5"/>` +
    `<ellipse cx="120" cy="132" rx="42" ry="52" fill="#fff" opacity=".9"/>` +
    `<ellipse cx="104" cy="120" rx="8" ry="5" fill="${c}"/>` +
    `<ellipse cx="136" cy="120" rx="8" ry="5" fill="${c}"/>` +
    `<path d="M108 154q12 10 24 0" stroke="${c}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<rect x="58" y="74" width="8" height="110" rx="4" fill="${l}" opacity=".6"/>`,
  // The gold parts are fixed and do not follow the product colour; between colour versions only
  // the stick, the case and the highlight change.
  lipstick: (c, d, l) =>
    shadow(70) +
    `<path d="M100 86V58l40-26v54z" fill="${c}"/>` +
    `<rect x="96" y="84" width="48" height="30" rx="3" fill="#e3c27a"/>` +
    `<rect x="90" y="112" width="60" height="92" rx="8" fill="${d}"/>` +
    `<rect x="98" y="120" width="8" height="76" rx="4" fill="${l}" opacity=".35"/>` +
    `<rect x="90" y="140" width="60" height="6" fill="#e3c27a"/>`,
  // The nine pans are shades of one colour, from dark at the top left to light at the bottom
  // right: the factor is -0.3 for the first, 0.06 for the middle one (4 × 0.09 - 0.3) and 0.42 for
  // the last. The centres lie at x 80, 120, 160 and y 92, 126, 160, inside the white tray.
  palette: (c, d, l) =>
    shadow(160) +
    `<rect x="40" y="58" width="160" height="136" rx="18" fill="${d}"/>` +
    `<rect x="50" y="68" width="140" height="116" rx="12" fill="#fff"/>` +
    [0, 1, 2]
      .flatMap((row) =>
        [0, 1, 2].map(
          (col) =>
            `<circle cx="${80 + col * 40}" cy="${92 + row * 34}" r="14" fill="${shade(c, (row * 3 + col) * 0.09 - 0.3)}"/>`,
        ),
      )
      .join('') +
    `<rect x="56" y="72" width="6" height="100" rx="3" fill="${l}" opacity=".5"/>`,
  // The faint dark strip comes last, over the top 8 units of the tube, and marks the seam where
  // the cap goes in.
  mascara: (c, d, l) =>
    shadow(60) +
    `<rect x="108" y="24" width="24" height="76" rx="6" fill="${d}"/>` +
    `<rect x="100" y="96" width="40" height="108" rx="12" fill="${c}"/>` +
    `<rect x="106" y="106" width="7" height="88" rx="3.5" fill="${l}" opacity=".6"/>` +
    `<rect x="100" y="96" width="40" height="8" fill="${d}" opacity=".4"/>`,
  compact: (c, d, l) =>
    shadow(150) +
    `<circle cx="120" cy="126" r="76" fill="${d}"/>` +
    `<circle cx="120" cy="126" r="64" fill="${c}"/>` +
    `<circle cx="120" cy="126" r="38" fill="${l}" opacity=".7"/>` +
    `<path d="M76 96a56 56 0 0 1 40-26" stroke="#fff" stroke-width="6" fill="none" opacity=".6" stroke-linecap="round"/>`,
  // Cap and neck keep their gold whatever the product colour; the neck is the same gold darkened
  // by a fifth, '#b69b62'.
  perfume: (c, d, l) =>
    shadow(110) +
    `<rect x="104" y="30" width="32" height="30" rx="8" fill="#e3c27a"/>` +
    `<rect x="112" y="58" width="16" height="20" fill="${shade('#e3c27a', -0.2)}"/>` +
    `<rect x="66" y="76" width="108" height="128" rx="20" fill="${c}" opacity=".9"/>` +
    `<rect x="84" y="94" width="72" height="92" rx="12" fill="${l}" opacity=".55"/>` +
    `<rect x="94" y="132" width="52" height="16" rx="4" fill="#fff" opacity=".9"/>`,
  brush: (c, d, l) =>
    shadow(70) +
    `<path d="M104 40q16-30 32 0l6 54h-44z" fill="${c}"/>` +
    `<rect x="96" y="92" width="48" height="30" rx="4" fill="#d9d9d9"/>` +
    `<path d="M102 122h36l-6 82h-24z" fill="${d}"/>` +
    `<rect x="110" y="128" width="6" height="66" rx="3" fill="${l}" opacity=".4"/>`,
  // The straps are painted before the cups, which hide their lower ends.
  bra: (c, d, l) =>
    shadow(170) +
    `<path d="M52 70l24 40M188 70l-24 40" stroke="${d}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M40 150q6-50 48-52q28 2 32 40q4-38 32-40q42 2 48 52q-10 20-36 20q-28 0-44-26q-16 26-44 26q-26 0-36-20z" fill="${c}"/>` +
    `<path d="M62 144q14-30 40-26M178 144q-14-30-40-26" stroke="${l}" stroke-width="6" fill="none" opacity=".7" stroke-linecap="round"/>` +
    `<circle cx="120" cy="140" r="6" fill="${d}"/>`,
  briefs: (c, d, l) =>
    shadow(160) +
    `<path d="M44 64h152l-10 40q-30 16-46 76h-40q-16-60-46-76z" fill="${c}"/>` +
    `<rect x="44" y="62" width="152" height="16" rx="4" fill="${d}"/>` +
    `<path d="M70 96q30 14 40 70" stroke="${l}" stroke-width="6" fill="none" opacity=".6" stroke-linecap="round"/>`,
  socks: (c, d, l) =>
    shadow(150) +
    `<path d="M78 30h48v108q0 12 10 20l34 24q14 12 4 26q-10 12-28 4l-56-34q-12-8-12-24z" fill="${c}"/>` +
    `<rect x="78" y="30" width="48" height="20" rx="4" fill="${d}"/>` +
    `<path d="M78 70h48M78 84h48" stroke="${l}" stroke-width="6" opacity=".7"/>` +
    `<path d="M150 172q14 10 20 24" stroke="${d}" stroke-width="8" fill="none" stroke-linecap="round" opacity=".6"/>`,
  // The buttons sit at x 128, just right of the front seam at x 120, one every 30 units.
  pyjamas: (c, d, l) =>
    shadow(170) +
    `<path d="M86 38l-48 24-14 58 30 10 12-36v110h108V94l12 36 30-10-14-58-48-24q-14 16-34 16t-34-16z" fill="${c}"/>` +
    `<path d="M86 38q14 16 34 16t34-16l-8-6q-12 10-26 10t-26-10z" fill="${d}"/>` +
    `<path d="M120 56v148" stroke="${d}" stroke-width="3"/>` +
    [86, 116, 146, 176].map((y) => `<circle cx="128" cy="${y}" r="4" fill="${l}"/>`).join('') +
    `<rect x="80" y="150" width="28" height="22" rx="3" fill="${l}" opacity=".6"/>`,
  // The trim repeats the first part of the body's outline, so a change to the neckline has to be
  // made in both paths.
  vest: (c, d, l) =>
    shadow(140) +
    `<path d="M82 30h16q0 34 22 34t22-34h16q0 40 22 56v118H60V86q22-16 22-56z" fill="${c}"/>` +
    `<path d="M82 30h16q0 34 22 34t22-34h16" stroke="${d}" stroke-width="5" fill="none"/>` +
    `<path d="M74 100v90" stroke="${l}" stroke-width="7" opacity=".6" stroke-linecap="round"/>`,
  // As with the vest, the collar stroke follows the same curve as the neck of the body path, and
  // the two must be changed together.
  thermal: (c, d, l) =>
    shadow(180) +
    `<path d="M88 36l-50 22-22 120 26 6 24-90v110h108V94l24 90 26-6-22-120-50-22q-12 14-32 14t-32-14z" fill="${c}"/>` +
    `<path d="M88 36q12 14 32 14t32-14" stroke="${d}" stroke-width="6" fill="none"/>` +
    `<path d="M66 190h108" stroke="${d}" stroke-width="8" opacity=".5"/>` +
    `<path d="M84 100v80" stroke="${l}" stroke-width="7" opacity=".6" stroke-linecap="round"/>`,
  swimsuit: (c, d, l) =>
    shadow(130) +
    `<path d="M84 30h10q6 40 26 40t26-40h10v56q18 24 10 60l-20 58H94l-20-58q-8-36 10-60z" fill="${c}"/>` +
    `<path d="M80 120q40 24 80 0" stroke="${d}" stroke-width="6" fill="none"/>` +
    `<path d="M92 80q6 40 0 80" stroke="${l}" stroke-width="6" fill="none" opacity=".6" stroke-linecap="round"/>`,
  // Five evenly spaced seams, from y 60 to y 180, stand for the panels of the garment.
  shaper: (c, d, l) =>
    shadow(130) +
    `<path d="M70 40h100q-10 40 0 80t-8 84H78q-18-44-8-84t0-80z" fill="${c}"/>` +
    [60, 90, 120, 150, 180]
      .map((y) => `<path d="M76 ${y}h88" stroke="${d}" stroke-width="3" opacity=".5"/>`)
      .join('') +
    `<path d="M84 50v140" stroke="${l}" stroke-width="6" opacity=".6" stroke-linecap="round"/>`,
}

/**
 * Each pair is a pale ground and the product colour on it. The darker and lighter shades are not
 * listed: the picture functions derive them from the second colour.
 */
const PALETTE = [
  ['#fde7ef', '#e2457a'],
  ['#fff1e0', '#e9843a'],
  ['#e9f3ff', '#4a7fd6'],
  ['#eafaf1', '#2faa6a'],
  ['#f3ecff', '#8a5ad6'],
  ['#fff8d9', '#d6a21e'],
  ['#ffeaea', '#d64545'],
  ['#e8f8fb', '#2a9fb8'],
  ['#f6eee6', '#a66a3a'],
  ['#f1f1f4', '#5b5b6e'],
]

/** A goods picture: the product on a pale ground, with a round ground light behind it. */
function goodsPicture(kind, index) {
  // The index wraps round the ten pairs, so a caller may pass any whole number from 0 up: 15 takes
  // the sixth pair and 20 the first again.
  const [bg, c] = PALETTE[index % PALETTE.length]
  // `kind` has to be a key of `products`; any other value leaves nothing to call, and the script
  // stops at the drawing below.
  const draw = products[kind]
  // The remainders move the light from picture to picture while keeping its centre within x 60 to
  // 179 and y 50 to 109. Index 3 puts it at x 81 (141 % 120 = 21) and y 83 (93 % 60 = 33). Where
  // it passes the picture's edge, it is cut off.
  return svg(
    240,
    `<rect width="240" height="240" fill="${bg}"/>` +
      `<circle cx="${60 + ((index * 47) % 120)}" cy="${50 + ((index * 31) % 60)}" r="70" fill="#fff" opacity=".45"/>` +
      draw(c, shade(c, -0.3), shade(c, 0.55)),
  )
}

/** A category picture: the product small, on a pale disc. */
function categoryPicture(kind, index) {
  const [bg, c] = PALETTE[index % PALETTE.length]
  // After scaling by .75 and shifting by 30, the product's middle at x 120 lands on 30 + 90 = 120
  // again, the centre of the disc, and a foot at y 204 comes to y 181, inside the disc.
  return svg(
    100,
    `<circle cx="120" cy="120" r="116" fill="${bg}"/>` +
      `<g transform="translate(30 28) scale(.75)">${products[kind](c, shade(c, -0.3), shade(c, 0.55))}</g>`,
  )
}

// ---------------------------------------------------------------------------------------------
// Zone icons: a white glyph on a rounded square of one colour, in a 96 box.

const glyphs = {
  star: '<path d="M48 18l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z" fill="#fff"/>',
  flame:
    '<path d="M48 16q22 20 18 40q8-6 8-16q10 12 4 28q-6 18-30 18t-30-18q-6-20 10-34q0 12 8 16q-6-22 12-34z" fill="#fff"/>',
  mask: '<rect x="26" y="20" width="44" height="56" rx="10" fill="#fff"/><circle cx="40" cy="42" r="4" fill="C"/><circle cx="56" cy="42" r="4" fill="C"/><path d="M40 58q8 6 16 0" stroke="C" stroke-width="4" fill="none" stroke-linecap="round"/>',
  lipstick:
    '<path d="M40 44V28l16-10v26z" fill="#fff"/><rect x="36" y="44" width="24" height="10" fill="#fff" opacity=".7"/><rect x="34" y="54" width="28" height="26" rx="4" fill="#fff"/>',
  factory:
    '<path d="M16 78V44l18 10V44l18 10V30h10v-8h8v56z" fill="#fff"/><rect x="24" y="62" width="8" height="8" fill="C"/><rect x="42" y="62" width="8" height="8" fill="C"/><rect x="60" y="62" width="8" height="8" fill="C"/>',
  box: '<path d="M48 16l30 14v36L48 80 18 66V30z" fill="#fff"/><path d="M18 30l30 14 30-14M48 44v36" stroke="C" stroke-width="4" fill="none"/>',
  clock:
    '<circle cx="48" cy="48" r="30" fill="#fff"/><path d="M48 30v20l12 8" stroke="C" stroke-width="5" fill="none" stroke-linecap="round"/>',
  tag: '<path d="M20 24h28l30 30-24 24-34-34z" fill="#fff"/><circle cx="32" cy="36" r="5" fill="C"/>',
  ticket:
    '<path d="M16 30h64v10a8 8 0 0 0 0 16v10H16V56a8 8 0 0 0 0-16z" fill="#fff"/><path d="M40 32v32" stroke="C" stroke-width="3" stroke-dasharray="4 4"/>',
  people:
    '<circle cx="36" cy="36" r="11" fill="#fff"/><circle cx="62" cy="38" r="9" fill="#fff" opacity=".8"/><path d="M14 76q2-24 22-24t22 24z" fill="#fff"/><path d="M50 74q2-18 14-18t18 18z" fill="#fff" opacity=".8"/>',
  hanger:
    '<path d="M48 22a8 8 0 1 1 8 8q-8 2-8 10l30 22q4 4-2 6H20q-6-2-2-6l30-22" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  sock: '<path d="M34 14h24v38l16 12q8 8 0 14t-16 0L38 64q-4-4-4-12z" fill="#fff"/>',
  bra: '<path d="M14 58q4-24 20-24q12 0 14 18q2-18 14-18q16 0 20 24q-6 10-18 10t-16-14q-4 14-16 14t-18-10z" fill="#fff"/>',
  heart: '<path d="M48 78L22 52q-12-14 0-26q12-10 26 4q14-14 26-4q12 12 0 26z" fill="#fff"/>',
  bolt: '<path d="M54 14L24 54h20l-6 28 30-40H48z" fill="#fff"/>',
  gift: '<rect x="18" y="38" width="60" height="40" rx="4" fill="#fff"/><rect x="14" y="28" width="68" height="14" rx="3" fill="#fff"/><path d="M48 28v50" stroke="C" stroke-width="5"/><path d="M48 28q-16-16-20-4t20 4q16-16 20-4t-20 4" stroke="#fff" stroke-width="4" fill="none"/>',
  sun: '<circle cx="48" cy="48" r="14" fill="#fff"/><g stroke="#fff" stroke-width="5" stroke-linecap="round"><path d="M48 16v10M48 70v10M16 48h10M70 48h10M26 26l7 7M63 63l7 7M26 70l7-7M63 33l7-7"/></g>',
}

/**
 * There are fewer colours than glyphs, so they start again: the thirteenth glyph, `bra`, gets the
 * first colour, like `star`.
 */
const ZONE_COLOURS = [
  '#ff5a7a',
  '#ff8a3d',
  '#f6b51e',
  '#35c27a',
  '#23b5d3',
  '#4a7fd6',
  '#8a5ad6',
  BRAND,
  '#e2457a',
  '#2faa6a',
  '#d64545',
  '#a66a3a',
]

function zoneIcon(glyph, index) {
  const c = ZONE_COLOURS[index % ZONE_COLOURS.length]
  // The glyphs mark their cut-out details with the colour "C", replaced here by the zone's colour.
  // The search includes the quotes, so a capital C elsewhere in the markup, such as in path data,
  // is not touched. The gradient's id can be the same in each picture because each is a file of
  // its own.
  return svg(
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(c, 0.25)}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="28" fill="url(#g)"/>${glyphs[glyph].replaceAll('"C"', `"${c}"`)}`,
    96,
  )
}

/** A zone's banner: a wide band with the zone's glyph large and a few light circles. */
function zoneBanner(glyph, index) {
  // The same index as for the icon gives the same base colour. The glyph's 96 box grows to about
  // 230 units and is moved to x 500, y 120, so it ends near x 730 and y 350, inside the 750 by 360
  // band. The band is not square, so it writes its own svg element.
  const c = ZONE_COLOURS[index % ZONE_COLOURS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(c, 0.35)}"/><stop offset="1" stop-color="${shade(c, -0.1)}"/></linearGradient></defs>` +
    `<rect width="750" height="360" fill="url(#g)"/>` +
    `<circle cx="640" cy="60" r="140" fill="#fff" opacity=".12"/><circle cx="90" cy="320" r="120" fill="#fff" opacity=".1"/>` +
    `<g transform="translate(500 120) scale(2.4)" opacity=".9">${glyphs[glyph].replaceAll('"C"', `"${c}"`)}</g>` +
    `</svg>`
  )
}

// ---------------------------------------------------------------------------------------------
// The catalogue's pictures: every product in six colours, every product as a category picture,
// every glyph as a zone icon and banner. The demo fixtures name them by kind.

const GOODS_VARIANTS = 6

// `k` is the kind's place in `products`. Stepping by 3 starts neighbouring kinds on different
// colours: bottles use indexes 0 to 5, droppers 3 to 8, and jars 6 to 11, which wraps back to the
// first two pairs.
for (const [k, kind] of Object.keys(products).entries()) {
  // Six versions from ten pairs never repeat a colour within a kind; past ten, versions would
  // differ only in where the light falls.
  for (let i = 0; i < GOODS_VARIANTS; i++) {
    write(`public/demo-static/goods/${kind}-${i}.svg`, goodsPicture(kind, k * 3 + i))
  }
  write(`public/demo-static/category/${kind}.svg`, categoryPicture(kind, k))
}
// The products sold in named colours, drawn in each: the sku pictures of the goods of that colour
// (mock/fixtures/catalogue.ts names the same files). A colour's ground is its own pale shade.
const COLOURS = {
  hong: '#d8323f',
  jiuhong: '#8c1c3a',
  dousha: '#c27b7b',
  ju: '#ee7433',
  luofen: '#e6a397',
  dadi: '#a06b45',
  meigui: '#cf4677',
  shanhu: '#f26a55',
  hei: '#2f2f37',
  zong: '#74462a',
  bai: '#e9e9ee',
  fuse: '#e3b597',
  hui: '#8b8e98',
  zangqing: '#283c6a',
}
/**
 * Each key must exist in `products` and each name in `COLOURS`. A name missing there reaches
 * `shade` as undefined and stops the script.
 */
const COLOURED = {
  lipstick: ['hong', 'jiuhong', 'dousha', 'ju', 'luofen'],
  palette: ['dadi', 'meigui', 'shanhu'],
  mascara: ['hei', 'zong'],
  bra: ['hong', 'jiuhong', 'hei', 'bai', 'fuse'],
  socks: ['hei', 'bai', 'hui', 'zangqing'],
}

/** The product in one named colour; a white product gets grey seams so that it still shows. */
function colourPicture(kind, name) {
  const c = COLOURS[name]
  const d = name === 'bai' ? '#a9abb6' : shade(c, -0.3)
  // Other grounds go 86% of the way to white: '#2f2f37' gives '#e2e2e3'. For the white product
  // that would be almost white too, so its ground is made slightly darker than the product
  // instead, '#e0e0e4'.
  return svg(
    240,
    `<rect width="240" height="240" fill="${shade(c, name === 'bai' ? -0.04 : 0.86)}"/>` +
      `<circle cx="165" cy="95" r="70" fill="#fff" opacity=".45"/>` +
      products[kind](c, d, shade(c, 0.55)),
  )
}

for (const [kind, names] of Object.entries(COLOURED)) {
  for (const name of names) {
    // These files share a folder with the numbered versions; a colour name in place of the digit
    // keeps them apart, as in lipstick-hong and lipstick-0.
    write(`public/demo-static/goods/${kind}-${name}.svg`, colourPicture(kind, name))
  }
}
// Icon and banner get the same index, which keeps a zone's two pictures in one colour. It comes
// from the order of `glyphs`, so a new glyph added at the end leaves the others' colours alone.
for (const [i, glyph] of Object.keys(glyphs).entries()) {
  write(`public/demo-static/zone/${glyph}.svg`, zoneIcon(glyph, i))
  write(`public/demo-static/zone/${glyph}-banner.svg`, zoneBanner(glyph, i))
}

// ---------------------------------------------------------------------------------------------
// The home tab's own pictures, rendered to PNG.

const pngs = {
  // the search pill's magnifier, grey
  'public/static/search.png': [
    48,
    svg(
      48,
      '<circle cx="21" cy="21" r="12" stroke="#999" stroke-width="4" fill="none"/><path d="M30 30l9 9" stroke="#999" stroke-width="4.5" stroke-linecap="round"/>',
      48,
    ),
  ],
  // the header's message icon, white on the header's colour
  'public/static/message.png': [
    56,
    svg(
      56,
      '<path d="M10 14h36a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H26l-10 8v-8h-6a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z" stroke="#fff" stroke-width="4" fill="none" stroke-linejoin="round"/><circle cx="19" cy="28" r="3" fill="#fff"/><circle cx="28" cy="28" r="3" fill="#fff"/><circle cx="37" cy="28" r="3" fill="#fff"/>',
      56,
    ),
  ],
  // back to top: a white disc with an arrow and the word
  'public/static/home_btn_top_nor.png': [
    120,
    svg(
      120,
      '<circle cx="60" cy="60" r="54" fill="#fff" stroke="#e6e6e6" stroke-width="2"/><path d="M40 36h40" stroke="#666" stroke-width="5" stroke-linecap="round"/><path d="M60 84V50M46 62l14-14 14 14" stroke="#666" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
      120,
    ),
  ],
  // the strip's "全部" cell: four tiles in the brand colour
  'public/static/a44qz-sunsy.png': [
    96,
    svg(
      96,
      `<g fill="${BRAND}"><rect x="10" y="10" width="32" height="32" rx="9"/><rect x="54" y="10" width="32" height="32" rx="9" opacity=".55"/><rect x="10" y="54" width="32" height="32" rx="9" opacity=".55"/><rect x="54" y="54" width="32" height="32" rx="9"/></g>`,
      96,
    ),
  ],
  // the strip's "收起" cell: an upward chevron in a ring
  'public/static/afs1i-9pfy9.png': [
    96,
    svg(
      96,
      `<circle cx="48" cy="48" r="40" stroke="${BRAND}" stroke-width="6" fill="none"/><path d="M30 56l18-18 18 18" stroke="${BRAND}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      96,
    ),
  ],
  // the role shortcut's group icon, white
  'public/static/tabbar/tab_team_white.png': [
    96,
    svg(
      96,
      '<g fill="#fff"><circle cx="48" cy="34" r="13"/><path d="M24 78q2-26 24-26t24 26z"/><circle cx="20" cy="42" r="8" opacity=".85"/><circle cx="76" cy="42" r="8" opacity=".85"/><path d="M4 72q2-18 16-18q6 0 10 4q-8 6-10 14z" opacity=".85"/><path d="M92 72q-2-18-16-18q-6 0-10 4q8 6 10 14z" opacity=".85"/></g>',
      96,
    ),
  ],
}

/** The guide flow's industries: white drawings for the chosen card, brand ones for the other. */
function industry(kind, chosen) {
  const c = chosen ? '#ffffff' : BRAND
  // The chosen drawing is white, and lightening white changes nothing, so its seams and highlights
  // are taken from the brand colour instead. They come out as tints that show against the white
  // shapes.
  const d = chosen ? shade(BRAND, 0.55) : shade(BRAND, -0.25)
  const l = chosen ? shade(BRAND, 0.3) : shade(BRAND, 0.6)
  const ground = chosen ? '#ffffff' : BRAND
  // Later groups overlap earlier ones, so the jar stands in front of the bottle and the lipstick.
  // Its foot lands at y 202 (100 + 204 × .5), lower than the bottle's at about 173, which makes it
  // look nearer. Any kind other than 'cosmetics' gets the underwear drawing.
  const body =
    kind === 'cosmetics'
      ? `<g transform="translate(-18 14) scale(.78)">${products.bottle(c, d, l)}</g><g transform="translate(86 48) scale(.62)">${products.lipstick(c, d, l)}</g><g transform="translate(40 100) scale(.5)">${products.jar(c, d, l)}</g>`
      : `<g transform="translate(-10 6) scale(.8)">${products.bra(c, d, l)}</g><g transform="translate(92 70) scale(.6)">${products.socks(c, d, l)}</g>`
  return svg(260, `<circle cx="120" cy="120" r="112" fill="${ground}" opacity=".12"/>${body}`, 240)
}
// These entries have to be added before the render loop runs. The number beside the markup sets
// the viewport and the clip, so it must match the 260 the drawing is made at: a smaller one would
// cut the drawing, a larger one would leave an empty margin.
pngs['public/static/flow/cosmetics.png'] = [260, industry('cosmetics', true)]
pngs['public/static/flow/cosmetics_s.png'] = [260, industry('cosmetics', false)]
pngs['public/static/flow/underclothes.png'] = [260, industry('underclothes', true)]
pngs['public/static/flow/underclothes_s.png'] = [260, industry('underclothes', false)]

function findChromium() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` ends with an error when the name is not found, which throws here and moves the
      // loop on to the next name. Trimming removes the newline after the path, which would
      // otherwise become part of the file name.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not on PATH
    }
  }
  // The PNG pictures cannot be made without a browser, so the script ends here. The SVG files have
  // already been written by then.
  throw new Error('Chromium not found')
}

const args = ['--headless', '--disable-gpu', '--no-first-run']
// Chromium does not start as root with its sandbox on, as is common in containers. The optional
// call covers Windows, where Node has no `getuid`.
if (process.getuid?.() === 0) args.push('--no-sandbox')
/**
 * playwright-core brings no browser of its own, so it needs the path of an installed one.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args })
try {
  // With a scale factor of 1, one CSS pixel is one pixel of the PNG, so an entry of 48 gives a 48
  // by 48 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  const render = async (size, markup) => {
    // Every picture is rendered in this one page, so a call must finish before the next begins;
    // two at once would change each other's size and content.
    await page.setViewportSize({ width: size, height: size })
    // Without the zero margin, the browser's default body margin would push the drawing partly out
    // of the clipped area.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
    )
    // Leaving out the browser's white backdrop keeps the PNG transparent around the shapes, which
    // the white icons need to be usable on a coloured ground.
    return page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    })
  }
  // The await inside the loop renders the pictures one after another, as the shared page requires.
  // Each file is written as soon as it is ready, so those before a failure are kept.
  for (const [path, [size, markup]] of Object.entries(pngs)) write(path, await render(size, markup))
  // the app's logo at the guide flow's size, from the large one
  const logo = readFileSync(resolve(root, 'public/static/icons/512x512.png')).toString('base64')
  // The large logo is read from disk, not drawn here, so it must exist before the run. It is
  // embedded as a data URL because a page set from markup has no folder from which to load a file,
  // and `setContent` waits for the load event, so the image is there when the screenshot is taken.
  write(
    'public/static/icons/76x76.png',
    await render(76, `<img src="data:image/png;base64,${logo}" width="76" height="76">`),
  )
} finally {
  // The browser is closed after a failed render as well, and the error still ends the script.
  await browser.close()
}
