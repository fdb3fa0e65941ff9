/*
 * An in-memory photo album whose two savers come from one helper; `permission` is read on each
 * call, so it can be changed midway, and a refused save rejects and adds nothing to `saved`.
 */
import type { AlbumFacility } from '../types'

export interface FakeAlbum extends AlbumFacility {
  saved: Array<{ kind: 'image' | 'video'; path: string }>
  /** false refuses the album permission: `authorize` gives false and saves fail */
  permission: boolean
}

export function createFakeAlbum(): FakeAlbum {
  const save = (kind: 'image' | 'video') => async (path: string) => {
    if (!fake.permission) throw new Error('saveToPhotosAlbum:fail auth deny')
    fake.saved.push({ kind, path })
  }
  const fake: FakeAlbum = {
    saved: [],
    permission: true,
    saveImage: save('image'),
    saveVideo: save('video'),
    authorize: async () => fake.permission,
  }
  return fake
}
