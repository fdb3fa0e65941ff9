#!/usr/bin/env node
/**
 * Draws the demo's avatars as small SVG files:
 *   - public/demo-static/avatar/person-N.svg: the accounts, staff, buyers and uploaders, a face
 *     each, in twelve looks; adviser.svg and service.svg: the adviser and the official service;
 *   - public/demo-static/shop/ID.svg: each demo shop's logo (and its service account's avatar),
 *     the two characters that say what the shop makes on a square of its own colour.
 * The fixtures name them (mock/fixtures/pictures.ts). Run it again after changing a drawing:
 * `node scripts/avatar-assets.mjs`.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BRAND } from './palette.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function write(path, data) {
  const file = resolve(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${path} ${data.length} bytes`)
}

// ---------------------------------------------------------------------------------------------
// People: ground, shirt, skin and hair, and a hair style.

const GROUNDS = ['#ffe3ec', '#e3f0ff', '#e6f7ec', '#fff1dc', '#efe6ff', '#e0f6f7']
const SHIRTS = ['#e2457a', '#4a7fd6', '#2faa6a', '#e9843a', '#8a5ad6', '#2a9fb8', '#5b5b6e']
const SKINS = ['#f6d3b8', '#efc3a0', '#e3b08a', '#f9dcc6']
const HAIRS = ['#2b2220', '#4a3126', '#6b4630', '#1f1f29', '#8a5a3a']

const HAIR_STYLES = {
  // long hair falling behind the shoulders, with a side fringe
  long: (h) => ({
    back: `<path d="M33 60Q31 26 60 25Q89 26 87 60V96H33z" fill="${h}"/>`,
    front: `<path d="M37 56Q38 29 60 29Q84 29 84 54Q72 40 50 43Q42 46 37 56z" fill="${h}"/>`,
  }),
  // short hair
  short: (h) => ({
    back: '',
    front: `<path d="M37 56Q35 28 60 27Q86 28 83 56Q80 42 72 40Q60 45 46 41Q40 45 37 56z" fill="${h}"/>`,
  }),
  // hair tied up in a bun
  bun: (h) => ({
    back: `<circle cx="60" cy="24" r="11" fill="${h}"/>`,
    front: `<path d="M37 57Q36 30 60 30Q84 30 83 57Q78 40 60 39Q42 40 37 57z" fill="${h}"/>`,
  }),
}

function person(n) {
  const ground = GROUNDS[n % GROUNDS.length]
  const shirt = SHIRTS[(n * 3) % SHIRTS.length]
  const skin = SKINS[(n * 5) % SKINS.length]
  const hair = HAIRS[(n * 7) % HAIRS.length]
  const style = Object.values(HAIR_STYLES)[n % 3](hair)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath>` +
    `<g clip-path="url(#c)"><rect width="120" height="120" fill="${ground}"/>` +
    style.back +
    `<path d="M18 124Q20 90 60 88Q100 90 102 124z" fill="${shirt}"/>` +
    `<path d="M52 74h16v16q-8 6-16 0z" fill="${skin}" opacity=".85"/>` +
    `<ellipse cx="60" cy="58" rx="22" ry="25" fill="${skin}"/>` +
    style.front +
    `<circle cx="51.5" cy="60" r="2.4" fill="#3a2a22"/><circle cx="68.5" cy="60" r="2.4" fill="#3a2a22"/>` +
    `<circle cx="46" cy="68" r="4" fill="#f28b8b" opacity=".35"/><circle cx="74" cy="68" r="4" fill="#f28b8b" opacity=".35"/>` +
    `<path d="M54 70q6 5 12 0" stroke="#b5524a" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
    `</g></svg>`
  )
}

const PEOPLE = 12
for (let n = 0; n < PEOPLE; n++) write(`public/demo-static/avatar/person-${n}.svg`, person(n))

// the adviser: a face wearing a headset; the official service: a headset on the app's colour
const HEADSET =
  `<path d="M34 62q0-32 26-32t26 32" stroke="#3a3a48" stroke-width="5" fill="none"/>` +
  `<rect x="28" y="56" width="12" height="20" rx="6" fill="#3a3a48"/><rect x="80" y="56" width="12" height="20" rx="6" fill="#3a3a48"/>` +
  `<path d="M86 74q0 12-16 14" stroke="#3a3a48" stroke-width="3" fill="none"/><circle cx="68" cy="88" r="3.5" fill="#3a3a48"/>`
write(
  'public/demo-static/avatar/adviser.svg',
  person(4).replace('</g></svg>', `${HEADSET}</g></svg>`),
)
write(
  'public/demo-static/avatar/service.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6ac1"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>` +
    `<circle cx="60" cy="60" r="60" fill="url(#s)"/>` +
    `<path d="M32 64q0-30 28-30t28 30" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    `<rect x="26" y="58" width="16" height="26" rx="8" fill="#fff"/><rect x="78" y="58" width="16" height="26" rx="8" fill="#fff"/>` +
    `<path d="M86 82q0 14-20 16" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/><rect x="54" y="92" width="14" height="10" rx="5" fill="#fff"/>` +
    `</svg>`,
)

// ---------------------------------------------------------------------------------------------
// Shops: id and the two characters of its trade (mock/fixtures/goods.ts holds their names).

const SHOPS = [
  [301, '美妆'],
  [302, '白云'],
  [303, '针织'],
  [304, '袜业'],
  [305, '面膜'],
  [306, '集合'],
  [307, '彩妆'],
  [308, '口红'],
  [309, '内衣'],
  [310, '精华'],
  [311, '贴牌'],
  [312, '袜子'],
  [313, '文胸'],
  [314, '护肤'],
  [315, '眼影'],
  [316, '睫毛'],
  [317, '洁面'],
  [318, '睡衣'],
  [319, '刷具'],
  [320, '面霜'],
  [321, '唇釉'],
  [322, '卸妆'],
  [323, '袜业'],
  [324, '针织'],
]
const SHOP_COLOURS = [
  '#e2457a',
  '#e9843a',
  '#4a7fd6',
  '#2faa6a',
  '#8a5ad6',
  '#d64545',
  '#2a9fb8',
  '#a66a3a',
  '#c23c8e',
  '#3d8a6e',
]

function shopLogo(mark, index) {
  const c = SHOP_COLOURS[index % SHOP_COLOURS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="26" fill="${c}"/>` +
    `<circle cx="98" cy="18" r="34" fill="#fff" opacity=".14"/>` +
    `<rect x="14" y="84" width="92" height="3" rx="1.5" fill="#fff" opacity=".5"/>` +
    `<text x="60" y="74" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" font-size="38" font-weight="700" fill="#fff">${mark}</text>` +
    `</svg>`
  )
}

for (const [i, [id, mark]] of SHOPS.entries()) {
  write(`public/demo-static/shop/${id}.svg`, shopLogo(mark, i))
}
