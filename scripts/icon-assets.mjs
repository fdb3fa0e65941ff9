#!/usr/bin/env node
/**
 * Draws the app's own icon artwork from simple shapes and writes it out:
 *   - src/static/fonts/customIcon.ttf: the `customIcon` glyph font (TrueType, quadratic outlines)
 *   - public/static/tabbar/*.png: the tab-bar pictures, grey and in the brand colour
 *   - public/static/app/share_*.png: the share sheet's targets, a white sign on a coloured disc
 *   - public/static/*.png: the goods lists' sort arrows and the stand-in for a missing category
 *     picture (the home tab's pictures come from scripts/home-assets.mjs)
 * Run it again after changing a drawing: `node scripts/icon-assets.mjs`.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * The script sits one folder below the project root, so ".." leads to it. Output paths are
 * resolved against this, which lets the script run from whatever folder it is called in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

// ---------------------------------------------------------------------------------------------
// Shapes, in a unit box (u to the right, v upwards). A contour is a list of points; `on: false`
// marks a quadratic control point. Filled contours run clockwise, holes counter-clockwise.

const pt = (u, v, on = true) => ({ u, v, on })

/**
 * Shoelace sum over the points in order, wrapping from the last one to the first. With v pointing
 * up, a positive result means counter-clockwise and a negative one clockwise, which is what solid
 * and hole test. Control points count like corners, which is enough to tell the direction.
 */
function area(c) {
  let a = 0
  for (let i = 0; i < c.length; i++) {
    const p = c[i]
    const q = c[(i + 1) % c.length]
    a += p.u * q.v - q.u * p.v
  }
  return a / 2
}

/** starts the contour on an on-curve point */
function fromOnCurve(c) {
  // Reversing a circle puts a control point first, because its points alternate on, off, on, off.
  // Rotating the list mends that without changing the shape or its direction. The contour needs at
  // least one on-curve point.
  const at = c.findIndex((p) => p.on)
  return [...c.slice(at), ...c.slice(0, at)]
}
/** clockwise (filled) */
const solid = (c) => fromOnCurve(area(c) > 0 ? [...c].reverse() : c)
/** counter-clockwise (hole) */
const hole = (c) => fromOnCurve(area(c) < 0 ? [...c].reverse() : c)

/**
 * Takes a flat list of u, v pairs, so the argument count must be even. The corners may be given in
 * either direction, since solid turns them clockwise.
 */
const poly = (...uv) => {
  const c = []
  for (let i = 0; i < uv.length; i += 2) c.push(pt(uv[i], uv[i + 1]))
  return solid(c)
}
const rect = (u, v, w, h) => poly(u, v, u, v + h, u + w, v + h, u + w, v)

/**
 * Eight quadratic arcs of 45 degrees each, giving 16 points. The on-curve points lie on the circle
 * at multiples of 45 degrees, with a control point halfway between neighbours.
 */
function circlePoints(cu, cv, r) {
  const c = []
  // The tangents at two neighbouring on-curve points meet at r / cos(22.5°), about 1.082 r.
  // Placing the control point there makes adjoining arcs run smoothly into each other.
  const k = r / Math.cos(Math.PI / 8)
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    const m = a + Math.PI / 8
    c.push(pt(cu + r * Math.cos(a), cv + r * Math.sin(a)))
    c.push(pt(cu + k * Math.cos(m), cv + k * Math.sin(m), false))
  }
  return c
}
const disc = (cu, cv, r) => solid(circlePoints(cu, cv, r))
/**
 * The radius is the outer edge and the stroke grows inwards, so r must be larger than t. The inner
 * circle runs the other way round, and its winding cancels that of the disc.
 */
const ring = (cu, cv, r, t) => [disc(cu, cv, r), hole(circlePoints(cu, cv, r - t))]
/**
 * As with ring, u, v, w and h give the outer edge and the stroke lies inside it. Both sides must
 * exceed 2t. rect returns a clockwise contour, which hole then reverses.
 */
const frame = (u, v, w, h, t) => [rect(u, v, w, h), hole(rect(u + t, v + t, w - 2 * t, h - 2 * t))]

/** a straight stroke of width t */
function bar(u1, v1, u2, v2, t) {
  // The two ends must differ, because a zero length would make the divisions below yield NaN
  // coordinates.
  const len = Math.hypot(u2 - u1, v2 - v1)
  // (nu, nv) is the unit normal scaled to half the stroke. For the bar from (0.02, 0.9) to (0.18,
  // 0.9) with t = 0.09 it is (0, 0.045), so the band covers v from 0.855 to 0.945. The ends are
  // cut square at the given points.
  const nu = (-(v2 - v1) / len) * (t / 2)
  const nv = ((u2 - u1) / len) * (t / 2)
  return poly(u1 + nu, v1 + nv, u2 + nu, v2 + nv, u2 - nu, v2 - nv, u1 - nu, v1 - nv)
}

/** a band along a circle from angle a0 to a1 (degrees, counter-clockwise) */
function arc(cu, cv, r, t, a0, a1) {
  // One straight step per 10 degrees at most, and at least 8 steps. From 40 to 330 degrees that
  // makes 29 steps, so 30 points on each edge.
  const steps = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 10))
  const outer = []
  const inner = []
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180
    outer.push(pt(cu + r * Math.cos(a), cv + r * Math.sin(a)))
    inner.push(pt(cu + (r - t) * Math.cos(a), cv + (r - t) * Math.sin(a)))
  }
  // The outer edge is walked forwards and the inner one backwards, so the two join into one closed
  // band. Without the reversal the outline would cross itself.
  return solid([...outer, ...inner.reverse()])
}

/**
 * Ten corners, 36 degrees apart, starting at the top. Even ones lie at radius r and odd ones at r
 * * inner: for r = 0.46 the notches sit at 0.207.
 */
function star(cu, cv, r, inner = 0.45) {
  const uv = []
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 ? r * inner : r
    uv.push(cu + d * Math.cos(a), cv + d * Math.sin(a))
  }
  return poly(...uv)
}

