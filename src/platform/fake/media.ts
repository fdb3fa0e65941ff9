import type { LocalFile, MediaFacility, PreviewOptions } from '../types'

type PickedVideo = LocalFile & { duration?: number; width?: number; height?: number }

export interface FakeMedia extends MediaFacility {
  /** what the next image picks give, in order; when empty a pick gives `images` */
  imagePicks: Array<LocalFile[] | Error>
  /** the default pick: one small picture */
  images: LocalFile[]
  videoPicks: Array<PickedVideo | Error>
  video: PickedVideo
  /** options of each pick */
  imageRequests: Array<Parameters<MediaFacility['chooseImage']>[0]>
  compressions: Array<{ src: string; quality?: number; width?: number }>
  previews: PreviewOptions[]
  /**
   * A long press in the last preview while it shows the picture at `index`, answered with the
   * menu entry `tapIndex`; false when that preview offers no menu.
   */
  longPressPreview(index: number, tapIndex: number): boolean
}

export function createFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    imagePicks: [],
    images: [
      { path: 'blob:fake/image-1.jpg', size: 2048, name: 'image-1.jpg', type: 'image/jpeg' },
    ],
    videoPicks: [],
    video: {
      path: 'blob:fake/video-1.mp4',
      size: 204800,
      name: 'video-1.mp4',
      type: 'video/mp4',
      duration: 10,
      width: 720,
      height: 1280,
    },
    imageRequests: [],
    compressions: [],
    previews: [],
    async chooseImage(opts) {
      fake.imageRequests.push(opts)
      const next = fake.imagePicks.length ? fake.imagePicks.shift()! : fake.images
      if (next instanceof Error) throw next
      return next.slice(0, opts?.count ?? 9).map((f) => ({ ...f }))
    },
    async chooseVideo() {
      const next = fake.videoPicks.length ? fake.videoPicks.shift()! : fake.video
      if (next instanceof Error) throw next
      return { ...next }
    },
    async compressImage(opts) {
      fake.compressions.push({ ...opts })
      return opts.src
    },
    previewImage(opts) {
      fake.previews.push({ ...opts, urls: [...opts.urls] })
    },
    longPressPreview(index, tapIndex) {
      const actions = fake.previews.at(-1)?.longPressActions
      if (!actions) return false
      actions.success({ tapIndex, index })
      return true
    },
  }
  return fake
}
