import { APP_ONLY_MESSAGE, type AlbumFacility } from '../types'
import { transfer } from '../index'

const SAVEABLE = new Set(['blob:', 'data:', 'http:', 'https:'])

function fileName(path: string, fallback: string): string {
  if (path.startsWith('blob:') || path.startsWith('data:')) return fallback
  const last = new URL(path, location.href).pathname.split('/').pop()
  return last ? decodeURIComponent(last) : fallback
}

/** A browser has no photo album: the best it can do is download the file. */
async function save(path: string, fallbackName: string): Promise<void> {
  const protocol = new URL(path, location.href).protocol
  if (!SAVEABLE.has(protocol)) throw new Error('saveToPhotosAlbum:fail invalid file path')
  // a cross-origin link ignores `download`; read the file first so it is saved, not opened
  const blob = await transfer.readFile(path)
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName(path, fallbackName)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}

export function createWebAlbum(): AlbumFacility {
  return {
    saveImage: (filePath) => save(filePath, `image-${Date.now()}.jpg`),
    // a downloaded file is no album copy that the share plugins could hand on
    saveVideo: async () => {
      throw new Error(APP_ONLY_MESSAGE)
    },
    authorize: async () => true,
  }
}