const T = 0.09 // stroke width
/**
 * A round head above a trapezoid for the shoulders. Everything scales with s around (cu, cv), and
 * the figure reaches from 0.3 s below that point to 0.35 s above it.
 */
const person = (cu, cv, s = 1) => [
  disc(cu, cv + 0.2 * s, 0.15 * s),
  poly(
    cu - 0.28 * s,
    cv - 0.3 * s,
    cu - 0.22 * s,
    cv - 0.02 * s,
    cu + 0.22 * s,
    cv - 0.02 * s,
    cu + 0.28 * s,
    cv - 0.3 * s,
  ),
]
/**
 * (u, v) is the left end of the tick. The short stroke goes down to the right and the long one up
 * from there. s scales the lengths but not the stroke width T.
 */
const check = (u, v, s) => [
  bar(u, v, u + 0.15 * s, v - 0.15 * s, T),
  bar(u + 0.15 * s, v - 0.15 * s, u + 0.45 * s, v + 0.2 * s, T),
]
/**
 * A hook, a stem and a square dot. The dot's height stays T whatever s is, so the gap between stem
 * and dot is 0.2 s - T: 0.05 for s = 0.7, and none left at s = 0.45.
 */
const question = (cu, cv, s) => [
  arc(cu, cv + 0.1 * s, 0.2 * s, T, -60, 200),
  rect(cu - T / 2, cv - 0.16 * s, T, 0.16 * s),
  rect(cu - T / 2, cv - 0.36 * s, T, T),
]
/**
 * (u, v) is the lower left corner of the frame, and the tail hangs 0.16 below it, so v should be
 * 0.16 or more to stay in the unit box. The tail starts in the middle of the bottom stroke, which
 * joins the two without a seam.
 */
const bubble = (u, v, w, h) => [
  ...frame(u, v, w, h, T),
  poly(u + 0.12, v + T / 2, u + 0.12, v - 0.16, u + 0.3, v + T / 2),
]
/**
 * v is the lower edge of the topmost line and the others follow downwards: v = 0.7 with a gap of
 * 0.18 gives 0.7, 0.52 and 0.34.
 */
const lines = (u, v, w, n, gap) =>
  Array.from({ length: n }, (_, i) => rect(u, v - i * gap, w, T * 0.8))
/**
 * The tip lies at "bottom". The shaft ends 0.04 below the base of the head, so the two overlap and
 * no hairline shows between them. "top" has to be more than 0.2 above "bottom".
 */
const arrowDown = (cu, top, bottom) => [
  rect(cu - T / 2, bottom + 0.16, T, top - bottom - 0.16),
  poly(cu - 0.2, bottom + 0.2, cu, bottom, cu + 0.2, bottom + 0.2),
]

