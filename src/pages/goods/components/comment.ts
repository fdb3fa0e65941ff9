/** A goods comment as the comment cell draws it. */
import { AVATAR_PLACEHOLDER } from '@/store'
import type { GoodsComment } from '@/api/goodsDetail'

export type { GoodsComment }

/** A comment after normalising: a number of stars, an avatar, pictures filling rows of three. */
export interface ShownComment extends GoodsComment {
  avatar: string
  star: number
  imgList: Array<{ image?: string }>
}

export const STAR_COUNT = 5
const ROW = 3

/** The pictures, with empty entries added so that the last row of three is full (up to 9). */
export function padPictures(list: unknown): Array<{ image?: string }> {
  const pictures = Array.isArray(list)
    ? list.map((entry) =>
        entry !== null && typeof entry === 'object' ? { ...(entry as { image?: string }) } : {},
      )
    : []
  const n = pictures.length
  if (n === 0 || n > 9) return pictures
  const missing = (ROW - (n % ROW)) % ROW
  return [...pictures, ...Array.from({ length: missing }, () => ({ image: '' }))]
}

/** The number of stars, from a number or a text such as "3"; 0 when it does not read as one. */
export function starsOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Whether star `i` (1 to 5) is lit for a rating. */
export function isLit(star: number, i: number): boolean {
  return i < STAR_COUNT ? star >= i : star === STAR_COUNT
}

/** The date part of "2024-05-01 10:20:30"; a text without a blank is kept whole. */
export function dateOf(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime.trim() : ''
  const blank = text.search(/\s/)
  return blank === -1 ? text : text.slice(0, blank)
}

export function normaliseComment(raw: GoodsComment): ShownComment {
  return {
    ...raw,
    avatar: raw.avatar || AVATAR_PLACEHOLDER,
    star: starsOf(raw.star),
    imgList: padPictures(raw.imgList),
  }
}

/** The pictures of a comment that have an address, in order: what its preview shows. */
export function picturesOf(comment: Pick<ShownComment, 'imgList'>): string[] {
  return comment.imgList.flatMap((entry) => (entry.image ? [entry.image] : []))
}
