/** A cell of the function boxes of the leader and staff homes: glyph `image` of the app's icon font over `label`. */
export interface FxMenuCell<Url extends string = string> {
  label: string
  image: string
  /** the screen the cell opens */
  url: Url
  color: string
  size: string
  [member: string]: unknown
}

const ICON_SIZE = '56rpx'

export function fxMenuCell<Url extends string>(
  label: string,
  image: string,
  url: Url,
  color: string,
): FxMenuCell<Url> {
  return { label, image, url, color, size: ICON_SIZE }
}