/** Glyphs by code point; the names are those of the app's glyph table. */
const glyphs = {
  0xee8d: [
    'daifukuan',
    () => [
      ...frame(0.08, 0.18, 0.84, 0.64, T),
      rect(0.58, 0.42, 0.34, 0.18),
      disc(0.68, 0.51, 0.04),
    ],
  ],
  0xee8e: [
    'daifahuo',
    () => [
      ...frame(0.12, 0.1, 0.76, 0.62, T),
      rect(0.12, 0.55, 0.76, T),
      rect(0.44, 0.55, 0.12, 0.3),
    ],
  ],
  0xee8f: [
    'daishouhuo',
    () => [
      ...frame(0.04, 0.3, 0.56, 0.46, T),
      poly(0.6, 0.3, 0.6, 0.62, 0.8, 0.62, 0.96, 0.46, 0.96, 0.3),
      disc(0.22, 0.22, 0.1),
      disc(0.76, 0.22, 0.1),
    ],
  ],
  0xe682: ['daipingjia', () => [...bubble(0.08, 0.26, 0.84, 0.62), star(0.5, 0.57, 0.17)]],
  0xe61d: [
    'shouhou',
    () => [arc(0.5, 0.5, 0.4, T, 40, 330), poly(0.82, 0.86, 0.92, 0.58, 0.64, 0.62)],
  ],
  0xe6d8: [
    'huiyuanka',
    () => [
      ...frame(0.04, 0.2, 0.92, 0.6, T),
      rect(0.04, 0.56, 0.92, 0.1),
      rect(0.14, 0.3, 0.28, 0.08),
    ],
  ],
  0xe6fe: [
    'gongchangruzhu',
    () => [
      poly(
        0.06,
        0.1,
        0.06,
        0.62,
        0.32,
        0.46,
        0.32,
        0.62,
        0.58,
        0.46,
        0.58,
        0.9,
        0.74,
        0.9,
        0.74,
        0.46,
        0.94,
        0.46,
        0.94,
        0.1,
      ),
    ],
  ],
  0xe6f9: [
    'guanyuwomen',
    () => [...ring(0.5, 0.5, 0.44, T), rect(0.455, 0.22, T, 0.34), disc(0.5, 0.7, 0.06)],
  ],
  0xe7da: [
    'liulanzuji',
    () => [...ring(0.5, 0.5, 0.44, T), rect(0.455, 0.46, T, 0.3), rect(0.455, 0.46, 0.24, T)],
  ],
  0xe604: [
    'wodedizhi',
    () => [
      solid([...circlePoints(0.5, 0.62, 0.3)]),
      poly(0.24, 0.5, 0.5, 0.04, 0.76, 0.5),
      hole(circlePoints(0.5, 0.62, 0.12)),
    ],
  ],
  0xe707: [
    'xitongshezhi',
    () => [
      ...ring(0.5, 0.5, 0.3, 0.12),
      ...Array.from({ length: 8 }, (_, i) => {
        // Eight teeth, 45 degrees apart. Each starts at radius 0.24, inside the ring's band from
        // 0.18 to 0.30, so that it grows out of the ring without a gap.
        const a = (i * Math.PI) / 4
        return bar(
          0.5 + 0.24 * Math.cos(a),
          0.5 + 0.24 * Math.sin(a),
          0.5 + 0.44 * Math.cos(a),
          0.5 + 0.44 * Math.sin(a),
          0.14,
        )
      }),
    ],
  ],
  0xe655: ['tuanzhangdenglu', () => [...person(0.42, 0.5), star(0.8, 0.8, 0.14)]],
  0xe60f: [
    'woyaofenxiang',
    () => [
      disc(0.22, 0.5, 0.12),
      disc(0.76, 0.8, 0.12),
      disc(0.76, 0.2, 0.12),
      bar(0.22, 0.5, 0.76, 0.8, T),
      bar(0.22, 0.5, 0.76, 0.2, T),
    ],
  ],
  0xe68b: ['yanxuangongchang', () => [star(0.5, 0.5, 0.46)]],
  0xe675: [
    'youshijieshao',
    () => [
      poly(0.5, 0.96, 0.92, 0.5, 0.5, 0.04, 0.08, 0.5),
      hole([pt(0.5, 0.76), pt(0.26, 0.5), pt(0.5, 0.24), pt(0.74, 0.5)]),
    ],
  ],
  0xe670: [
    'sishibaxiaoshineifahuo',
    () => [
      rect(0.16, 0.84, 0.68, T),
      rect(0.16, 0.07, 0.68, T),
      poly(0.24, 0.84, 0.76, 0.84, 0.5, 0.5),
      poly(0.24, 0.16, 0.5, 0.5, 0.76, 0.16),
    ],
  ],
  0xe6a4: [
    'shiwutiantuihuan',
    () => [
      ...frame(0.1, 0.08, 0.8, 0.72, T),
      rect(0.1, 0.6, 0.8, T),
      rect(0.28, 0.72, T, 0.2),
      rect(0.63, 0.72, T, 0.2),
      rect(0.3, 0.3, 0.12, 0.12),
    ],
  ],
  0xe671: [
    'liushigitantuihuan',
    () => [
      ...frame(0.1, 0.08, 0.8, 0.72, T),
      rect(0.1, 0.6, 0.8, T),
      rect(0.28, 0.72, T, 0.2),
      rect(0.63, 0.72, T, 0.2),
      rect(0.28, 0.36, 0.12, 0.1),
      rect(0.58, 0.36, 0.12, 0.1),
      rect(0.28, 0.2, 0.12, 0.1),
    ],
  ],
  0xe76c: ['changjianwenti', () => [...bubble(0.08, 0.26, 0.84, 0.62), ...question(0.5, 0.6, 0.7)]],
  0xe700: [
    'shenqingtuanzhang',
    () => [...person(0.4, 0.5), rect(0.72, 0.7, 0.24, T), rect(0.795, 0.58, T, 0.24)],
  ],
  0xe701: [
    'fxfuzhi',
    () => [
      ...frame(0.08, 0.08, 0.56, 0.64, T),
      poly(0.3, 0.8, 0.3, 0.92, 0.92, 0.92, 0.92, 0.3, 0.8, 0.3, 0.8, 0.8),
    ],
  ],
  0xe702: [
    'fxwodekehu',
    () => [
      ...person(0.36, 0.5, 0.9),
      disc(0.72, 0.72, 0.12),
      poly(0.62, 0.5, 0.92, 0.5, 0.96, 0.26, 0.7, 0.26),
    ],
  ],
  0xe703: [
    'fxwodexiatuan',
    () => [
      rect(0.38, 0.7, 0.24, 0.22),
      rect(0.08, 0.08, 0.24, 0.22),
      rect(0.68, 0.08, 0.24, 0.22),
      rect(0.455, 0.44, T, 0.28),
      rect(0.16, 0.44, 0.68, T),
      rect(0.16, 0.28, T, 0.2),
      rect(0.75, 0.28, T, 0.2),
    ],
  ],
  0xe704: [
    'fxdingdangguangli',
    () => [...frame(0.14, 0.04, 0.72, 0.92, T), ...lines(0.28, 0.7, 0.44, 3, 0.18)],
  ],
  0xe705: [
    'fxzhanghuzhijing',
    () => [
      ...ring(0.5, 0.5, 0.44, T),
      rect(0.3, 0.46, 0.4, T),
      rect(0.3, 0.3, 0.4, T),
      rect(0.455, 0.2, T, 0.3),
      bar(0.32, 0.74, 0.5, 0.52, T),
      bar(0.68, 0.74, 0.5, 0.52, T),
    ],
  ],
  0xe706: [
    'fxmeirisucai',
    () => [
      ...frame(0.06, 0.14, 0.88, 0.72, T),
      poly(0.14, 0.22, 0.4, 0.56, 0.58, 0.36, 0.7, 0.48, 0.86, 0.22),
      disc(0.68, 0.68, 0.08),
    ],
  ],
  0xe708: [
    'fxkaifatuanzhang',
    () => [
      ...person(0.38, 0.5),
      rect(0.74, 0.36, T * 0.8, 0.56),
      poly(0.78, 0.92, 0.98, 0.82, 0.78, 0.72),
    ],
  ],
  0xe709: [
    'fxzhuanqianjiaocheng',
    () => [
      poly(0.04, 0.14, 0.04, 0.86, 0.46, 0.78, 0.46, 0.06),
      poly(0.54, 0.06, 0.54, 0.78, 0.96, 0.86, 0.96, 0.14),
    ],
  ],
  0xe710: ['fxxiazaiyoujiang', () => [...arrowDown(0.5, 0.94, 0.24), rect(0.1, 0.06, 0.8, T)]],
  0xe711: [
    'fxkaituanyoujiang',
    () => [
      ...frame(0.12, 0.06, 0.76, 0.5, T),
      rect(0.06, 0.52, 0.88, 0.16),
      rect(0.455, 0.06, T, 0.62),
      poly(0.5, 0.68, 0.26, 0.9, 0.2, 0.76),
      poly(0.5, 0.68, 0.8, 0.76, 0.74, 0.9),
    ],
  ],
  0xe712: [
    'fxhuodongguangli',
    () => [rect(0.16, 0.04, T, 0.92), poly(0.2, 0.94, 0.86, 0.8, 0.2, 0.5)],
  ],
  0xe713: [
    'fxyijianfankun',
    () => [
      ...frame(0.06, 0.18, 0.88, 0.64, T),
      bar(0.1, 0.78, 0.5, 0.44, T),
      bar(0.5, 0.44, 0.9, 0.78, T),
    ],
  ],
  0xe714: [
    'fxshouhoukefu',
    () => [
      arc(0.5, 0.46, 0.4, T, 0, 180),
      rect(0.06, 0.2, 0.18, 0.3),
      rect(0.76, 0.2, 0.18, 0.3),
      bar(0.85, 0.2, 0.6, 0.04, T * 0.8),
    ],
  ],
  0xf29c: ['fxxiaozaiyoujiang', () => [...ring(0.5, 0.5, 0.44, T), ...arrowDown(0.5, 0.78, 0.2)]],
  0xe612: [
    'fxkaifayoujiang',
    () => [
      ...ring(0.5, 0.62, 0.3, T),
      disc(0.5, 0.62, 0.12),
      poly(0.3, 0.4, 0.2, 0.02, 0.36, 0.1, 0.44, 0.32),
      poly(0.7, 0.4, 0.56, 0.32, 0.64, 0.1, 0.8, 0.02),
    ],
  ],
  0xe60d: [
    'fxfenxiangzhuangqian',
    () => [
      ...ring(0.34, 0.34, 0.28, T),
      bar(0.5, 0.5, 0.9, 0.9, T),
      poly(0.94, 0.94, 0.94, 0.62, 0.62, 0.94),
    ],
  ],
  0xe615: [
    'fxtuiguangshouru',
    () => [
      rect(0.08, 0.04, 0.84, T),
      rect(0.14, 0.14, 0.16, 0.3),
      rect(0.42, 0.14, 0.16, 0.52),
      rect(0.7, 0.14, 0.16, 0.78),
    ],
  ],
  0xe62c: [
    'fxgongxiangshipin',
    () => [...frame(0.04, 0.16, 0.92, 0.68, T), poly(0.4, 0.32, 0.4, 0.68, 0.68, 0.5)],
  ],
  0xe7ac: [
    'fxwenanfenxiang',
    () => [
      bar(0.26, 0.26, 0.82, 0.82, 0.18),
      poly(0.08, 0.08, 0.2, 0.34, 0.34, 0.2),
      rect(0.5, 0.04, 0.44, T),
    ],
  ],
  0xe622: [
    'fxbaiwenbaida',
    () => [...bubble(0.04, 0.42, 0.56, 0.5), ...frame(0.4, 0.08, 0.56, 0.42, T)],
  ],
  0xe61b: ['fxjiedafangai', () => [...bubble(0.08, 0.26, 0.84, 0.62), ...check(0.3, 0.58, 0.9)]],
  0xe628: [
    'fxkehugonghai',
    () => [
      disc(0.2, 0.64, 0.12),
      disc(0.5, 0.64, 0.12),
      disc(0.8, 0.64, 0.12),
      arc(0.5, 0.5, 0.44, T, 200, 340),
    ],
  ],
  0xe637: [
    'fxwodeyaoqingma',
    () => [
      ...frame(0.06, 0.58, 0.36, 0.36, T),
      ...frame(0.58, 0.58, 0.36, 0.36, T),
      ...frame(0.06, 0.06, 0.36, 0.36, T),
      rect(0.58, 0.06, 0.14, 0.14),
      rect(0.8, 0.28, 0.14, 0.14),
      rect(0.58, 0.3, 0.12, 0.12),
      rect(0.82, 0.06, 0.12, 0.12),
    ],
  ],
  0xe75d: [
    'yiguoqi',
    () => [
      ...ring(0.5, 0.5, 0.46, T * 0.7),
      ...ring(0.5, 0.5, 0.36, T * 0.5),
      bar(0.26, 0.36, 0.74, 0.64, T),
    ],
  ],
  0xe71b: [
    'yishiyong',
    () => [
      ...ring(0.5, 0.5, 0.46, T * 0.7),
      ...ring(0.5, 0.5, 0.36, T * 0.5),
      ...check(0.32, 0.52, 0.8),
    ],
  ],
  0xe601: ['sanjiao', () => [poly(0.1, 0.78, 0.9, 0.78, 0.5, 0.22)]],
  0xe64e: ['tiwen', () => [...ring(0.5, 0.5, 0.44, T), ...question(0.5, 0.52, 0.9)]],
  // the help mark of the title-bar buttons
  0xe505: ['', () => [...ring(0.5, 0.5, 0.44, T), ...question(0.5, 0.52, 0.9)]],
}

