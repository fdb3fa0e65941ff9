import type { Route } from '@/pages'

/** A menu row; fields other than the drawn ones go back to the host untouched. */
export interface ListCellRow {
  label?: string
  note?: string
  text?: string | number
  arrow?: boolean
  /** the screen a tap opens */
  page?: Route
  /** "image": the row's text may run over several lines (the profile's address) */
  type?: string
  [member: string]: unknown
}
