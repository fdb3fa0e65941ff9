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

/** A server may send an SVG as plain text or bytes; an image element draws it only as SVG. */
async function asPicture(blob: Blob): Promise<Blob> {
  if (blob.type.startsWith('image/')) return blob
  const head = (await blob.slice(0, 256).text()).trimStart()
  return /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head)
    ? new Blob([blob], { type: 'image/svg+xml' })
    : blob
}

interface Picture {
  image: HTMLImageElement
  release(): void
}

/**
 * A picture decoded through an image element, which draws SVG as well as raster pictures (a
 * bitmap decoder refuses SVG). Its address lives until the picture has been drawn.
 */
async function pictureOf(path: string): Promise<Picture> {
  const blob = await asPicture(path.startsWith('data:') ? dataBlob(path) : await readFile(path))
  const address = URL.createObjectURL(blob)
  const release = () => URL.revokeObjectURL(address)
  try {
    const image = new Image()
    image.decoding = 'async'
    image.src = address
    await image.decode()
    return { image, release }
  } catch (err) {
    release()
    throw err
  }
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
      const loading = pictureOf(path)
      loading.catch(() => undefined)
      return enqueue(async () => {
        const { image, release } = await loading
        try {
          ctx.drawImage(image, x, y, w ?? image.naturalWidth, h ?? image.naturalHeight)
        } finally {
          release()
        }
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