// ---------------------------------------------------------------------------------------------
// TrueType

const EM = 1024
/**
 * ASCENT and DESCENT add up to EM, so a line of text is exactly one em high. DESCENT is kept
 * positive here and negated where a table wants a signed value.
 */
const ASCENT = 896
const DESCENT = 128
const BOX = 800
/**
 * Centres the 800-unit box in the em: u = 0 lands on 112 and u = 1 on 912. Rounding is needed
 * because glyph coordinates are whole numbers.
 */
const toX = (u) => Math.round((EM - BOX) / 2 + u * BOX)
/**
 * Centres the box between descent and ascent, whose middle is 384: v = 0 lands on -16 and v = 1 on
 * 784.
 */
const toY = (v) => Math.round((ASCENT - DESCENT) / 2 - BOX / 2 + v * BOX)

/**
 * Growing byte list for the font tables. Numbers are written high byte first, the order TrueType
 * uses, and callers must write the fields in table order since nothing is ever moved afterwards.
 */
class Out {
  constructor() {
    this.bytes = []
  }
  u8(n) {
    this.bytes.push(n & 0xff)
  }
  u16(n) {
    this.u8(n >> 8)
    this.u8(n)
  }
  /**
   * Negative values go out as two's complement: -128 becomes 0xff80.
   */
  i16(n) {
    this.u16(n < 0 ? n + 0x10000 : n)
  }
  u32(n) {
    // Division instead of a shift, because JavaScript's >> works on signed 32-bit numbers while
    // the values here run up to 0xffffffff.
    this.u16(Math.floor(n / 0x10000) & 0xffff)
    this.u16(n & 0xffff)
  }
  tag(s) {
    for (const c of s) this.u8(c.charCodeAt(0))
  }
  pad4() {
    while (this.bytes.length % 4) this.u8(0)
  }
  get length() {
    return this.bytes.length
  }
  buffer() {
    return Buffer.from(this.bytes)
  }
}

