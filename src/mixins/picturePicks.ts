/**
 * The pictures a form sends with its text (a review, an after-sales proof, a report): picked from
 * the album, each kept once, up to the form's limit, removable, and sent as `img1`, `img2`, … in
 * the order they were picked.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { UploadFile } from '@/common/http'
import { media, type LocalFile } from '@/platform'
import { toast } from '@/utils/toast'

export interface PicturePicksOptions {
  /** how many pictures the form takes; no limit when left out */
  max?: number
  /** how many one pick may bring; the room left when left out */
  perPick?: number
  /** where a pick may come from; the platform's choice when left out */
  sourceType?: Array<'album' | 'camera'>
  /** told when a pick is asked for while the form is full; nothing is told when left out */
  fullText?: string
}

export interface PicturePicks {
  pictures: Ref<LocalFile[]>
  /** whether another picture fits */
  canAdd: ComputedRef<boolean>
  /** picks more pictures; true when the list changed */
  add: () => Promise<boolean>
  remove: (index: number) => void
  /** the pictures as the multipart upload names them */
  uploadFiles: () => UploadFile[]
}

/**
 * The same picture, also when picked again: each pick registers the file under a new path, so its
 * name, size and type tell it apart.
 */
export function samePicture(a: LocalFile, b: LocalFile): boolean {
  if (a.path === b.path) return true
  return !!a.name && a.name === b.name && a.size === b.size && a.type === b.type
}

export function usePicturePicks(options: PicturePicksOptions = {}): PicturePicks {
  const max = options.max ?? Infinity
  const pictures = ref<LocalFile[]>([])
  const canAdd = computed(() => pictures.value.length < max)

  async function add(): Promise<boolean> {
    const room = max - pictures.value.length
    if (room <= 0) {
      if (options.fullText) toast(options.fullText)
      return false
    }
    let picked: LocalFile[]
    try {
      picked = await media.chooseImage({
        count: Math.min(options.perPick ?? room, room),
        ...(options.sourceType ? { sourceType: options.sourceType } : {}),
      })
    } catch {
      // a cancelled or failed pick leaves the list as it was
      return false
    }
    let changed = false
    for (const file of picked) {
      if (pictures.value.length >= max) break
      if (pictures.value.some((chosen) => samePicture(chosen, file))) continue
      pictures.value.push(file)
      changed = true
    }
    return changed
  }

  function remove(index: number) {
    pictures.value.splice(index, 1)
  }

  function uploadFiles(): UploadFile[] {
    return pictures.value.map((file, i) => ({ name: `img${i + 1}`, uri: file.path }))
  }

  return { pictures, canAdd, add, remove, uploadFiles }
}
