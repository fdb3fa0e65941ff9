/** A cell of an icon grid: a picture with its name under it. */
export interface GridButton {
  id?: number | string
  name: string
  /** picture address */
  icon: string
  /** marks the expand ("all") and collapse ("shouqi") cells of the expandable grid */
  img?: string
  /** edge of the picture, rpx; 95 when absent */
  width?: number
  height?: number
  /** the picture sits centred in a 100rpx box, lined up with the larger pictures around it */
  init?: number | boolean
  /** hosts may carry fields of their own; a tap hands the cell back whole */
  [key: string]: unknown
}

/** Edge of a picture that gives none, rpx. */
export const DEFAULT_EDGE = 95
/** The box a smaller picture is centred in, rpx. */
export const PICTURE_BOX = 100
/** Cells in a row. */
export const ROW = 5
