/*
 * Checks the glyph table against the font binary itself, since a wrong code point would otherwise
 * show only on screen. Two small readers parse the TrueType tables: one maps code points to glyph
 * indexes, the other measures outlines, and the middle test joins them by index. The rest covers
 * name lookup and the merge into the theme's icons.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { icon } from '@/theme'
import { customIconGlyphs, nameCustom } from './customIcon'

/** Code point → glyph index from the font's format-4 character map. */
function characterMap(font: Buffer): Map<number, number> {
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8)
  }
  // The offset comes from the first encoding record and counts from the start of `cmap`; further
  // subtables are not read.
  const sub = cmap + font.readUInt32BE(cmap + 8)
  expect(font.readUInt16BE(sub)).toBe(4)
  const segs = font.readUInt16BE(sub + 6) / 2
  const ends = sub + 14
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segs * 2 + 2
  const deltas = starts + segs * 2
  const map = new Map<number, number>()
  for (let s = 0; s < segs; s++) {
    const end = font.readUInt16BE(ends + s * 2)
    const start = font.readUInt16BE(starts + s * 2)
    const delta = font.readUInt16BE(deltas + s * 2)
    // Indexes come from the delta alone, modulo 65536: code 58881 with delta 6656 gives 65537, so
    // glyph 1. The closing 0xffff segment is left out.
    for (let c = start; c <= end && c !== 0xffff; c++) map.set(c, (c + delta) % 0x10000)
  }
  return map
}

/** Byte length of each glyph's outline, by glyph index. */
function outlineSizes(font: Buffer): number[] {
  const find = (tag: string) => {
    for (let i = 0; i < font.readUInt16BE(4); i++) {
      const at = 12 + i * 16
      if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8)
    }
    throw new Error(tag)
  }
  const loca = find('loca')
  const glyphs = font.readUInt16BE(find('maxp') + 4)
  // `loca` has one entry more than there are glyphs, so the last one also has an end; equal
  // neighbours mean an empty outline. Entries are read as 32-bit offsets.
  return Array.from(
    { length: glyphs },
    (_, i) => font.readUInt32BE(loca + (i + 1) * 4) - font.readUInt32BE(loca + i * 4),
  )
}

describe('the customIcon glyphs', () => {
  const font = readFileSync(resolve(__dirname, 'customIcon.ttf'))

  it('names 47 glyphs, irregular spellings included', () => {
    const names = Object.keys(customIconGlyphs)
    expect(names).toHaveLength(47)
    expect(names).toEqual(
      expect.arrayContaining([
        'liushigitantuihuan',
        'fxxiaozaiyoujiang',
        'fxxiazaiyoujiang',
        'fxdingdangguangli',
        'sanjiao',
      ]),
    )
    expect(customIconGlyphs.fxxiaozaiyoujiang).toBe('\uf29c')
    expect(customIconGlyphs.daifukuan).toBe('\uee8d')
  })

  it('has an outline in the font for every code point of the table', () => {
    const map = characterMap(font)
    const sizes = outlineSizes(font)
    for (const [name, glyph] of Object.entries(customIconGlyphs)) {
      const index = map.get(glyph.codePointAt(0)!)
      // Index 0 is the missing-glyph box, so a mapped character must be above it; the name labels
      // a failure.
      expect(index, name).toBeGreaterThan(0)
      expect(sizes[index!], name).toBeGreaterThan(0)
    }
  })

  it('draws no character for a name the table lacks', () => {
    expect(nameCustom('tiwen')).toBe('\ue64e')
    expect(nameCustom('liushitiantuihuan')).toBe('')
    // `toString` is inherited by every plain object, so a bare lookup would return a function; the
    // own-property check yields ''.
    expect(nameCustom('toString')).toBe('')
    expect(nameCustom(undefined)).toBe('')
  })

  it('is merged into the store’s icon table', () => {
    expect(icon.sanjiao).toBe('\ue601')
  })
})
