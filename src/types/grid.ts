/** A cell of an icon grid. */
export interface GridButton {
  /** 0 marks a blank cell */
  id: number | string
  name: string
  /** the picture */
  icon: string
  /** "all" the expand cell, "shouqi" the collapse cell, empty for a button */
  img?: string
  /** the picture's size in rpx */
  width?: number
  height?: number
  /** hosts may carry fields of their own and get the record back whole */
  [key: string]: unknown
}
