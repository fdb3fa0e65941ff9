// @vitest-environment node
/**
 * The browser's offscreen canvas behind the canvas facility, with the canvas, the bitmap decoder
 * and the picture reader standing in: the order of the drawing, a picture that cannot be read,
 * and the exported region.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls: unknown[][] = []
const reads: string[] = []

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
      drawImage: (...args: unknown[]) =>
        calls.push(['drawImage', ...args.map((a) => (typeof a === 'object' ? 'bitmap' : a))]),
      fillText: (...args: unknown[]) => calls.push(['fillText', ...args]),
    }
  }
  async convertToBlob(opts: { type: string; quality?: number }) {
    calls.push(['convertToBlob', opts])
    return new Blob(['poster'], { type: opts.type })
  }
}

vi.mock('./temp-files', () => ({
  readFile: async (path: string) => {
    reads.push(path)
    if (path.includes('missing')) throw new Error('readFile: HTTP 404')
    // a slow picture: the text drawn after it must still come after it
    await new Promise((resolve) => setTimeout(resolve, path.includes('slow') ? 20 : 0))
    return new Blob([path], { type: 'image/png' })
  },
  saveTempBlob: (blob: Blob, name: string) => `blob:app/${name}:${blob.type}`,
}))

beforeEach(() => {
  calls.length = 0
  reads.length = 0
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas)
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => ({
    width: 10,
    height: 20,
    close: () => undefined,
    type: blob.type,
  }))
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the web canvas', () => {
  it('draws in the order asked, a slow picture keeping its turn and a missing one skipped', async () => {
    const { createWebCanvas } = await import('./canvas')
    const canvas = await createWebCanvas().create(750, 1462)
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
    expect(calls).toEqual([
      ['canvas', 750, 1462],
      ['drawImage', 'bitmap', 0, 0, 750, 1462],
      ['font', expect.stringMatching(/^45px /)],
      ['fillStyle', '#da089e'],
      ['fillText', '¥', 50, 1300],
      ['canvas', 1500, 2924],
      ['drawImage', 'bitmap', 0, 0, 750, 1462, 0, 0, 1500, 2924],
      ['convertToBlob', { type: 'image/jpeg', quality: 1 }],
    ])
  })

  it('reads a data: picture itself, since no request may fetch one', async () => {
    const { createWebCanvas } = await import('./canvas')
    const canvas = await createWebCanvas().create(100, 100)
    const pixel = `data:image/png;base64,${btoa('png-bytes')}`
    await canvas.drawImage(pixel, 1, 2)
    expect(reads).toEqual([])
    expect(calls).toContainEqual(['drawImage', 'bitmap', 1, 2, 10, 20])
  })
})
