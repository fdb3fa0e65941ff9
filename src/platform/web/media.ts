/*
 * Gives pages the browser's way to pick, shrink and preview pictures and videos. A picked file
 * goes from a temporary file input through `register`, which trades it for a path from
 * `transfer.saveTemp`; video metadata and compression then work from such a path. Failures are
 * treated differently: a cancelled pick rejects, while unreadable metadata or a failed compression
 * falls back to less detail or the original path. The preview loads its vant component on demand.
 */
import type { ImagePreviewOptions } from 'vant'
import type { LocalFile, MediaFacility } from '../types'
import { feedback, transfer } from '../index'

/**
 * The extra fields stay absent when the video's metadata could not be read.
 */
type Picked = LocalFile & { duration?: number; width?: number; height?: number }

/** Opens the browser's file picker; rejects when the user closes it without a file. */
function pick(accept: string, multiple: boolean, camera: boolean, api: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // Runs on both outcomes, so repeated picks leave no inputs behind in the page.
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      // A change event with an empty selection counts as a cancel, so a resolved pick holds at
      // least one file.
      if (files.length) resolve(files)
      else reject(new Error(`${api}:fail cancel`))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error(`${api}:fail cancel`))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function register(file: File): LocalFile {
  return {
    path: transfer.saveTemp(file, file.name),
    size: file.size,
    name: file.name,
    type: file.type,
  }
}

/** Reads a video's length and size; gives up quietly when the browser cannot tell. */
function videoMeta(path: string): Promise<{ duration?: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    // Keeps `chooseVideo` from hanging on a video that fires neither event. If metadata arrives
    // after the 3 seconds, the second resolve has no effect.
    const timer = setTimeout(() => resolve({}), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: video.duration, width: video.videoWidth, height: video.videoHeight })
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve({})
    }
    video.src = path
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('compressImage: image did not load'))
    img.src = src
  })
}

async function compress(src: string, quality: number, width?: number): Promise<string> {
  const img = await loadImage(src)
  // Shrinks but never enlarges: a 4000 x 3000 picture with width 1000 gets scale 0.25 and becomes
  // 1000 x 750, while an 800 px wide one keeps scale 1. A missing or zero width also means 1.
  const scale = width && img.naturalWidth > width ? width / img.naturalWidth : 1
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(img.naturalWidth * scale)
  canvas.height = Math.round(img.naturalHeight * scale)
  const ctx = canvas.getContext('2d')
  // A very flat picture can round down to nothing: 3000 x 1 at width 1000 gives height 0, which
  // cannot be encoded, so the source path is returned.
  if (!ctx || !canvas.width || !canvas.height) return src
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  // `toBlob` takes quality from 0 to 1, so 80 becomes 0.8. It answers null when encoding fails,
  // and the source path is used then too.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100))
  return blob ? transfer.saveTemp(blob, 'compressed.jpg') : src
}

export function createWebMedia(): MediaFacility {
  return {
    async chooseImage(opts = {}) {
      // Zero or a negative count is raised to 1.
      const count = Math.max(1, opts.count ?? 9)
      // The camera is requested only when it is the sole source listed; with both sources, or none
      // given, the browser offers its own choice.
      const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      const files = await pick('image/*', count > 1, camera, 'chooseImage')
      // The file input can allow several files but not cap their number, so the surplus is cut
      // before registering: 12 picked with count 9 registers 9.
      return files.slice(0, count).map(register)
    },
    async chooseVideo(opts = {}) {
      const camera = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
      // Destructuring is sound because `pick` rejects rather than resolve with an empty list.
      const [file] = await pick('video/*', false, camera, 'chooseVideo')
      const picked: Picked = register(file)
      return { ...picked, ...(await videoMeta(picked.path)) }
    },
    async compressImage({ src, quality = 80, width }) {
      // without a usable canvas the original picture is the best answer
      try {
        // The await is needed: without it a rejection would pass by this catch and reach the
        // caller.
        return await compress(src, quality, width)
      } catch {
        return src
      }
    },
    previewImage({ urls, current, longPressActions }) {
      if (!urls.length) return
      // A URL that is not in the list gives -1, which is raised to 0, the first picture; a numeric
      // `current` is used as it is.
      const start =
        typeof current === 'string' ? Math.max(0, urls.indexOf(current)) : (current ?? 0)
      // the preview reports the picture it shows when pressed, after any swipe inside it
      const onLongPress = longPressActions
        ? ({ index }: { index: number }) =>
            void feedback.actionSheet({ itemList: longPressActions.itemList }).then((tapIndex) => {
              // A negative index means no menu item was chosen, so nothing is reported.
              if (tapIndex >= 0) longPressActions.success({ tapIndex, index })
            })
        : undefined
      void Promise.all([
        import('vant/es/image-preview'),
        import('vant/es/image-preview/style'),
      ]).then(([{ showImagePreview }]) => {
        // the preview is one reused instance: a preview without a menu must clear the last one's
        const options: ImagePreviewOptions & { onLongPress?: typeof onLongPress } = {
          images: urls,
          startPosition: start,
          closeOnPopstate: true,
          onLongPress,
        }
        showImagePreview(options)
      })
    },
  }
}
