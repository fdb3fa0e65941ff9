// @vitest-environment node
/**
 * The browser's offscreen canvas behind the canvas facility, with the canvas, the bitmap decoder
 * and the picture reader standing in: the order of the drawing, a picture that cannot be read,
 * and the exported region.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One log shared by all fake canvases, so the order of drawing and exporting can be compared as a
 * single list.
 */
const calls: unknown[][] = []
const reads: string[] = []
/**
 * Every object URL handed out, with its blob type and whether it was revoked; `FakeImage` looks
 * its source up here.
 */
const objects: { address: string; type: string; revoked: boolean }[] = []

/** an image element: decodes what its address names, and fails on a picture marked broken */
class FakeImage {
  /**
   * A picture drawn without a size falls back to these numbers, which is where the 10 and 20 in
   * the expected calls come from.
   */
  naturalWidth = 10
  naturalHeight = 20
  decoding = ''
  src = ''
  async decode() {
    const entry = objects.find((o) => o.address === this.src)
    if (!entry || entry.type.includes('broken')) throw new Error('EncodingError')
  }
}

class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    calls.push(['canvas', width, height])
  }
  getContext() {
    return {
      set font(value: string) {
        calls.push(['font', value])
      },
      set fillStyle(value: string) {
        calls.push(['fillStyle', value])
      },
      // Pictures are logged as the word 'picture', so expectations compare only positions and
      // sizes.
      drawImage: (...args: unknown[]) =>
        calls.push(['drawImage', ...args.map((a) => (typeof a === 'object' ? 'picture' : a))]),
      fillText: (...args: unknown[]) => calls.push(['fillText', ...args]),
    }
  }
  async convertToBlob(opts: { type: string; quality?: number }) {
    calls.push(['convertToBlob', opts])
    return new Blob(['poster'], { type: opts.type })
  }
}

const SVG = '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'

// Vitest lifts this call above the imports; that works because `reads` and `SVG` are touched only
// when the functions run, long after they are set.
vi.mock('./temp-files', () => ({
  readFile: async (path: string) => {
    reads.push(path)
    if (path.includes('missing')) throw new Error('readFile: HTTP 404')
    // a slow picture: the text drawn after it must still come after it
    await new Promise((resolve) => setTimeout(resolve, path.includes('slow') ? 20 : 0))
    // A 'plain' SVG comes back with an empty type, as from a server that does not name it.
    if (path.endsWith('.svg'))
      return new Blob([SVG], { type: path.includes('plain') ? '' : 'image/svg+xml' })
    return new Blob([path], { type: path.includes('broken') ? 'image/broken' : 'image/png' })
  },
  // Puts name and type into the address, so one string shows both what the export was called and
  // how it was encoded.
  saveTempBlob: (blob: Blob, name: string) => `blob:app/${name}:${blob.type}`,
}))

// The arrays are emptied in place because the fakes hold on to these same objects. The globals are
// needed as the node environment has no `Image` or `OffscreenCanvas`.
beforeEach(() => {
  calls.length = 0
  reads.length = 0
  objects.length = 0
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas)
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:test/${objects.length}`
    objects.push({ address, type: (blob as Blob).type, revoked: false })
    return address
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => {
    const entry = objects.find((o) => o.address === address)
    if (entry) entry.revoked = true
  })
  vi.stubGlobal('Image', FakeImage)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the web canvas', () => {
  it('draws in the order asked, a slow picture keeping its turn and a missing one skipped', async () => {
    const { createWebCanvas } = await import('./canvas')
    const canvas = await createWebCanvas().create(750, 1462)
    // Not awaited, so the missing picture and the text are requested while this one is still
    // loading; only a queue inside the canvas can keep the order.
    const slow = canvas.drawImage('/static/slow.png', 0, 0, 750, 1462)
    const missing = canvas.drawImage('/static/missing.png', 0, 340)
    canvas.fillText('¥', 50, 1300, { size: 45, color: '#da089e' })
    await expect(slow).resolves.toBeUndefined()
    await expect(missing).rejects.toThrow(/404/)
    const path = await canvas.toTempFile({
      destWidth: 1500,
      destHeight: 2924,
      fileType: 'jpg',
      quality: 1,
    })
    expect(path).toBe('blob:app/canvas.jpg:image/jpeg')
    // The missing picture leaves no entry. The export then makes a second canvas and scales the
    // whole 750 by 1462 drawing to 1500 by 2924, twice the size each way.
    expect(calls).toEqual([
      ['canvas', 750, 1462],
      ['drawImage', 'picture', 0, 0, 750, 1462],
      ['font', expect.stringMatching(/^45px /)],
      ['fillStyle', '#da089e'],
      ['fillText', '¥', 50, 1300],
      ['canvas', 1500, 2924],
      ['drawImage', 'picture', 0, 0, 750, 1462, 0, 0, 1500, 2924],
      ['convertToBlob', { type: 'image/jpeg', quality: 1 }],
    ])
  })

  it.each([
    ['an SVG picture', '/demo-static/goods/lipstick-0.svg', 'image/svg+xml'],
    ['an SVG sent without its type', '/demo-static/plain.svg', 'image/svg+xml'],
    ['a raster picture', '/static/app/poster.jpg', 'image/png'],
  ])('draws %s through an image element and lets its address go', async (_, path, type) => {
    const { createWebCanvas } = await import('./canvas')
    const canvas = await createWebCanvas().create(750, 1462)
    await canvas.drawImage(path, 0, 340, 750, 750)
    await canvas.drawImage(path, 5, 6)
    // The first call passes its own size; the second gives only a position and so gets the image's
    // natural 10 by 20.
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([
      ['drawImage', 'picture', 0, 340, 750, 750],
      ['drawImage', 'picture', 5, 6, 10, 20],
    ])
    // The type is the one on the blob when its URL was made, so the SVG that arrived untyped must
    // have been given `image/svg+xml` before that.
    expect(objects).toEqual([
      { address: 'blob:test/0', type, revoked: true },
      { address: 'blob:test/1', type, revoked: true },
    ])
  })

  // Here the read succeeds and decoding fails. The failure belongs to that one call, and the next
  // picture must still be drawn.
  it('rejects a picture the image element cannot decode, and draws on after it', async () => {
    const { createWebCanvas } = await import('./canvas')
    const canvas = await createWebCanvas().create(100, 100)
    await expect(canvas.drawImage('/static/broken.png', 0, 0)).rejects.toThrow('EncodingError')
    await canvas.drawImage('/static/good.png', 1, 1)
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([
      ['drawImage', 'picture', 1, 1, 10, 20],
    ])
    // Covers the broken picture too: its object URL has to be revoked on the failing path as well.
    expect(objects.every((o) => o.revoked)).toBe(true)
  })

  it('reads a data: picture itself, since no request may fetch one', async () => {
    const { createWebCanvas } = await import('./canvas')
    const canvas = await createWebCanvas().create(100, 100)
    const pixel = `data:image/png;base64,${btoa('png-bytes')}`
    await canvas.drawImage(pixel, 1, 2)
    // An empty list proves that the data: address never went through `readFile`.
    expect(reads).toEqual([])
    expect(calls).toContainEqual(['drawImage', 'picture', 1, 2, 10, 20])
  })
})