/**
 * Encodes one simple glyph from contours in unit-box coordinates and returns its bounds and
 * counts, which buildFont needs for the head, hhea, hmtx and maxp tables.
 */
function glyphData(contours) {
  const points = contours.flatMap((c) => c.map((p) => ({ x: toX(p.u), y: toY(p.v), on: p.on })))
  // No outline means no bytes at all. The glyph's start and end in loca are then equal, which is
  // how TrueType marks a blank glyph.
  if (!points.length)
    return { data: Buffer.alloc(0), xMin: 0, yMin: 0, xMax: 0, yMax: 0, points: 0, contours: 0 }
  const xs = points.map((p) => p.x)
  const ys = points.map((p) => p.y)
  const box = {
    xMin: Math.min(...xs),
    yMin: Math.min(...ys),
    xMax: Math.max(...xs),
    yMax: Math.max(...ys),
  }
  const o = new Out()
  o.i16(contours.length)
  o.i16(box.xMin)
  o.i16(box.yMin)
  o.i16(box.xMax)
  o.i16(box.yMax)
  // TrueType stores the index of each contour's last point, counted through the whole glyph.
  // Starting at -1, contours of 4 and 4 points give 3 and 7.
  let end = -1
  for (const c of contours) {
    end += c.length
    o.u16(end)
  }
  o.u16(0) // no instructions
  // Only the on-curve bit is set. With the short-vector and same-value bits clear, a reader
  // expects a full 16-bit delta for each x and y, as the loops below write them.
  for (const p of points) o.u8(p.on ? 1 : 0)
  // Coordinates are stored as differences from the previous point, the first one from zero. All x
  // values come before all y values, so the running value has to be reset in between.
  let last = 0
  for (const p of points) {
    o.i16(p.x - last)
    last = p.x
  }
  last = 0
  for (const p of points) {
    o.i16(p.y - last)
    last = p.y
  }
  // Keeps the length a multiple of 4, so the glyphs stay aligned when buildFont joins them.
  o.pad4()
  return { data: o.buffer(), ...box, points: points.length, contours: contours.length }
}

/**
 * Sum of big-endian 32-bit words, wrapped to 32 bits by >>> 0. A short last word is filled up with
 * zeros in a copy, so the caller's buffer is unchanged.
 */
function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)])
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/**
 * Integer-like keys come out of Object.entries in ascending order, which is the order the name
 * records must have. swap16 turns Node's little-endian UTF-16 into the big-endian form the table
 * holds.
 */
function nameTable(names) {
  const o = new Out()
  const records = Object.entries(names).map(([id, text]) => ({
    id: Number(id),
    data: Buffer.from(text, 'utf16le').swap16(),
  }))
  o.u16(0)
  o.u16(records.length)
  // Where the strings begin: a 6-byte header and 12 bytes per record, so 78 for six names.
  o.u16(6 + records.length * 12)
  // Offsets count from the start of the string area, and both offset and length are in bytes, not
  // characters. The loop at the end must write the strings in the same order.
  let offset = 0
  for (const r of records) {
    o.u16(3)
    o.u16(1)
    o.u16(0x409)
    o.u16(r.id)
    o.u16(r.data.length)
    o.u16(offset)
    offset += r.data.length
  }
  for (const r of records) for (const b of r.data) o.u8(b)
  return o.buffer()
}

/**
 * Expects the code points sorted ascending, without duplicates and below 0xffff. The position in
 * the list decides the glyph: entry i maps to glyph i + 1, because glyph 0 is the blank one. The
 * first code, 0xe505, gets the delta 6908, and 0xe505 + 6908 wraps round to 1.
 */
function cmapTable(codes) {
  // format 4: one segment per code point, then the closing segment
  const segs = [
    ...codes.map((c, i) => ({ start: c, end: c, delta: (i + 1 - c + 0x10000) % 0x10000 })),
    { start: 0xffff, end: 0xffff, delta: 1 },
  ]
  const n = segs.length
  // Search hints derived from the largest power of two that fits. With 49 segments that is 32, so
  // the three fields are 64, 5 and 34.
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n))
  const sub = new Out()
  sub.u16(4)
  // 14 bytes of header, 2 of padding, then four 16-bit arrays with one entry per segment.
  sub.u16(16 + n * 8)
  sub.u16(0)
  sub.u16(n * 2)
  sub.u16(searchRange)
  sub.u16(Math.log2(searchRange / 2))
  sub.u16(n * 2 - searchRange)
  for (const s of segs) sub.u16(s.end)
  // The format puts this padding word between the end codes and the start codes.
  sub.u16(0)
  for (const s of segs) sub.u16(s.start)
  for (const s of segs) sub.u16(s.delta)
  // A range offset of zero tells the reader to get the glyph by adding the delta alone, so no
  // glyph index array follows.
  for (let i = 0; i < n; i++) sub.u16(0)
  const o = new Out()
  o.u16(0)
  o.u16(2)
  // A Unicode and a Windows entry, in ascending platform order. Both point to byte 20, right after
  // the 4-byte header and the two 8-byte records, and so share one subtable.
  for (const [platform, encoding] of [
    [0, 3],
    [3, 1],
  ]) {
    o.u16(platform)
    o.u16(encoding)
    o.u32(4 + 2 * 8)
  }
  return Buffer.concat([o.buffer(), sub.buffer()])
}

/**
 * Builds each table, then the directory, and patches the overall checksum last. An entry's index
 * in "list" is its glyph number, and glyf, loca, hmtx and cmap all rely on that same order.
 */
