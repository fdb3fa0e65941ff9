import type { CanvasExportOptions, CanvasFacility, CanvasTextStyle, DrawingCanvas } from '../types'

export type FakeCanvasOp =
  | { kind: 'image'; path: string; x: number; y: number; width?: number; height?: number }
  | ({ kind: 'text'; text: string; x: number; y: number } & CanvasTextStyle)

export interface FakeDrawingCanvas extends DrawingCanvas {
  /** what was drawn, in order; a picture that could not be read is not there */
  ops: FakeCanvasOp[]
  exports: CanvasExportOptions[]
}

export interface FakeCanvas extends CanvasFacility {
  canvases: FakeDrawingCanvas[]
  /** pictures that cannot be read: drawing one rejects */
  broken: Set<string>
  /** when set, exports reject with it */
  exportError: Error | null
}

/** Canvases that draw nothing: they record what they were asked, and export a named path. */
export function createFakeCanvas(): FakeCanvas {
  let n = 0
  const fake: FakeCanvas = {
    canvases: [],
    broken: new Set(),
    exportError: null,
    async create(width, height) {
      const drawing: FakeDrawingCanvas = {
        width,
        height,
        ops: [],
        exports: [],
        async drawImage(path, x, y, w, h) {
          if (fake.broken.has(path)) throw new Error(`drawImage: cannot read ${path}`)
          drawing.ops.push({ kind: 'image', path, x, y, width: w, height: h })
        },
        fillText(text, x, y, style) {
          drawing.ops.push({ kind: 'text', text, x, y, ...style })
        },
        async toTempFile(opts = {}) {
          drawing.exports.push({ ...opts })
          if (fake.exportError) throw fake.exportError
          return `blob:fake-canvas/${++n}.${opts.fileType ?? 'png'}`
        },
      }
      fake.canvases.push(drawing)
      return drawing
    },
  }
  return fake
}
