import type { CanvasExportOptions, CanvasFacility, DrawingCanvas } from '../types'
import { readFile, saveTempBlob } from './temp-files'

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas: no 2d context')
  return ctx
}

/** A data: address decoded here: the page's content policy lets no request fetch one. */
function dataBlob(address: string): Blob {
  const comma = address.indexOf(',')
  const head = address.slice(5, comma)
  const body = address.slice(comma + 1)
  const type = head.split(';')[0] || 'application/octet-stream'
  if (!head.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type })
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type })
}

async function bitmapOf(path: string): Promise<ImageBitmap> {
  const blob = path.startsWith('data:') ? dataBlob(path) : await readFile(path)
  return createImageBitmap(blob)
}

/** An offscreen canvas; its drawing calls queue up, so a picture still loading keeps its turn. */
function createDrawing(width: number, height: number): DrawingCanvas {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = context(canvas)
  let queue: Promise<unknown> = Promise.resolve()

  function enqueue<T>(step: () => T | Promise<T>): Promise<T> {
    const run = queue.then(step)
    // a failed step fails its own caller only; the next one still runs
    queue = run.catch(() => undefined)
    return run
  }

  return {
    width,
    height,
    drawImage(path, x, y, w, h) {
      // loading starts at once; the drawing waits for its turn
      const loading = bitmapOf(path)
      loading.catch(() => undefined)
      return enqueue(async () => {
        const bitmap = await loading
        ctx.drawImage(bitmap, x, y, w ?? bitmap.width, h ?? bitmap.height)
        bitmap.close()
      })
    },
    fillText(text, x, y, style) {
      void enqueue(() => {
        ctx.font = `${style.size}px ${FONT_FAMILY}`
        ctx.fillStyle = style.color
        ctx.fillText(text, x, y)
      })
    },
    toTempFile(opts: CanvasExportOptions = {}) {
      return enqueue(async () => {
        const sx = opts.x ?? 0
        const sy = opts.y ?? 0
        const sw = opts.width ?? width - sx
        const sh = opts.height ?? height - sy
        const out = new OffscreenCanvas(opts.destWidth ?? sw, opts.destHeight ?? sh)
        context(out).drawImage(canvas, sx, sy, sw, sh, 0, 0, out.width, out.height)
        const jpg = opts.fileType === 'jpg'
        const blob = await out.convertToBlob({
          type: jpg ? 'image/jpeg' : 'image/png',
          ...(jpg && { quality: opts.quality ?? 0.92 }),
        })
        return saveTempBlob(blob, jpg ? 'canvas.jpg' : 'canvas.png')
      })
    },
  }
}

export function createWebCanvas(): CanvasFacility {
  return {
    async create(width, height) {
      if (typeof OffscreenCanvas === 'undefined') throw new Error('canvas: not supported')
      return createDrawing(width, height)
    },
  }
}