function buildFont() {
  const codes = Object.keys(glyphs)
    .map(Number)
    .sort((a, b) => a - b)
  // Glyph 0 is what a renderer falls back to for unmapped codes; here it is blank. The label in
  // glyphs[c][0] is not written to the font.
  const list = [glyphData([]), ...codes.map((c) => glyphData(glyphs[c][1]()))]
  const glyf = Buffer.concat(list.map((g) => g.data))
  const loca = new Out()
  let offset = 0
  for (const g of list) {
    loca.u32(offset)
    offset += g.data.length
  }
  // loca has one entry more than there are glyphs, since a glyph's length is the difference
  // between its offset and the next one.
  loca.u32(offset)
  // Leaves out the blank glyph, whose zero bounds would otherwise stretch the font's box towards
  // the origin.
  const drawn = list.filter((g) => g.points)
  const bbox = {
    xMin: Math.min(...drawn.map((g) => g.xMin)),
    yMin: Math.min(...drawn.map((g) => g.yMin)),
    xMax: Math.max(...drawn.map((g) => g.xMax)),
    yMax: Math.max(...drawn.map((g) => g.yMax)),
  }

  const head = new Out()
  head.u32(0x00010000)
  head.u32(0x00010000)
  head.u32(0) // checkSumAdjustment, set below
  head.u32(0x5f0f3cf5)
  head.u16(0x000b)
  head.u16(EM)
  for (let i = 0; i < 4; i++) head.u32(0) // created, modified
  head.i16(bbox.xMin)
  head.i16(bbox.yMin)
  head.i16(bbox.xMax)
  head.i16(bbox.yMax)
  head.u16(0)
  head.u16(8)
  head.i16(2)
  // Must agree with the u32 offsets written to loca above; with 0 here a reader would take them
  // for 16-bit halves.
  head.i16(1) // long offsets in loca
  head.i16(0)

  const hhea = new Out()
  hhea.u32(0x00010000)
  hhea.i16(ASCENT)
  hhea.i16(-DESCENT)
  hhea.i16(0)
  hhea.u16(EM)
  hhea.i16(Math.min(...list.map((g) => g.xMin)))
  // The space to the right of a glyph is the advance minus its right edge, as the left bearing is
  // xMin and the width xMax - xMin.
  hhea.i16(Math.min(...list.map((g) => EM - g.xMax)))
  hhea.i16(Math.max(...list.map((g) => g.xMax)))
  hhea.i16(1)
  hhea.i16(0)
  hhea.i16(0)
  for (let i = 0; i < 4; i++) hhea.i16(0)
  hhea.i16(0)
  // Number of full records in hmtx, one for each glyph, so it has to match the loop below.
  hhea.u16(list.length)

  const hmtx = new Out()
  // Every glyph advances by a whole em, which keeps icons equally wide. The left bearing equals
  // xMin, so outlines stay where they were drawn.
  for (const g of list) {
    hmtx.u16(EM)
    hmtx.i16(g.xMin)
  }

  const maxp = new Out()
  maxp.u32(0x00010000)
  maxp.u16(list.length)
  // Readers may size their buffers from these maxima, so they are taken from the encoded glyphs
  // instead of being fixed.
  maxp.u16(Math.max(...list.map((g) => g.points)))
  maxp.u16(Math.max(...list.map((g) => g.contours)))
  maxp.u16(0)
  maxp.u16(0)
  maxp.u16(2)
  for (let i = 0; i < 9; i++) maxp.u16(0)

  const os2 = new Out()
  os2.u16(4)
  os2.i16(EM)
  os2.u16(400)
  os2.u16(5)
  os2.u16(0)
  for (const v of [650, 700, 0, 140, 650, 700, 0, 480, 50, 300]) os2.i16(v)
  os2.i16(0)
  for (let i = 0; i < 10; i++) os2.u8(0)
  for (let i = 0; i < 4; i++) os2.u32(0)
  os2.tag('VLKO')
  os2.u16(0x40)
  // First and last code point in the font; this depends on codes being sorted.
  os2.u16(codes[0])
  os2.u16(codes[codes.length - 1])
  os2.i16(ASCENT)
  os2.i16(-DESCENT)
  os2.i16(0)
  os2.u16(ASCENT)
  // Positive, unlike the signed descender a few fields above: this field measures the distance
  // below the baseline.
  os2.u16(DESCENT)
  os2.u32(1)
  os2.u32(0)
  os2.i16(0)
  os2.i16(0)
  os2.u16(0)
  os2.u16(32)
  os2.u16(1)

  const post = new Out()
  post.u32(0x00030000)
  post.u32(0)
  post.i16(-100)
  post.i16(50)
  for (let i = 0; i < 5; i++) post.u32(0)

  const name = nameTable({
    1: 'customIcon',
    2: 'Regular',
    3: 'Velko:customIcon:1.0',
    4: 'customIcon',
    5: 'Version 1.0',
    6: 'customIcon',
  })

  const tables = {
    'OS/2': os2.buffer(),
    cmap: cmapTable(codes),
    glyf,
    head: head.buffer(),
    hhea: hhea.buffer(),
    hmtx: hmtx.buffer(),
    loca: loca.buffer(),
    maxp: maxp.buffer(),
    name,
    post: post.buffer(),
  }
  // The directory must list tags in ascending order. The default sort compares character codes,
  // which puts "OS/2" before the lower-case tags.
  const tags = Object.keys(tables).sort()
  const n = tags.length
  // With ten tables this is 3, making the search fields below 128, 3 and 32.
  const entrySelector = Math.floor(Math.log2(n))
  const dir = new Out()
  dir.u32(0x00010000)
  dir.u16(n)
  dir.u16(16 * 2 ** entrySelector)
  dir.u16(entrySelector)
  dir.u16(n * 16 - 16 * 2 ** entrySelector)
  // The first table follows the 12-byte header and one 16-byte entry per table. Both are multiples
  // of 4, and padding each body keeps later tables aligned too.
  let at = 12 + n * 16
  const bodies = []
  for (const tag of tags) {
    const body = tables[tag]
    dir.tag(tag)
    dir.u32(checksum(body))
    dir.u32(at)
    // The length is the real one, without the padding that is added only to the bytes in the file.
    dir.u32(body.length)
    const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)])
    bodies.push(padded)
    at += padded.length
  }
  const font = Buffer.concat([dir.buffer(), ...bodies])
  const headAt =
    12 + n * 16 + bodies.slice(0, tags.indexOf('head')).reduce((s, b) => s + b.length, 0)
  // This has to be the last change, as the sum covers the whole file with the field still zero.
  // The field lies 8 bytes into head, after two 32-bit values. Adding 2^32 before the remainder
  // keeps the result unsigned.
  font.writeUInt32BE((0xb1b0afba - checksum(font) + 0x100000000) % 0x100000000, headAt + 8)
  return font
}

