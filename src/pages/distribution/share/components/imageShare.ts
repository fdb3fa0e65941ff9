/** The pictures of the goods picture share page: the ones shown, and the ones a share sends. */
import type { ProductShareImage } from '@/store'

export const MAX_PICTURES = 9

/** The pictures shown: the first nine that have an address. */
export function firstNine(images: unknown): ProductShareImage[] {
  if (!Array.isArray(images)) return []
  return images
    .filter(
      (p): p is ProductShareImage =>
        !!p && typeof p === 'object' && typeof (p as ProductShareImage).image === 'string',
    )
    .slice(0, MAX_PICTURES)
}

/** Each selected picture, in order, by its watermarked copy when it has one. */
export function picturesToShare(images: ProductShareImage[], selected: boolean[]): string[] {
  return images
    .filter((_, i) => selected[i])
    .map((p) => (typeof p.waterRemark === 'string' && p.waterRemark ? p.waterRemark : p.image))
}