// ---------------------------------------------------------------------------------------------
// PNG pictures: the same shapes, filled by the non-zero rule and smoothed by supersampling.

function flatten(contour, steps = 8) {
  // expand quadratic control points (with implied on-curve midpoints) into a polyline
  const pts = contour
  const out = []
  const n = pts.length
  // Starting on an on-curve point ensures that a control point always finds its curve's start as
  // the last point in "out".
  const start = pts.findIndex((p) => p.on)
  for (let k = 0; k < n; k++) {
    const p = pts[(start + k) % n]
    const q = pts[(start + k + 1) % n]
    if (p.on) {
      // On-curve points are added here, when their turn comes. A curve therefore leaves out its
      // own end point, and the last curve closes onto the first point. A circle of 16 points
      // becomes 8 + 8 * 7 = 64.
      out.push(p)
      continue
    }
    const prev = out[out.length - 1]
    const next = q.on ? q : { u: (p.u + q.u) / 2, v: (p.v + q.v) / 2, on: true }
    for (let i = 1; i < steps; i++) {
      const t = i / steps
      out.push({
        u: (1 - t) ** 2 * prev.u + 2 * (1 - t) * t * p.u + t * t * next.u,
        v: (1 - t) ** 2 * prev.v + 2 * (1 - t) * t * p.v + t * t * next.v,
      })
    }
    // An implied midpoint is not in the contour and would never be reached by the loop, so it is
    // added here as the start of the next curve.
    if (!q.on) out.push(next)
  }
  return out
}

/**
 * Counts the edges to the right of the point, upward ones as +1 and downward ones as -1. A
 * clockwise shape gives -1 inside and a hole adds 1, making 0. Where two solids overlap the count
 * is -2, so one hole there still leaves the spot filled.
 */
function winding(polys, u, v) {
  let w = 0
  for (const poly of polys) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i]
      const b = poly[(i + 1) % poly.length]
      // The lower end of an edge is included and the upper one is not. A corner shared by two
      // edges is thus counted once, and horizontal edges never count.
      if (a.v <= v) {
        if (b.v > v && (b.u - a.u) * (v - a.v) - (u - a.u) * (b.v - a.v) > 0) w++
      } else if (b.v <= v && (b.u - a.u) * (v - a.v) - (u - a.u) * (b.v - a.v) < 0) w--
    }
  }
  return w
}

/**
 * The CRC-32 that PNG prescribes, worked out bit by bit without a lookup table. The final >>> 0
 * matters because writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c
  let crc = 0xffffffff
  for (const byte of buf) {
    c = (crc ^ byte) & 0xff
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    crc = (crc >>> 8) ^ c
  }
  return (crc ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * A square PNG of `size` pixels: each layer's shapes in its colour, painted in order over a
 * transparent ground.
 */
function pngLayers(layers, size, margin = 0.06) {
  // Curves are flattened once up front, since each pixel tests 16 sample points against every
  // layer. A layer without a third entry is opaque.
  const painted = layers.map(([contours, colour, alpha = 1]) => [
    contours.map((c) => flatten(c)),
    colour,
    alpha,
  ])
  const S = 4
  // Each row takes one filter byte plus four bytes per pixel. The filter byte is 0, meaning the
  // row's bytes are stored as they are.
  const raw = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      // premultiplied colour and cover of the pixel; a bare pixel keeps the last colour
      let [pr, pg, pb, pa] = [0, 0, 0, 0]
      // Fully transparent pixels get this colour instead of black, so scaling that blends
      // neighbouring pixels does not darken the edges.
      const [lr, lg, lb] = layers[layers.length - 1][1]
      for (const [polys, [r, g, b], alpha] of painted) {
        let hits = 0
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel. The margin is cut from each side,
            // so with 0.06 the unit box fills the middle 88 percent of the picture.
            const u = ((x + (sx + 0.5) / S) / size - margin) / (1 - 2 * margin)
            // Flipped, because picture rows run downwards while v points up.
            const v = 1 - ((y + (sy + 0.5) / S) / size - margin) / (1 - 2 * margin)
            if (winding(polys, u, v) !== 0) hits++
          }
        }
        // Cover comes in sixteenths: 8 hits make 0.5, or 0.225 in a layer with an alpha of 0.45.
        const a = (hits / (S * S)) * alpha
        // Lays this layer over what is already there. The colours are kept multiplied by their
        // cover, so layers blend correctly at soft edges.
        pr = r * a + pr * (1 - a)
        pg = g * a + pg * (1 - a)
        pb = b * a + pb * (1 - a)
        pa = a + pa * (1 - a)
      }
      const at = y * (size * 4 + 1) + 1 + x * 4
      // PNG stores plain colours, so the cover is divided out again. A half-covered pixel of red
      // value 230 holds 115 here and is written as 230 with alpha 128.
      raw[at] = pa ? Math.round(pr / pa) : lr
      raw[at + 1] = pa ? Math.round(pg / pa) : lg
      raw[at + 2] = pa ? Math.round(pb / pa) : lb
      raw[at + 3] = Math.round(255 * pa)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // 8 bits per channel and colour type 6, which is RGB with alpha. The three bytes left at zero
  // select deflate, the standard filter set and no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A single-colour picture. A margin left out arrives as undefined, so the default of pngLayers
 * applies.
 */
const png = (contours, size, colour, margin) => pngLayers([[contours, colour]], size, margin)

/**
 * Keys become file names. Each entry is a function that returns fresh contours for every picture
 * drawn from it.
 */
const tabs = {
  tab_shop: () => [
    poly(0.04, 0.56, 0.5, 0.94, 0.96, 0.56),
    ...frame(0.14, 0.06, 0.72, 0.52, T),
    rect(0.4, 0.06, 0.2, 0.28),
  ],
  tab_sort: () => [
    rect(0.08, 0.56, 0.36, 0.36),
    rect(0.56, 0.56, 0.36, 0.36),
    rect(0.08, 0.08, 0.36, 0.36),
    ...ring(0.74, 0.26, 0.18, T),
  ],
  tab_shopcart: () => [
    bar(0.02, 0.9, 0.18, 0.9, T),
    bar(0.16, 0.9, 0.3, 0.3, T),
    poly(0.24, 0.74, 0.94, 0.74, 0.84, 0.38, 0.3, 0.38),
    rect(0.3, 0.26, 0.58, T),
    disc(0.36, 0.1, 0.08),
    disc(0.8, 0.1, 0.08),
  ],
  tab_my: () => [...ring(0.5, 0.7, 0.22, T), arc(0.5, 0.02, 0.46, T, 15, 165)],
  tab_team: () => [
    ...person(0.5, 0.52, 1.1),
    disc(0.16, 0.62, 0.1),
    disc(0.84, 0.62, 0.1),
    poly(0.0, 0.18, 0.04, 0.44, 0.2, 0.44, 0.2, 0.18),
    poly(0.8, 0.18, 0.8, 0.44, 0.96, 0.44, 1.0, 0.18),
  ],
  qczx: () => [...ring(0.5, 0.5, 0.46, T), ...person(0.5, 0.46, 0.9)],
}

const GREY = [0x99, 0x99, 0x99]
const BRAND = [0xda, 0x08, 0x9e]
const WHITE = [0xff, 0xff, 0xff]

// The share sheet's targets: a chat (a bubble with a tail and three dots) and the moments feed
// (a lens), each a white sign on a disc of its own colour.
const CHAT_GREEN = [0x2e, 0xb8, 0x5c]
const MOMENTS_ORANGE = [0xf5, 0x9a, 0x23]
/**
 * Layers are painted in order: the coloured disc, the white sign, then details in the disc's
 * colour that look like holes in the sign.
 */
const share = {
  share_wechat: [
    [[disc(0.5, 0.5, 0.5)], CHAT_GREEN],
    [[disc(0.5, 0.54, 0.3), poly(0.26, 0.2, 0.3, 0.42, 0.44, 0.3)], WHITE],
    [[disc(0.37, 0.54, 0.045), disc(0.5, 0.54, 0.045), disc(0.63, 0.54, 0.045)], CHAT_GREEN],
  ],
  share_moments: [
    [[disc(0.5, 0.5, 0.5)], MOMENTS_ORANGE],
    [[...ring(0.5, 0.5, 0.28, 0.07), disc(0.5, 0.5, 0.11)], WHITE],
  ],
}

/**
 * The path is relative to the project root. Missing folders are created and an existing file is
 * overwritten.
 */
function write(path, data) {
  const file = resolve(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${path} ${data.length} bytes`)
}

// Writing starts here, while the module is still being evaluated. A const used by one of these
// loops must therefore be declared above it.
write('src/static/fonts/customIcon.ttf', buildFont())
for (const [name, draw] of Object.entries(tabs)) {
  // This picture exists in the brand colour only, without a grey version or a "_pre" file.
  if (name === 'qczx') {
    write(`public/static/tabbar/${name}.png`, png(draw(), 96, BRAND))
    continue
  }
  write(`public/static/tabbar/${name}.png`, png(draw(), 96, GREY))
  write(`public/static/tabbar/${name}_pre.png`, png(draw(), 96, BRAND))
}
for (const [name, layers] of Object.entries(share)) {
  // The disc has radius 0.5 and fills the unit box, so a margin of 0 makes it touch the picture's
  // edges.
  write(`public/static/app/${name}.png`, pngLayers(layers, 144, 0))
}

// ---------------------------------------------------------------------------------------------
// The goods lists' pictures: several shapes in their own colours, painted one over the other.

const LIGHT = [0xcc, 0xcc, 0xcc]
/**
 * By its values a pink rather than a pure red; the "_red" pictures below use it.
 */
const RED = [0xe6, 0x2e, 0xab]

/**
 * Mirror image of the lower arrow about v = 0.5. The bases lie at 0.56 and 0.44, which leaves a
 * gap of 0.12 between them.
 */
const upper = () => [poly(0.22, 0.56, 0.5, 0.92, 0.78, 0.56)]
const lower = () => [poly(0.22, 0.44, 0.78, 0.44, 0.5, 0.08)]

/**
 * A sort tab's arrows: "sort_up" is the state that puts the largest first (descending), so its
 * lower, downward arrow is the marked one; "sort_down" marks the upper one.
 */
const lists = {
  sort: [
    [upper(), LIGHT],
    [lower(), LIGHT],
  ],
  sort_up_white: [
    [upper(), WHITE, 0.45],
    [lower(), WHITE],
  ],
  sort_down_white: [
    [upper(), WHITE],
    [lower(), WHITE, 0.45],
  ],
  sort_up_red: [
    [upper(), LIGHT],
    [lower(), RED],
  ],
  sort_down_red: [
    [upper(), RED],
    [lower(), LIGHT],
  ],
  'empty/image': [
    [[rect(0, 0, 1, 1)], [0xf2, 0xf2, 0xf2]],
    [[poly(0.16, 0.24, 0.42, 0.6, 0.6, 0.4, 0.84, 0.24)], LIGHT],
    [[disc(0.68, 0.7, 0.09)], LIGHT],
  ],
}

for (const [name, layers] of Object.entries(lists)) {
  // A name with a slash ends up in a subfolder, which write creates. The size follows from the
  // name's start, so a new entry beginning with "sort" comes out at 48 pixels. The default margin
  // applies, so even the full square of "empty/image" keeps a transparent border of nearly 6
  // pixels.
  write(`public/static/${name}.png`, pngLayers(layers, name.startsWith('sort') ? 48 : 96))
}
